import '@testing-library/jest-dom/vitest';
import type { observeElementRect as ObserveElementRect } from '@tanstack/react-virtual';
import { vi } from 'vitest';

// jsdom lays nothing out: a windowed list sees a view tall enough for all its rows.
vi.mock('@tanstack/react-virtual', async (importOriginal) => {
  const library = await importOriginal<typeof import('@tanstack/react-virtual')>();
  const observeElementRect: typeof ObserveElementRect = (_instance, onRect) => {
    onRect({ width: 1024, height: 1_000_000 });
    return () => {};
  };
  return { ...library, observeElementRect };
});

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
