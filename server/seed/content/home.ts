import { HONOR_ICONS, PICTURES } from './media.ts';

/** A home banner; `image` is a media file name; a "web" banner's `url` is a route of the mobile site. */
export interface BannerSeed {
  image: string;
  urlType: 'web' | 'app';
  url: string;
}

export const BANNERS: readonly BannerSeed[] = [
  { image: PICTURES.bannerCrossing, urlType: 'web', url: 'bearActivity' },
  { image: PICTURES.bannerPublicize, urlType: 'app', url: 'publicize' },
  { image: PICTURES.bannerClassroom, urlType: 'app', url: 'task' },
  { image: PICTURES.bannerNews, urlType: 'app', url: 'news' },
];

/** The daily pictures, shown in turn by the day of the month. */
export const DAILY_PICTURES = [PICTURES.dailySun, PICTURES.dailyRain] as const;

/** Plate digits restricted on each weekday (0 = Sunday); "" means no restriction. */
export const RESTRICTIONS = ['', '1/6', '2/7', '3/8', '4/9', '5/0', ''] as const;
export const NO_RESTRICTION = '今日不限行';

export interface HonorSeed {
  id: string;
  name: string;
  icon: string;
  /** What earns it, when an activity of the student does (the others are granted by the seed only). */
  earnedBy?: 'curriculum' | 'test' | 'news' | 'share' | 'game';
}

export const HONORS: readonly HonorSeed[] = [
  { id: 'hon-1', name: '交安新星', icon: HONOR_ICONS[0] },
  { id: 'hon-2', name: '学习达人', icon: HONOR_ICONS[1], earnedBy: 'curriculum' },
  { id: 'hon-3', name: '答题能手', icon: HONOR_ICONS[2], earnedBy: 'test' },
  { id: 'hon-4', name: '闯关勇士', icon: HONOR_ICONS[3], earnedBy: 'game' },
  { id: 'hon-5', name: '宣传大使', icon: HONOR_ICONS[4], earnedBy: 'share' },
  { id: 'hon-6', name: '资讯小博士', icon: HONOR_ICONS[5], earnedBy: 'news' },
  { id: 'hon-7', name: '安全小卫士', icon: HONOR_ICONS[6] },
];

/** Honours the demo students hold at the start: days before now, and whether they are still unseen. */
export const SEEDED_HONORS: Record<string, { honorId: string; daysAgo: number; isNew: boolean }[]> = {
  'stu-5001': [
    { honorId: 'hon-1', daysAgo: 40, isNew: false },
    { honorId: 'hon-2', daysAgo: 2, isNew: true },
    { honorId: 'hon-4', daysAgo: 6, isNew: true },
  ],
  'stu-5002': [{ honorId: 'hon-1', daysAgo: 30, isNew: true }],
  'stu-5003': [],
};
