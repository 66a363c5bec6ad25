import { describe, expect, it } from 'vitest';
import { settlePage } from './swipe-pager';

describe('settlePage', () => {
  // A pager of 5 pages, 375 wide, released after a swipe of dx over ms.
  it.each([
    ['a slow drag past half the width turns forward', 2, -200, 900, 3],
    ['and back', 2, 200, 900, 1],
    ['a slow drag short of half springs back', 2, -150, 900, 2],
    ['a quick short flick turns', 2, -60, 100, 3],
    ['a flick inside the slop is no swipe', 2, -8, 10, 2],
    ['nothing before the first page', 0, 300, 100, 0],
    ['nothing after the last page', 4, -300, 100, 4],
  ])('%s', (_name, page, dx, ms, settled) => {
    expect(settlePage(page, 5, dx, ms, 375)).toBe(settled);
  });
});
