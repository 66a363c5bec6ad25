/*
 * Checks the conversion of design units to pixels, both in code and as CSS variables, together
 * with the tablet test and the asset path builder. The conversions read one module-wide screen
 * size, so each test that depends on it sets a size first and then asks for results. The hook
 * below puts the design size back between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImagePath } from './asset-image-path';
import { isTablet } from './is-tablet';
import { configureScreenAdaptation, designSize, installScreenUnits, screenMetrics, ScreenUnits } from './screen-units';

// Leaving out the resolver also brings back the default width-based one, so a custom font answer
// doesn't leak into the next test.
afterEach(() => configureScreenAdaptation(designSize));

describe('ScreenUnits', () => {
  // At 800 x 1280 the scales are 800/375 = 2.133 and 1280/663 = 1.931: `r` takes the smaller,
  // giving 19.31, while `sp` follows the width, giving 21.33.
  it.each([
    { screen: [375, 663], w: 10, h: 10, r: 10, sp: 10 },
    { screen: [750, 1326], w: 20, h: 20, r: 20, sp: 20 },
    { screen: [750, 1000], w: 20, h: (10 * 1000) / 663, r: 15.08, sp: 20 },
    { screen: [800, 1280], w: 21.33, h: 19.31, r: 19.31, sp: 21.33 },
  ])('on $screen.0 x $screen.1 converts 10 units', ({ screen: [width, height], ...expected }) => {
    configureScreenAdaptation({ width: width!, height: height! });
    expect(ScreenUnits.w(10)).toBeCloseTo(expected.w, 2);
    expect(ScreenUnits.h(10)).toBeCloseTo(expected.h, 2);
    expect(ScreenUnits.r(10)).toBeCloseTo(expected.r, 2);
    expect(ScreenUnits.sp(10)).toBeCloseTo(expected.sp, 2);
  });

  it('asks the font resolver for font units and falls back to width units when it has no answer', () => {
    configureScreenAdaptation({ width: 750, height: 663 }, (n) => (n === 14 ? 99 : undefined));
    expect(ScreenUnits.sp(14)).toBe(99);
    expect(ScreenUnits.sp(10)).toBe(20);
  });

  it('tells listeners only when the size changed', () => {
    const listener = vi.fn();
    const stop = screenMetrics.listen(listener);
    // The size is already the design size here, so this call is silent; the next changes the
    // height and notifies, and the last repeats it.
    configureScreenAdaptation({ width: 375, height: 663 });
    configureScreenAdaptation({ width: 375, height: 700 });
    configureScreenAdaptation({ width: 375, height: 700 });
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sets the CSS units from the window and follows its resizes', () => {
    const win = Object.assign(new EventTarget(), {
      innerWidth: 750,
      innerHeight: 1000,
      document,
    }) as unknown as Window;
    const remove = installScreenUnits(win);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--uw')).toBe('2px');
    expect(parseFloat(root.getPropertyValue('--uh'))).toBeCloseTo(1000 / 663, 5);
    // The radius unit takes the smaller scale, here 1000/663, about 1.51, against 2 for the width.
    expect(root.getPropertyValue('--ur')).toBe(root.getPropertyValue('--uh'));

    // The new size must be in place before the event, because the handler reads it during
    // dispatch.
    Object.assign(win, { innerWidth: 375, innerHeight: 663 });
    win.dispatchEvent(new Event('resize'));
    expect(root.getPropertyValue('--uw')).toBe('1px');
    expect(ScreenUnits.sp(10)).toBe(10);
    remove();
  });
});

describe('isTablet', () => {
  // With the height kept at 640, the answer flips between widths 399 and 400; swapping 800 and
  // 1280 changes nothing.
  it.each([
    [400, 640, true],
    [399, 640, false],
    [393, 851, false],
    [375, 663, false],
    [800, 1280, true],
    [1280, 800, true],
  ])('%i x %i -> %s', (width, height, expected) => {
    configureScreenAdaptation({ width, height });
    expect(isTablet()).toBe(expected);
  });
});

describe('assetImagePath', () => {
  it.each([
    ['no_data', undefined, 'assets/images/no_data.png'],
    ['menu_news', 'webp', 'assets/images/menu_news.webp'],
    ['game/cup', undefined, 'assets/images/game/cup.png'],
  ])('%s with ext %s -> %s', (name, ext, expected) => {
    expect(assetImagePath(name, ext === undefined ? undefined : { ext })).toBe(expected);
  });
});
