import { lazy, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder } from './navigator';

type PageModule = { default: ComponentType };

const Placeholder = lazy(() => import('../pages/route-placeholder-page'));

function placeholder(route: string): RouteBuilder {
  return () => <Placeholder route={route} />;
}

/** A route whose page is loaded with its first visit. */
export function lazyRoute(load: () => Promise<PageModule>): RouteBuilder {
  const Page = lazy(load);
  return (): ReactNode => <Page />;
}

const loadRootPages = () => import('../pages/home/root-pages');

export const RouteName = {
  guide: '/guide',
  login: '/login',
  studentRoot: '/student_root',
  teacherRoot: '/teacher_root',
  feedback: '/feedback',
  update: '/update',
  news: '/news',
  publicize: '/publicize',
  publicizePoster: '/publicize_poster',
  publicizeVideo: '/publicize_video',
  curriculum: '/curriculum',
  curriculumDetail: '/curriculum_detail',
  curriculumAnswer: '/curriculum_answer',
  curriculumVideo: '/curriculum_video',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** The named routes. Pages read their arguments from their route entry. */
export const routeTable: Record<RouteNameValue, RouteBuilder> = {
  '/guide': lazyRoute(() => import('./guide-page')),
  '/login': lazyRoute(() => import('../pages/login/login-page')),
  '/student_root': lazyRoute(() => loadRootPages().then((m) => ({ default: m.StudentRootPage }))),
  '/teacher_root': lazyRoute(() => loadRootPages().then((m) => ({ default: m.TeacherRootPage }))),
  '/feedback': lazyRoute(() => import('../pages/mine/feedback-page')),
  '/update': lazyRoute(() => import('../pages/mine/version-page')),
  '/news': lazyRoute(() => import('../pages/news/news-page')),
  '/publicize': placeholder('/publicize'),
  '/publicize_poster': placeholder('/publicize_poster'),
  '/publicize_video': placeholder('/publicize_video'),
  '/curriculum': placeholder('/curriculum'),
  '/curriculum_detail': lazyRoute(() => import('../pages/classroom/curriculum-detail-page')),
  '/curriculum_answer': lazyRoute(() => import('../pages/classroom/curriculum-answer-page')),
  '/curriculum_video': lazyRoute(() => import('../pages/classroom/curriculum-video-page')),
};
