/*
 * Exercises the guide's page state against an in-memory store and a real navigator, without
 * drawing any page. One helper puts a state on the guide route at a chosen picture, and two others
 * work out where that picture lies on a screen and where a design point falls in it. A simulated
 * tap is then judged by the navigator's current route. A fresh memory backend is set before each
 * test because initialising the state writes to the store.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore, StoredKey } from '../store/local-store';
import { GuidePageState, type PictureBox } from './guide-page-state';
import { AppNavigator } from '../core/navigator';
import { RouteName } from '../core/route-names';

function guideOn(navigator: AppNavigator, index: number): GuidePageState {
  navigator.setRoutes({ [RouteName.guide]: () => null, [RouteName.login]: () => null });
  navigator.start(RouteName.guide);
  const state = new GuidePageState();
  // The navigator must be started first, so that `top` is the guide's own entry; `onPictureTap`
  // ignores a tap unless the bound entry is still on top.
  state.bindRoute(navigator.top, navigator);
  state.initState();
  state.onPageChanged(index);
  return state;
}

/** Where the picture is drawn on a screen: full width, centred in the height. */
function pictureOn(screen: { width: number; height: number }): PictureBox {
  // On the 393 x 851 screen the picture is about 694.8 high, so it starts about 78.1 below the
  // top; on the 375 x 663 one it starts at 0.
  const height = (screen.width * 663) / 375;
  return { left: 0, top: (screen.height - height) / 2, width: screen.width };
}

/** Screen position of a point given in the picture's design units. */
function at(box: PictureBox, x: number, y: number): [number, number] {
  const unit = box.width / 375;
  return [box.left + x * unit, box.top + y * unit];
}

const phone = pictureOn({ width: 375, height: 663 });
const tall = pictureOn({ width: 393, height: 851 });

describe('GuidePageState', () => {
  let memory: ReturnType<typeof createMemoryBackend>;
  beforeEach(() => {
    memory = createMemoryBackend();
    LocalStore.replaceBackend(memory);
  });

  it('stores "firstLaunch" false when it is shown', async () => {
    guideOn(new AppNavigator(), 0);
    // The fallback passed here is true, so false can only come from the stored value.
    await expect(LocalStore.instance.getBool(StoredKey.firstLaunch, true)).resolves.toBe(false);
  });

  // Index 4 is the last of five pictures. The bounds are inclusive, so the corner (92, 382)
  // counts, while x = 284 lies one unit past the right edge of 283.
  it.each([
    { name: 'the start button on the last picture', index: 4, box: phone, point: [100, 360], opens: true },
    { name: 'its corners', index: 4, box: phone, point: [92, 382], opens: true },
    { name: 'the same tap on the fourth picture', index: 3, box: phone, point: [100, 360], opens: false },
    { name: 'just above the button', index: 4, box: phone, point: [100, 330], opens: false },
    { name: 'just right of it', index: 4, box: phone, point: [284, 360], opens: false },
    { name: 'the drawn button on a tall screen', index: 4, box: tall, point: [100, 360], opens: true },
    { name: 'just below it on a tall screen', index: 4, box: tall, point: [200, 383], opens: false },
  ])('a tap on $name opens the login page: $opens', ({ index, box, point, opens }) => {
    const navigator = new AppNavigator();
    const state = guideOn(navigator, index);
    const [x, y] = at(box, point[0]!, point[1]!);
    state.onPictureTap(x, y, box);
    expect(navigator.currentRouteName).toBe(opens ? RouteName.login : RouteName.guide);
    // One entry remains in both outcomes: the login page replaces the guide instead of covering
    // it, so back cannot return there.
    expect(navigator.entries).toHaveLength(1);
  });

  it('on a tall screen the rectangle measured from the screen top misses the drawn button', () => {
    const navigator = new AppNavigator();
    const state = guideOn(navigator, 4);
    const unit = tall.width / 375;
    // The unit is 1.048, so this taps y = 377.28. Less the picture's top of about 78.1, that is
    // about 285.5 design units, above the area's start at 340.
    state.onPictureTap(100 * unit, 360 * unit, tall);
    expect(navigator.currentRouteName).toBe(RouteName.guide);
  });
});
