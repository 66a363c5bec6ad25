/*
 * Runs UpdateChecker against a real AppNavigator, with the server reply, build number, dialog and
 * toast replaced by fakes that record what the user would see. Time is faked, so a test starts a
 * check, moves the clock past the checker's waits and only then awaits the result. The cases cover
 * which replies lead to a dialog, a toast or silence, how long the checker waits for a started
 * navigator, and what happens when the asking page has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { UpdateChecker, type UpdateCheckerDeps } from './update-checker';
import type { UpdateOffer } from './update-offer';

/**
 * Version code 105 is one above the harness's default build 104, so this offer counts as newer
 * unless a test overrides it.
 */
const offerData = {
  versionName: '1.0.5',
  versionCode: 105,
  isForce: false,
  updateInfo: ['更快', '更稳'],
  url: 'http://127.0.0.1/downloads/Veltra1.0.5.apk',
  apkMd5: 'c4ca4238a0b923820dcc509a6f75849b',
  fileSize: 1000,
};

const reply = (data: unknown, code = '200') => ({ code, data, message: code === '200' ? 'success' : '服务器开小差了' });

interface Harness {
  checker: UpdateChecker;
  navigator: AppNavigator;
  toasts: string[];
  opened: UpdateOffer[];
  dialog: { isOpen: boolean };
  deps: UpdateCheckerDeps;
}

/**
 * A text as body stands for a failed request; anything else arrives as the reply's data. The
 * navigator has its route but is not started, so each test decides when the stack begins.
 */
function harness(body: unknown, build = '104'): Harness {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => null });
  const toasts: string[] = [];
  const opened: UpdateOffer[] = [];
  // Every opening returns this same object, so a test closes the dialog by setting isOpen to
  // false.
  const dialog = { isOpen: true };
  const deps: UpdateCheckerDeps = {
    getUpdateInfo: () => Promise.resolve(typeof body === 'string' ? { kind: 'failure', message: body } : { kind: 'data', data: body }),
    buildNumber: () => build,
    navigator: () => navigator,
    openDialog: (offer) => {
      opened.push(offer);
      return dialog;
    },
    toast: (text) => toasts.push(text),
  };
  return { checker: new UpdateChecker(deps), navigator, toasts, opened, dialog, deps };
}

const depsOf = (h: Harness): UpdateCheckerDeps => h.deps;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateChecker.checkUpdate', () => {
  // Silent checks stay quiet in every case here, while manual ones end in one toast. The older
  // build gets the up-to-date text even though its reply has no address or digest, but a newer
  // version without its digest is an error. The text "105" is not converted to a number; it too
  // ends in the error toast.
  it.each([
    { name: 'the same build, manual', body: reply({ ...offerData, versionCode: 104 }), manual: true, toasts: ['当前已经是最新版本'] },
    { name: 'the same build, silent', body: reply({ ...offerData, versionCode: 104 }), manual: false, toasts: [] },
    { name: 'an older build, manual', body: reply({ versionName: '1.0.3', versionCode: 103 }), manual: true, toasts: ['当前已经是最新版本'] },
    // A check the user asked for never ends without a word.
    { name: 'code "500", manual', body: reply(null, '500'), manual: true, toasts: ['服务器开小差了'] },
    { name: 'code "500", silent', body: reply(null, '500'), manual: false, toasts: [] },
    { name: 'versionCode as the text "105"', body: reply({ ...offerData, versionCode: '105' }), manual: true, toasts: ['出了点小问题~'] },
    { name: 'a newer version without its digest', body: reply({ ...offerData, apkMd5: undefined }), manual: true, toasts: ['出了点小问题~'] },
    { name: 'a transport failure (a text)', body: 'Network Error', manual: true, toasts: ['出了点小问题~'] },
    { name: 'a transport failure, silent', body: 'Network Error', manual: false, toasts: [] },
    { name: 'no versionName', body: reply({ versionCode: 104 }), manual: true, toasts: ['出了点小问题~'] },
  ])('$name: no dialog', async ({ body, manual, toasts }) => {
    const h = harness(body);
    h.navigator.start('/home');
    const check = h.checker.checkUpdate({ manual });
    // Advancing 25 s passes the 20 s limit on waiting for the navigator, so a dialog opened late
    // would be caught too. Awaiting the check before moving the clock could hang, since faked
    // timers do not run by themselves.
    await vi.advanceTimersByTimeAsync(25_000);
    await check;
    expect(h.opened).toEqual([]);
    expect(h.toasts).toEqual(toasts);
    expect(h.checker.dialogShown).toBe(false);
  });

  it('a build number that is not a number ends the check', async () => {
    // The version name "1.0.4" in place of a build number cannot be compared with 105, so even a
    // valid offer opens nothing.
    const h = harness(reply(offerData), '1.0.4');
    h.navigator.start('/home');
    const check = h.checker.checkUpdate({ manual: true });
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    expect(h.opened).toEqual([]);
  });

  it('offers a newer version one second after the navigator is there, and marks the dialog shown', async () => {
    const h = harness(reply(offerData));
    h.navigator.start('/home');
    const check = h.checker.checkUpdate();
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(h.opened).toEqual([{ ...offerData }]);
    expect(h.checker.dialogShown).toBe(true);
  });

  it('waits for the root view to start the stack, once a second', async () => {
    const h = harness(reply(offerData));
    const check = h.checker.checkUpdate();
    // The looks at 1, 2 and 3 s find no stack. It starts at 3.5 s, and the look at 4 s opens the
    // dialog.
    await vi.advanceTimersByTimeAsync(3500);
    expect(h.opened).toEqual([]);
    h.navigator.start('/home');
    await vi.advanceTimersByTimeAsync(500);
    await check;
    expect(h.opened).toHaveLength(1);
  });

  it('gives up after 20 s without a navigator, and shows nothing later', async () => {
    const h = harness(reply(offerData));
    const check = h.checker.checkUpdate();
    // The stack starts after the look at 19 s, yet the check still ends at 20 s without an offer.
    // The further 10 s show that no timer is left to open one.
    await vi.advanceTimersByTimeAsync(19_500);
    h.navigator.start('/home');
    await vi.advanceTimersByTimeAsync(500);
    await check;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.opened).toEqual([]);
    expect(h.checker.dialogShown).toBe(false);
  });

  it('opens no second dialog while one is open', async () => {
    const h = harness(reply(offerData));
    h.navigator.start('/home');
    const first = h.checker.checkUpdate();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const second = h.checker.checkUpdate({ manual: true });
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(h.opened).toHaveLength(1);
    // The first offer has already been shown, but only an open dialog holds back another: once it
    // is closed, the third check opens a second one.
    h.dialog.isOpen = false;
    const third = h.checker.checkUpdate({ manual: true });
    await vi.advanceTimersByTimeAsync(1000);
    await third;
    expect(h.opened).toHaveLength(2);
  });

  // The last column is the extra seconds to wait: 1 for the offer, whose dialog comes only after a
  // one-second delay, and 0 for the toasts.
  it.each([
    ['"当前已经是最新版本"', reply({ ...offerData, versionCode: 104 }), 0],
    ['a refusal\'s message', reply(null, '500'), 0],
    ['the offer', reply(offerData), 1],
  ])('a check asked on a page that is gone by the reply shows nothing of it: %s', async (_name, body, wait) => {
    // The promise executor runs at once, so answer is assigned before it is called.
    let answer!: () => void;
    const h = harness(body);
    h.navigator.setRoutes({ '/home': () => null, '/update': () => null });
    h.navigator.start('/home');
    void h.navigator.pushNamed('/update');
    const slow = new Promise<void>((resolve) => (answer = resolve));
    // Only the request is replaced. The navigator and the recording lists are still the harness's,
    // so the final assertion sees what this checker does.
    const checker = new UpdateChecker({
      ...depsOf(h),
      getUpdateInfo: () => slow.then(() => ({ kind: 'data' as const, data: body })),
    });
    const check = checker.checkUpdate({ manual: true });
    // The order matters: the check starts while /update is on top, and the page goes before the
    // reply arrives. Popping first would make it a check asked on /home.
    h.navigator.pop();
    answer();
    await vi.advanceTimersByTimeAsync(1000 * (wait + 1));
    await check;
    expect([h.toasts, h.opened]).toEqual([[], []]);
  });

  it('a check asked on a page that is still shown says so there', async () => {
    const h = harness(reply({ ...offerData, versionCode: 104 }));
    h.navigator.setRoutes({ '/home': () => null, '/update': () => null });
    h.navigator.start('/home');
    void h.navigator.pushNamed('/update');
    // The counterpart to the case above: the same reply with the page still open gives the toast.
    // The clock is not advanced, so this answer must come without waiting on a timer.
    await h.checker.checkUpdate({ manual: true });
    expect(h.toasts).toEqual(['当前已经是最新版本']);
  });
});
