import { expect, test, type Page } from './support/test';
import { readJournal } from './support/journal';
import {
  acceptWeChatConsent,
  deliverWeChatResponse,
  pendingWeChatState,
  recordedShares,
  refuseWeChatConsent,
  setNextShareResult,
  wechatNotInstalled,
} from './support/wechat';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=1');
  await expect(page.getByTestId('harness-wechat')).toBeVisible();
}

const outcome = (page: Page) => page.getByTestId('harness-wechat-outcome');

test.describe('stand-in WeChat', () => {

  test('a login shows the consent step; allowing it gives the open id of that WeChat user', async ({ page, request }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    const consent = page.getByRole('dialog', { name: '微信授权（演示）' });
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: '允许' }).click();
    await expect(consent).toHaveCount(0);
    await expect(outcome(page)).toHaveText('openId: o-standin-parent-0000000001');

    const journal = await readJournal(request);
    const exchange = journal.find((e) => e.path === '/sns/oauth2/access_token');
    // The journal masks the secret and the code, so this proves that they were sent, not their
    // values. toEqual also fails on an extra parameter.
    expect(exchange?.query).toEqual({ appid: 'wx-standin-app', secret: '***', code: '***', grant_type: 'authorization_code' });
  });

  test('a refusal, a forged state and a replay sign nobody in', async ({ page, request }) => {
    await openHarness(page);
    const login = page.getByRole('button', { name: '微信登录' });
    await login.click();
    // The outcome line is not checked here; the count of exchanges at the end shows that a refusal
    // causes none.
    await refuseWeChatConsent(page);

    await login.click();
    // Kept while this login is still waiting, to be sent again once the login is over.
    const state = await pendingWeChatState(page);
    // The state does not match the pending login, so the response is dropped and the login goes on
    // waiting: the consent below still completes it.
    await deliverWeChatResponse(page, { kind: 'auth', code: 'forged', state: 'not-the-state' });
    await acceptWeChatConsent(page, 'newcomer');
    // The newcomer's open id has no fixed value here, just a form: "o-" and 26 hexadecimal digits.
    await expect(outcome(page)).toHaveText(/^openId: o-[0-9a-f]{26}$/);

    // The same state once more, after the login ended: dropped. A later login still works.
    await deliverWeChatResponse(page, { kind: 'auth', code: 'replayed', state: state! });
    await login.click();
    await acceptWeChatConsent(page, 'parent');
    await expect(outcome(page)).toHaveText('openId: o-standin-parent-0000000001');

    const journal = await readJournal(request);
    // Of five answers, the refusal, the forged one and the replay add nothing, and the newcomer
    // and the parent add one exchange each: 2.
    expect(journal.filter((e) => e.path === '/sns/oauth2/access_token')).toHaveLength(2);
  });

  test('the share sheet sends to the chosen target and the next result can be set', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect(outcome(page)).toHaveText('ShareType.timeline: true');

    // Set before the sheet opens, so that this share reports false where the one before reported
    // true.
    await setNextShareResult(page, false);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    // Without exact, the harness button 微信登录 would match as well.
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await expect(outcome(page)).toHaveText('ShareType.session: false');

    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: '立即分享' })).toHaveCount(0);

    // Two entries for three openings of the sheet: the cancelled one recorded nothing. The order
    // is that of sending, and objectContaining leaves the other fields open.
    expect(await recordedShares(page)).toEqual([
      expect.objectContaining({ target: 'timeline', kind: 'webPage', title: '交通安全第一课', link: 'https://example.cn/#/news?id=1', result: true }),
      expect.objectContaining({ target: 'session', thumbnail: { source: 'assets/images/share_thumb.png', kind: 'asset' }, result: false }),
    ]);
  });

  test('not installed: nothing reaches WeChat', async ({ page }) => {
    await wechatNotInstalled(page);
    await openHarness(page);
    await expect(page.getByTestId('harness-wechat-installed')).toHaveText('installed: false');
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    // No state is pending, so the login stopped before it began to wait for an answer.
    expect(await pendingWeChatState(page)).toBeNull();
    expect(await recordedShares(page)).toEqual([]);
  });
});
