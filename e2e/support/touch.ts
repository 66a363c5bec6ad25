import type { CDPSession, Page } from './test';

// Touches go through the DevTools protocol. The short pauses below are the finger's own pace,
// which the app reads as speed (a fling or not); they wait for nothing in the app.

/** A finger on the page. */
export interface Finger {
  cdp: CDPSession;
  page: Page;
}

export async function liftFinger({ cdp, page }: Finger): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Chromium drops a new touch sent before it has finished with the last one.
  await page.waitForTimeout(150);
}

/** A slow finger: moves in small steps and rests before lifting, so nothing flings. */
export async function slowDrag(finger: Finger, x: number, fromY: number, toY: number, options: { release?: boolean } = {}): Promise<void> {
  const { cdp, page } = finger;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  if (options.release !== false) await liftFinger(finger);
}

/** A quick horizontal swipe with one finger, as a user turns a page of a pager. */
export async function swipe(page: Page, cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Chromium drops a new touch sent before it has finished with the last one.
  await page.waitForTimeout(150);
}

/** A steady pull down with one finger from (x, y), resting before it lifts, as a user refreshes a list. */
export async function pullDown(page: Page, cdp: CDPSession, x: number, y: number, distance = 240): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(150);
}

/**
 * The finger's rest between two taps in one place, longer than a double tap takes: a page opened
 * by a tap takes no second touch of a double tap there.
 */
export async function restBetweenTaps(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** A finger on `page`, driven through its own DevTools session. */
export async function fingerOn(page: Page): Promise<Finger> {
  return { cdp: await page.context().newCDPSession(page), page };
}

/** A fingertip's size: Chromium adjusts a touch of this radius towards what it takes to be tappable. */
const fingertip = { radiusX: 12, radiusY: 12 };

/** One touch down and up at (x, y), with a fingertip's area, as a finger taps. */
export async function fingerTap(finger: Finger, x: number, y: number, options: { settle?: boolean } = {}): Promise<void> {
  const { cdp } = finger;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, ...fingertip }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (options.settle !== false) await finger.page.waitForTimeout(150);
}

/** Two taps at (x, y) about 100 ms apart, inside the double-tap window, as children tap. */
export async function doubleTap(finger: Finger, x: number, y: number): Promise<void> {
  await fingerTap(finger, x, y, { settle: false });
  await finger.page.waitForTimeout(100);
  await fingerTap(finger, x, y);
}

/** A quick sideways swipe with the finger across the middle of `box`, to the left (next page) or the right. */
export async function swipeAcross(finger: Finger, box: { x: number; y: number; width: number; height: number }, towards: 'left' | 'right', y = box.y + box.height / 2): Promise<void> {
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await swipe(finger.page, finger.cdp, box.x + box.width * from, box.x + box.width * to, y);
}
