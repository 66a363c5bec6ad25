/**
 * The stand-in WeChat of browser-test builds, for any test that logs in with WeChat or shares.
 *
 * WeChat counts as installed unless `wechatNotInstalled(page)` is called before `page.goto`.
 *
 * Login: when the app calls WeChat's authorisation, the stand-in WeChat shows its own consent
 * screen (a dialog "微信授权（演示）" with "允许" and "拒绝", drawn outside the app).
 *   await acceptWeChatConsent(page, 'parent')   // WeChat user bound to 13800000001 (student role)
 *   await acceptWeChatConsent(page, 'teacher')  // WeChat user bound to 13900000001 (teacher role)
 *   await acceptWeChatConsent(page, 'newcomer') // any other name: a WeChat user still to bind ("700")
 *   await refuseWeChatConsent(page)             // WeChat answers without a code
 * Each waits for the consent step, then answers it; the app then exchanges the code at the
 * stand-in's OAuth endpoint. A code works once (a second exchange gets errcode 40163).
 *   await deliverWeChatResponse(page, { kind: 'auth', code: 'x', state: 'forged' })
 * hands the app any response, as a forged or replayed one would arrive.
 *
 * Shares: every share is recorded and answered with true, unless set otherwise for the next one.
 *   await setNextShareResult(page, false)
 *   const shares = await recordedShares(page)   // [{ target, kind, title, link, picture, thumbnail, ... }]
 */
import { expect, type Page } from './test';

export interface RecordedShare {
  target: 'session' | 'timeline';
  kind: 'webPage' | 'image' | 'video';
  /** Title of a web page or video; "" for an image. */
  title: string;
  description: string;
  /** The page address of a web page, the address a video message opens; "" for an image. */
  link: string;
  /** The picture of an image share; "" otherwise. */
  picture: string;
  thumbnail: { source: string; kind: 'asset' | 'network' };
  result: boolean;
}

export type WeChatResponse = { kind: 'auth'; code?: string; state?: string; errCode?: number } | { kind: 'other' };

interface Controls {
  shares(): RecordedShare[];
  setNextShareResult(result: boolean): void;
  pendingConsent(): { scope: string; state: string } | null;
  answerConsent(accept: boolean, user?: string): Promise<boolean>;
  deliver(response: WeChatResponse): void;
}

type ControlWindow = Window & { orvaloWeChat?: Controls; orvaloWeChatSettings?: { installed?: boolean } };

/** The app starts with WeChat not installed (call before `page.goto`). */
export async function wechatNotInstalled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as ControlWindow).orvaloWeChatSettings = { installed: false };
  });
}

async function waitForConsent(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as ControlWindow).orvaloWeChat?.pendingConsent() ?? null), {
      message: 'the app asked the stand-in WeChat for an authorisation',
    })
    .not.toBeNull();
}

/** Waits for the consent step and allows it as the WeChat user `user`. */
export async function acceptWeChatConsent(page: Page, user = 'parent'): Promise<void> {
  await waitForConsent(page);
  await page.evaluate((name) => (window as ControlWindow).orvaloWeChat!.answerConsent(true, name), user);
}

/** Waits for the consent step and refuses it. */
export async function refuseWeChatConsent(page: Page): Promise<void> {
  await waitForConsent(page);
  await page.evaluate(() => (window as ControlWindow).orvaloWeChat!.answerConsent(false));
}

/** The state the app's pending authorisation was sent with, or null. */
export async function pendingWeChatState(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as ControlWindow).orvaloWeChat?.pendingConsent()?.state ?? null);
}

export async function deliverWeChatResponse(page: Page, response: WeChatResponse): Promise<void> {
  await page.evaluate((r) => (window as ControlWindow).orvaloWeChat!.deliver(r), response);
}

export async function setNextShareResult(page: Page, result: boolean): Promise<void> {
  await page.evaluate((r) => (window as ControlWindow).orvaloWeChat!.setNextShareResult(r), result);
}

export async function recordedShares(page: Page): Promise<RecordedShare[]> {
  return page.evaluate(() => (window as ControlWindow).orvaloWeChat?.shares() ?? []);
}
