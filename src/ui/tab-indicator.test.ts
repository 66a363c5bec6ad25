/*
 * Checks the indicator's rectangle, stroke path and interpolation as plain numbers, without
 * rendering. One fixed tab rectangle feeds the geometry methods, and path text is split back into
 * numbers for comparison. Widths follow a shared screen size, so it returns to the design size
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureScreenAdaptation, designSize } from './screen-units';
import { TabIndicator } from './tab-indicator';

afterEach(() => configureScreenAdaptation(designSize));

const tab = { left: 100, top: 0, right: 200, bottom: 44 };
/**
 * Keeps the order in which the path writes its numbers, so the positions read below depend on that
 * layout.
 */
const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

describe('TabIndicator', () => {
  // Without insets the centre is 150, giving 140 to 160. A left inset of 20 moves the centre to
  // (120 + 200) / 2 = 160. At width 750 the 20 w become 40 pixels, while the stroke width stays
  // unscaled.
  it.each([
    { name: 'zero insets on the design screen', screen: designSize, insets: undefined, stroke: 4, rect: [140, 40, 160, 44] },
    { name: 'insets shrink the tab first', screen: designSize, insets: { left: 20, top: 0, right: 0, bottom: 4 }, stroke: 4, rect: [150, 36, 170, 40] },
    { name: 'the width is 20 w on a wider screen', screen: { width: 750, height: 1326 }, insets: undefined, stroke: 2, rect: [130, 42, 170, 44] },
  ])('indicator rectangle: $name', ({ screen, insets, stroke, rect }) => {
    configureScreenAdaptation(screen);
    const r = new TabIndicator({ color: '#3757FB', width: stroke }, insets, true).indicatorRect(tab);
    expect([r.left, r.top, r.right, r.bottom]).toEqual(rect);
  });

  it('draws a straight line along the middle of the stroke, inset by half the stroke', () => {
    const path = new TabIndicator({ color: '#fff', width: 4 }).strokePath(tab);
    expect(path.startsWith('M')).toBe(true);
    expect(numbers(path)).toEqual([142, 42, 158, 42]);
  });

  it('draws the arc as the lower quarter of an 18 w x 15 w ellipse centred at 0.8 of the indicator height', () => {
    const path = new TabIndicator({ color: '#3757FB', width: 4 }, undefined, true).strokePath(tab);
    // The three skipped numbers are the arc command's rotation and its two flags.
    const [x0, y0, rx, ry, , , , x1, y1] = numbers(path);
    const cx = 150;
    const cy = 0.8 * 42;
    expect([rx, ry]).toEqual([9, 7.5]);
    expect(x0).toBeCloseTo(cx + 9 * Math.SQRT1_2, 6);
    expect(x1).toBeCloseTo(cx - 9 * Math.SQRT1_2, 6);
    expect(y0).toBeCloseTo(cy + 7.5 * Math.SQRT1_2, 6);
    expect(y1).toBeCloseTo(y0!, 6);
    // Clockwise sweep from the right end to the left one passes below the centre.
    expect(path).toContain('A 9 7.5 0 0 1');
  });

  it('interpolates border side and insets, and the result is never an arc', () => {
    const a = new TabIndicator({ color: '#000000', width: 2 }, { left: 0, top: 0, right: 0, bottom: 0 }, true);
    const b = new TabIndicator({ color: 'rgba(255, 255, 255, 1)', width: 4 }, { left: 10, top: 0, right: 0, bottom: 2 }, true);
    const mid = TabIndicator.lerp(a, b, 0.5);
    expect(mid.arc).toBe(false);
    // Halfway from 0 to 255 is 127.5, which rounds to 128; hex and rgba() inputs mix into one
    // notation.
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(mid.insets).toEqual({ left: 5, top: 0, right: 0, bottom: 1 });
  });
});
