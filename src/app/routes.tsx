import { lazy, type ComponentType, type ReactNode } from 'react';
import { assetImagePath } from '../ui/asset-image-path';
import type { RouteBuilder } from '../core/navigator';
import type { RouteTypes } from '../core/route-names';

type PageModule = { default: ComponentType };

const preloads = new Map<RouteBuilder, () => Promise<void>>();

function preloadImage(name: string): Promise<void> {
  const image = new Image();
  image.src = assetImagePath(name);
  return image.decode().catch(() => undefined);
}

/**
 * A route whose page is loaded with its first visit, or before it by
 * `preloadRoute`; a page loaded in advance is drawn at once, without a
 * loading frame. `images` are pictures the page shows as soon as it opens.
 */
export function lazyRoute(load: () => Promise<PageModule>, { images = [] }: { images?: string[] } = {}): RouteBuilder {
  let loaded: ComponentType | undefined;
  let pending: Promise<PageModule> | undefined;
  // A load that failed is forgotten, with the lazy component that holds its
  // failure, so the next build (a tap on the failed page) fetches again.
  const loadOnce = (): Promise<PageModule> =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        Page = lazy(loadOnce);
        throw error;
      },
    ));
  let Page = lazy(loadOnce);
  const builder = (): ReactNode => {
    const Loaded = loaded;
    return Loaded === undefined ? <Page /> : <Loaded />;
  };
  preloads.set(builder, () => Promise.all([loadOnce(), ...images.map(preloadImage)]).then(() => undefined));
  return builder;
}

/** Loads a route's page and its first pictures ahead of its first visit (the first route, during the launch delay). */
export function preloadRoute(name: string): Promise<void> {
  const builder = (routeTable as Record<string, RouteBuilder | undefined>)[name];
  return (builder === undefined ? undefined : preloads.get(builder)?.()) ?? Promise.resolve();
}

const loadRootPages = () => import('../pages/home/root-pages');

/** The named routes, one for each declared in `RouteTypes`. Pages read their arguments from their route entry. */
export const routeTable: Record<keyof RouteTypes, RouteBuilder> = {
  '/guide': lazyRoute(() => import('./guide-page'), { images: ['guide/guide_1'] }),
  '/login': lazyRoute(() => import('../pages/login/login-page'), { images: ['page_header_circle', 'login_tag_student', 'icon_wechat'] }),
  '/student_root': lazyRoute(() => loadRootPages().then((m) => ({ default: m.StudentRootPage }))),
  '/teacher_root': lazyRoute(() => loadRootPages().then((m) => ({ default: m.TeacherRootPage }))),
  '/feedback': lazyRoute(() => import('../pages/mine/feedback-page')),
  '/update': lazyRoute(() => import('../pages/mine/version-page')),
  '/news': lazyRoute(() => import('../pages/news/news-page')),
  '/publicize': lazyRoute(() => import('../pages/publicize/publicize-page')),
  '/publicize_poster': lazyRoute(() => import('../pages/publicize/publicize-poster-page')),
  '/publicize_video': lazyRoute(() => import('../pages/publicize/publicize-video-page')),
  '/curriculum': lazyRoute(() => import('../pages/classroom/classroom-page')),
  '/curriculum_detail': lazyRoute(() => import('../pages/classroom/curriculum-detail-page')),
  '/curriculum_answer': lazyRoute(() => import('../pages/classroom/curriculum-answer-page')),
  '/curriculum_video': lazyRoute(() => import('../pages/classroom/curriculum-video-page')),
};
