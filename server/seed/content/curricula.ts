import { CURRICULUM_COVERS, VIDEOS, type VideoName } from './media.ts';
import { QUESTION_BANK } from './questions.ts';

/** A chapter: a video, a set of questions, or both. Media are file names. */
export interface ChapterSeed {
  chapterId: string;
  chapterCode: number;
  name: string;
  videoName?: string;
  video?: VideoName;
  questionTitle?: string;
  questionCode?: string[];
}

export interface CurriculumSeed {
  curriculumId: string;
  curriculumName: string;
  /** "0" chapters, "1" one video, "2" questions only. */
  curriculumForm: '0' | '1' | '2';
  cover: string;
  chapters?: ChapterSeed[];
  video?: VideoName;
  questionCodes?: string[];
}

const TOPICS: { name: string; video: VideoName }[] = [
  { name: '认识红绿灯', video: 'lights' },
  { name: '安全过马路', video: 'crossing' },
  { name: '乘车系好安全带', video: 'seatbelt' },
  { name: '安全乘坐公交车', video: 'bus' },
  { name: '骑车安全常识', video: 'bicycle' },
  { name: '走好斑马线', video: 'crossing' },
  { name: '校车安全', video: 'bus' },
  { name: '认识交通标志', video: 'lights' },
  { name: '雨雪天出行安全', video: 'crossing' },
  { name: '夜间出行要醒目', video: 'bicycle' },
  { name: '远离大车盲区', video: 'bus' },
  { name: '停车场里的危险', video: 'seatbelt' },
  { name: '铁路道口安全', video: 'lights' },
  { name: '电动车要戴头盔', video: 'bicycle' },
  { name: '上学路上不玩耍', video: 'crossing' },
  { name: '不在马路上追逐打闹', video: 'crossing' },
  { name: '安全乘坐地铁', video: 'bus' },
  { name: '安全上下车', video: 'seatbelt' },
  { name: '遇到交通事故怎么办', video: 'lights' },
  { name: '认识交警手势', video: 'lights' },
  { name: '儿童安全座椅', video: 'seatbelt' },
  { name: '假期出行安全', video: 'bus' },
  { name: '走路不做低头族', video: 'crossing' },
  { name: '文明出行我先行', video: 'bicycle' },
];

const LEVELS = ['基础篇', '进阶篇'];
const VIDEO_NAMES = Object.keys(VIDEOS) as VideoName[];

/** `count` question codes of the bank from position `start`, wrapping around. */
function codesFrom(start: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => QUESTION_BANK[(start + i) % QUESTION_BANK.length].questionCode);
}

function chaptersOf(curriculumId: string, topic: string, index: number, video: VideoName): ChapterSeed[] {
  const id = (n: number) => `${curriculumId}-ch${n}`;
  const chapters: ChapterSeed[] = [
    {
      chapterId: id(1),
      chapterCode: 1,
      name: `第一章 ${topic}的知识`,
      videoName: `${topic}：看一看`,
      video,
      questionTitle: `${topic}：第一章练习`,
      questionCode: codesFrom(index * 3, 3),
    },
    {
      chapterId: id(2),
      chapterCode: 2,
      name: `第二章 ${topic}的做法`,
      videoName: `${topic}：学一学`,
      video: VIDEO_NAMES[(VIDEO_NAMES.indexOf(video) + 1) % VIDEO_NAMES.length],
      questionTitle: `${topic}：第二章练习`,
      questionCode: codesFrom(index * 3 + 3, 4),
    },
  ];
  // Some curricula close with a short video only, or with a quiz only.
  if (index % 4 === 0) {
    chapters.push({ chapterId: id(3), chapterCode: 3, name: '第三章 回顾', videoName: `${topic}：想一想`, video });
  } else if (index % 4 === 2) {
    chapters.push({
      chapterId: id(3),
      chapterCode: 3,
      name: '第三章 小测验',
      questionTitle: `${topic}：综合练习`,
      questionCode: codesFrom(index * 5, 5),
    });
  }
  return chapters;
}

function buildCurricula(): CurriculumSeed[] {
  const list: CurriculumSeed[] = [];
  LEVELS.forEach((level, levelIndex) => {
    TOPICS.forEach((topic, topicIndex) => {
      const index = levelIndex * TOPICS.length + topicIndex;
      const curriculumId = `cur-${String(101 + index)}`;
      const form = (['0', '1', '2'] as const)[index % 3];
      const base = {
        curriculumId,
        curriculumName: `${topic.name}（${level}）`,
        curriculumForm: form,
        cover: CURRICULUM_COVERS[index % CURRICULUM_COVERS.length],
      };
      if (form === '0') list.push({ ...base, chapters: chaptersOf(curriculumId, topic.name, index, topic.video) });
      else if (form === '1') list.push({ ...base, video: topic.video });
      else list.push({ ...base, questionCodes: codesFrom(index * 2, 5) });
    });
  });
  return list;
}

/** 48 curricula, forms "0", "1" and "2" in turn, in the order the lists show them. */
export const CURRICULA: readonly CurriculumSeed[] = buildCurricula();

export function findCurriculum(curriculumId: string): CurriculumSeed | undefined {
  return CURRICULA.find((c) => c.curriculumId === curriculumId);
}

/** The parts a student can finish: a chapter's video or questions, or a whole one-video / questions-only curriculum. */
export function partKey(curriculumId: string, chapterId: string | undefined, part: 'video' | 'questions'): string {
  return chapterId ? `${curriculumId}/${chapterId}/${part}` : `${curriculumId}/${part}`;
}

/** Every part of a curriculum, finished or not. */
export function partsOf(curriculum: CurriculumSeed): string[] {
  const { curriculumId } = curriculum;
  if (curriculum.curriculumForm === '1') return [partKey(curriculumId, undefined, 'video')];
  if (curriculum.curriculumForm === '2') return [partKey(curriculumId, undefined, 'questions')];
  return (curriculum.chapters ?? []).flatMap((ch) => [
    ...(ch.video ? [partKey(curriculumId, ch.chapterId, 'video')] : []),
    ...(ch.questionCode?.length ? [partKey(curriculumId, ch.chapterId, 'questions')] : []),
  ]);
}

/**
 * What the demo students have already done: whole curricula (by position in CURRICULA) and some single parts.
 * 李小明 has both lists over more than one page (27 in progress, 21 finished), 李小红 mostly in progress,
 * 张乐乐 nothing finished yet.
 */
export function seededProgress(): Map<string, Set<string>> {
  const finishedFrom = (from: number) => CURRICULA.slice(from).flatMap(partsOf);
  return new Map([
    ['stu-5001', new Set([...finishedFrom(27), partKey('cur-101', 'cur-101-ch1', 'video')])],
    ['stu-5002', new Set(finishedFrom(40))],
    ['stu-5003', new Set<string>()],
  ]);
}
