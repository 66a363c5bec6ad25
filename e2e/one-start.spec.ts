/*
 * Checks that impatient taps and early exits do not start the same work twice. A reply is held
 * back by a scenario delay, the test taps, goes back or closes the loading layer in the meantime,
 * and then counts requests, pages, dialogs or shares. Delays must be set before the tap whose
 * request they hold. Short real waits before a count give an unwanted second result the time to
 * show up. The last group checks that expired credentials at launch lead to a single login page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { apiRequests, scenario } from './support/journal';
import { openRoot, visibleRoute } from './support/root';
import { answerAllRight, optionOf, questionsOf, questionView } from './support/questions';
import { demoPhones, storeBeforeLoad, storeSignedIn } from './support/session';
import { acceptWeChatConsent, recordedShares } from './support/wechat';

// One start per attempt: taps while a start is on its way, with its loading
// layer tapped away or not, start nothing more; back on the loading layer
// gives the start up.

const delay = (request: APIRequestContext, path: string, ms: number) => scenario(request, { kind: 'delay', path, ms });
/**
 * Counts the pages in the navigator's stack, including those covered by the top one: a root with
 * one page above it gives 2.
 */
const pages = (page: Page) => page.locator('section.navigator-view_navPage');
/**
 * Compares the end of the path, so it also finds services outside the app's own API prefix, such
 * as the login calls.
 */
const journal = async (request: APIRequestContext, tail: string) =>
  ((await (await request.get('/__test/journal')).json()) as { path: string }[]).filter((e) => e.path.endsWith(tail));
/**
 * Polls for at least the given number of entries, so further requests do not end it in failure.
 * Exact counts are asserted separately.
 */
const untilAnswered = (request: APIRequestContext, tail: string, count = 1) =>
  expect.poll(async () => (await journal(request, tail)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);

/** The role's root as after an earlier run, with the page clock running. */
const openSignedIn = (page: Page, request: APIRequestContext, role: 'student' | 'teacher') => openRoot(page, request, role, { clock: 'running' });

/**
 * Returns the start button once it is visible. The caller sets its delay afterwards, so opening
 * the classroom is not slowed down.
 */
async function openClassroom(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, request, 'student');
  await page.getByRole('button', { name: '交安课堂' }).click();
  const start = page.getByRole('button', { name: '开始测验x3' });
  await expect(start).toBeVisible();
  return start;
}

/** Taps `target` `times` times within one turn of the page, as fast fingers do before anything answers. */
async function tapRepeatedly(target: Locator, times: number): Promise<void> {
  // The clicks run in one synchronous loop inside the page, so no reply or timer can come between
  // them. Separate Playwright clicks would wait for the element each time and leave room for the
  // page to react.
  await target.evaluate((element, count) => {
    for (let i = 0; i < count; i++) (element as HTMLElement).click();
  }, times);
}

test.describe('one start per attempt', () => {
  test('"开始测验" tapped again after the loading layer was tapped away opens one test', async ({ page, request }) => {
    const start = await openClassroom(page, request);
    // Holds the questions back for 1.5 seconds, the window in which the taps below must be
    // ignored.
    await delay(request, '/app/question/questionList', 1500);
    await start.click();
    // Tapping the layer hides it but does not give up the start: the request goes on, and the test
    // still opens from it.
    await page.getByTestId('loading-dialog').click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await start.click();
    await start.click();
    await expect(page.getByRole('timer')).toBeVisible({ timeout: 10_000 });
    // A second test would open shortly after the first, so the count is repeated after half a
    // second.
    await page.waitForTimeout(500);
    await expect(page.getByRole('timer')).toHaveCount(1);
    expect(await apiRequests(request, '/app/question/questionList')).toHaveLength(1);
  });

  test('back while the test loads gives the test up: it does not open later', async ({ page, request }) => {
    const start = await openClassroom(page, request);
    await delay(request, '/app/question/questionList', 2000);
    await start.click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // Unlike a tap on the layer, back cancels the start, so the late reply must not open a page.
    await page.goBack();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await untilAnswered(request, '/app/question/questionList');
    // Leaves time after the reply for a page to open wrongly; checking at once could pass too
    // early.
    await page.waitForTimeout(300);
    await expect(page.getByRole('timer')).toHaveCount(0);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
    // The user may start again.
    await scenario(request, { kind: 'clear' });
    // Giving up must also release the guard against double starts, or this tap would do nothing.
    await start.click();
    await expect(page.getByRole('timer')).toBeVisible();
  });

  test('a double tap on a questions-only curriculum asks for its questions once and logs one click', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await delay(request, '/app/student/task/getQuestionList', 800);
    await tapRepeatedly(page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' }), 2);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer', { timeout: 10_000 });
    await page.waitForTimeout(300);
    // The root and one answer page. A second start would have put a third page on the stack.
    await expect(pages(page)).toHaveCount(2);
    expect(await apiRequests(request, '/app/student/task/getQuestionList')).toHaveLength(1);
    // The click log is shared by other buttons, so the entries are narrowed to this curriculum's
    // name before counting.
    const clicks = (await apiRequests(request, '/app/user/click/log/save')).filter((e) => e.body?.resourceName === '乘车系好安全带（基础篇）');
    expect(clicks).toHaveLength(1);
  });

  test('two wrong answers within the step delay open one "快去学习交安知识吧" dialog', async ({ page, request }) => {
    // The five questions of the curriculum are looked up, but the test needs just the first two.
    const [first, second] = await questionsOf(request, ['q-005', 'q-006', 'q-007', 'q-008', 'q-009']);
    await openSignedIn(page, request, 'student');
    await page.getByRole('button', { name: '开始学习 乘车系好安全带（基础篇）' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum_answer');
    // The first question (several answers) right, then two taps on the second, judged on each tap.
    await answerAllRight(page, [first], 'running');
    await expect(questionView(page, second)).toBeVisible();
    // Picks an option that is not among the right answers; the question data must contain at least
    // one.
    const wrong = second.options.find((option) => !second.answer.includes(option))!;
    await optionOf(page, second, wrong).click();
    await optionOf(page, second, second.answer[0]).click();
    const dialogs = page.getByRole('dialog').filter({ hasText: '快去学习交安知识吧' });
    await expect(dialogs).toHaveCount(1);
    // Waits past the step delay, after which a second judgement would have opened its own dialog.
    await page.waitForTimeout(700);
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: '去学习' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    // No dialog may be left over the root, which would happen if two had been stacked and one
    // closed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"立即登录" tapped again after its spinner was tapped away sends one login', async ({ page, request }) => {
    // Written before the first load, so the app starts straight at the login form.
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
    await page.goto('/');
    await delay(request, '/sms/login', 1500);
    await page.getByTestId('phone-field').fill(demoPhones.parent);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByTestId('code-field').fill('123456');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    const login = page.getByRole('button', { name: '立即登录' });
    await login.click();
    // The spinner goes away while the login is still on its way, so the next tap reaches the
    // button again.
    await page.getByTestId('loading-dialog').click();
    await login.click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root', { timeout: 10_000 });
    // A second login would be answered as late as the first.
    await page.waitForTimeout(2000);
    expect(await journal(request, '/sms/login')).toHaveLength(1);
  });

  test('a binding that completes after its page was left stores nothing: the user stays on the login page, also after a reload', async ({
    page,
    request,
  }) => {
    await storeBeforeLoad(page, { firstLaunch: 'false', PRIVACY_TAG: '1' });
    await page.goto('/');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    // This WeChat user has no phone number bound yet, so consent leads to the binding page and not
    // to the root.
    await acceptWeChatConsent(page, 'newcomer');
    await expect(page.getByText('绑定手机号')).toBeVisible();
    await page.getByTestId('bind-phone-field').fill('13700000001');
    // The login page underneath has a button of the same name, so the lookup is limited to the
    // binding page.
    await page.getByTestId('bind-phone-page').getByRole('button', { name: '获取验证码' }).click();
    await page.getByTestId('bind-code-field').fill('123456');
    // Set after the consent so that it slows the binding's own call and not the earlier WeChat
    // step.
    await delay(request, '/wechat/login', 1500);
    await page.getByRole('button', { name: '确定' }).click();
    await page.goBack();
    await expect(page.getByTestId('bind-phone-page')).toHaveCount(0);
    // Waits for two entries on this path, because one alone may stem from the step before the
    // binding.
    await untilAnswered(request, '/wechat/login', 2);
    await page.waitForTimeout(300);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    // Looks into the storage itself, since a token kept there would sign the user in at the next
    // launch even though the login page is showing now.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '')).toBe('');
    // Removes the delay so that the reload runs at normal speed.
    await scenario(request, { kind: 'clear' });
    await page.reload();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  });

  test('three taps on "邀请学生" hand one share to WeChat', async ({ page, request }) => {
    await openSignedIn(page, request, 'teacher');
    await page.getByRole('tab', { name: '班级', exact: true }).click();
    const invite = page.getByRole('button', { name: '邀请学生' });
    // The class must be loaded before inviting; the pattern accepts any number of students.
    await expect(page.getByText(/共有学生 \d+ 人/)).toBeVisible();
    await tapRepeatedly(invite, 3);
    await page.waitForTimeout(300);
    expect(await recordedShares(page)).toHaveLength(1);
    // A later tap is a new share and must go through: the guard covers one burst and does not
    // block the button for good.
    await invite.click();
    await expect.poll(async () => (await recordedShares(page)).length).toBe(2);
  });

  test('three taps on a poster share hand one share to WeChat', async ({ page, request }) => {
    await openSignedIn(page, request, 'student');
    await page.getByRole('button', { name: '交安宣传' }).click();
    await page.getByRole('button', { name: '宣传海报' }).click();
    // Waits for the four posters, so that the share has a picture to work with.
    await expect(page.getByTestId('poster-carousel').locator('[data-poster-id]')).toHaveCount(4);
    const share = page.getByRole('button', { name: '分享好友' });
    await tapRepeatedly(share, 3);
    await page.waitForTimeout(300);
    expect(await recordedShares(page)).toHaveLength(1);
  });
});

test.describe('a refused session at launch', () => {
  test('expired tokens and refresh token open the login page once, with no error', async ({ page, request }) => {
    // Collects uncaught page errors. The listener is attached before the page loads, so errors
    // during launch are caught too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await storeSignedIn(page, request, 'student');
    // The session is stored first and expired on the server afterwards. With the refresh token
    // refused as well, the app cannot renew the session and has to fall back to login.
    await scenario(request, { kind: 'expireTokens', includeRefresh: true });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible({ timeout: 10_000 });
    // Several requests may be refused one after another; the wait gives a second login page time
    // to appear before the pages are counted.
    await page.waitForTimeout(1500);
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    await expect(pages(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
