import '@testing-library/jest-dom/vitest';
import type { observeElementRect as ObserveElementRect } from '@tanstack/react-virtual';
import { vi } from 'vitest';
import { preloadRowWindow } from './ui/windowed-rows';

// jsdom lays nothing out: a windowed list sees the view of jsdomView, by default tall enough for all its rows.
vi.mock('@tanstack/react-virtual', async (importOriginal) => {
  const library = await importOriginal<typeof import('@tanstack/react-virtual')>();
  const { jsdomView } = await import('./ui/row-window.testkit');
  const observeElementRect: typeof ObserveElementRect = (_instance, onRect) => {
    jsdomView.resize = onRect;
    onRect({ width: 1024, height: jsdomView.height });
    return () => {};
  };
  return { ...library, observeElementRect };
});
// Loaded once up front, so a list's rows are windowed from its first draw as in the app.
await preloadRowWindow();

// jsdom lacks the layout observers that the carousel and lists use.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
