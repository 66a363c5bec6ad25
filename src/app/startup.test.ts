/*
 * Drives startApp with fake steps that write to one log array, so a test reads the course of the
 * launch from the log. Awaited steps log a start and an end by default, and tests swap in steps
 * that hang, reject or throw. The root launch sits on a timer, so the fake clock is advanced once
 * startApp has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchDelayMs, startApp, type StartupSteps } from './startup';

function recordingSteps(log: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  const sync = (name: string) => () => {
    log.push(name);
  };
  const async =
    <T,>(name: string, value: T) =>
    async () => {
      log.push(`${name}:start`);
      // Yields once, so a startApp that did not await this step would log loadSession:start before
      // loadAppInfo:end.
      await Promise.resolve();
      log.push(`${name}:end`);
      return value;
    };
  // preloadFirstRoute is left out, so startApp skips the preload.
  return {
    initBindings: sync('initBindings'),
    lockPortrait: async () => {
      log.push('lockPortrait');
      return new Promise<void>(() => undefined); // never completes: must not be awaited
    },
    loadAppInfo: async('loadAppInfo', undefined),
    loadSession: async('loadSession', undefined),
    readFirstLaunch: async('readFirstLaunch', false),
    fetchGameIsShow: sync('fetchGameIsShow'),
    fetchCustomerPhone: sync('fetchCustomerPhone'),
    loadPrivacyAgreed: async('loadPrivacyAgreed', undefined),
    checkUpdate: sync('checkUpdate'),
    initWeChat: sync('initWeChat'),
    launchRootApp: (firstLaunch) => log.push(`launchRootApp(${String(firstLaunch)})`),
    ...overrides,
  };
}

describe('startApp', () => {
  // Promises still settle under fake timers, so startApp can be awaited while its setTimeout stays
  // pending.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order and shows the root exactly one second later', async () => {
    const log: string[] = [];
    await startApp(recordingSteps(log));
    expect(log).toEqual([
      'initBindings',
      'lockPortrait',
      'loadAppInfo:start',
      'loadAppInfo:end',
      'loadSession:start',
      'loadSession:end',
      'readFirstLaunch:start',
      'readFirstLaunch:end',
      'fetchGameIsShow',
      'fetchCustomerPhone',
      'loadPrivacyAgreed:start',
      'loadPrivacyAgreed:end',
      'checkUpdate',
      'initWeChat',
    ]);
    // At 999 ms the root must still be absent; the next millisecond reaches 1000 and fires the
    // timer.
    vi.advanceTimersByTime(launchDelayMs - 1);
    expect(log).not.toContain('launchRootApp(false)');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('launchRootApp(false)');
  });

  it('does not wait for slow background requests', async () => {
    const log: string[] = [];
    const never = () => new Promise<never>(() => undefined);
    // Awaiting one of these would hang startApp, and the test would time out.
    await startApp(recordingSteps(log, { fetchGameIsShow: never, checkUpdate: never, initWeChat: never }));
    vi.advanceTimersByTime(launchDelayMs);
    expect(log.at(-1)).toBe('launchRootApp(false)');
  });

  it.each(['loadAppInfo', 'loadSession', 'readFirstLaunch', 'loadPrivacyAgreed'] as const)(
    'a failing %s still shows the root, with its default',
    async (step) => {
      const log: string[] = [];
      const failing = () => Promise.reject(new Error('store unavailable'));
      await startApp(recordingSteps(log, { [step]: failing }));
      vi.advanceTimersByTime(launchDelayMs);
      // Only readFirstLaunch falls back to true; when another step fails, the flag still comes
      // from the recorded read, which answers false.
      const expectedFlag = step === 'readFirstLaunch' ? 'true' : 'false';
      expect(log.at(-1)).toBe(`launchRootApp(${expectedFlag})`);
    },
  );

  it('a background step that throws at once does not stop the launch', async () => {
    const log: string[] = [];
    await startApp(
      recordingSteps(log, {
        // Throws before there is a promise, so the try around the call in runInBackground has to
        // catch it.
        fetchCustomerPhone: () => {
          throw new Error('no client');
        },
      }),
    );
    vi.advanceTimersByTime(launchDelayMs);
    expect(log.at(-1)).toBe('launchRootApp(false)');
  });
});
