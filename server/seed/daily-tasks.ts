import type { PointsType } from '../points-ledger.ts';

/** A daily task of the points page; `type` tells the app which activity its button opens. */
export interface DailyTaskSeed {
  title: string;
  content: string;
  /** 0 news, 1 and 2 the classroom, 3 the level game, 4 publicity, 5 nothing to open. */
  type: number;
  button: string;
  /** "1": the task has a progress bar and is done once today's points of `pointsType` reach `experienceAll`. */
  isProgressRate: '0' | '1';
  pointsType?: PointsType;
  experienceAll: number;
}

export const DAILY_TASKS: DailyTaskSeed[] = [
  {
    title: '阅读交安资讯',
    content: '阅读交安资讯满1分钟可获得积分，今日累计获得10积分即完成任务',
    type: 0,
    button: '去阅读',
    isProgressRate: '1',
    pointsType: 'news',
    experienceAll: 10,
  },
  {
    title: '学习交安课堂',
    content: '观看课程视频、完成章节练习可获得积分，今日累计获得20积分即完成任务',
    type: 1,
    button: '去学习',
    isProgressRate: '1',
    pointsType: 'curriculum',
    experienceAll: 20,
  },
  {
    title: '完成交安测验',
    content: '参加交安知识测验可获得积分，今日累计获得8积分即完成任务',
    type: 2,
    button: '去答题',
    isProgressRate: '1',
    pointsType: 'test',
    experienceAll: 8,
  },
  {
    title: '交安闯关',
    content: '每天首次通过一个新关卡可获得5积分',
    type: 3,
    button: '去闯关',
    isProgressRate: '1',
    pointsType: 'game',
    experienceAll: 5,
  },
  {
    title: '分享交安宣传',
    content: '分享交安宣传视频或海报可获得积分，今日累计获得9积分即完成任务',
    type: 4,
    button: '去分享',
    isProgressRate: '1',
    pointsType: 'share',
    experienceAll: 9,
  },
  {
    title: '和家人一起学',
    content: '邀请家人一起学习交通安全知识，共同守护平安出行',
    type: 5,
    button: '去邀请',
    isProgressRate: '0',
    experienceAll: 0,
  },
];
