/*
 * Exercises the privacy gate over a rendered navigator with a single page, using fake timers to
 * hold back and then release the gate's zero delay. The tests ask the gate, let the timer fire,
 * and check the dialog in the document or the navigator's entries. The store and the app state are
 * renewed before each test, so each one begins with the agreement not yet accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBackend } from '../../platform/key-value';
import { replaceWebViewFactory, type WebViewFactory } from '../../platform/web-view';
import { AppState } from '../../store/app-state';
import { LocalStore, StoredKey } from '../../store/local-store';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showPrivacyDialogIfNeeded, type PrivacyGatePage } from './privacy-dialog';

let previousFactory: WebViewFactory;

beforeEach(() => {
  vi.useFakeTimers();
  LocalStore.replaceBackend(createMemoryBackend());
  AppState.reset();
  // A web view whose methods do nothing lets the agreement pages open without a real one. The
  // factory it replaces is kept and put back after the test.
  previousFactory = replaceWebViewFactory(() => ({ attach() {}, load() {}, callPage() {}, setCovered() {}, dispose() {} }));
});

afterEach(() => {
  replaceWebViewFactory(previousFactory);
  vi.useRealTimers();
});

/**
 * A plain object plays the page that asks. Its mounted flag is writable here so that a test can
 * close the page at will, and with no routeEntry the gate's isClosed check does not apply.
 */
function loginPage(): { page: PrivacyGatePage & { mounted: boolean }; navigator: AppNavigator } {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/login': () => <p>login</p> });
  navigator.start('/login');
  render(<NavigatorView navigator={navigator} />);
  return { page: { navigator, mounted: true }, navigator };
}

const dialog = () => screen.queryByRole('dialog', { name: '感谢您选择Orvalo！' });

describe('the privacy gate', () => {
  it('answers true and opens the dialog after a zero delay, once however often it is asked', () => {
    const { page } = loginPage();
    expect(showPrivacyDialogIfNeeded(page)).toBe(true);
    // Both calls schedule a timer, and both fire in the same advance below. The second finds an
    // entry with the dialog's route name and opens nothing.
    expect(showPrivacyDialogIfNeeded(page)).toBe(true);
    expect(dialog()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('《用户服务协议》')).toBeInTheDocument();
  });

  it('opens nothing for a page that closed before the delay ended', () => {
    const { page } = loginPage();
    showPrivacyDialogIfNeeded(page);
    // The gate reads this flag when the timer fires, not when it is asked, so closing in between
    // is enough.
    page.mounted = false;
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(dialog()).toBeNull();
  });

  it('"不同意" stores nothing, and the next action brings the dialog back', async () => {
    const { page, navigator } = loginPage();
    showPrivacyDialogIfNeeded(page);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    });
    expect(dialog()).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    await expect(LocalStore.instance.getString(StoredKey.privacyTag)).resolves.toBe('');
    expect(showPrivacyDialogIfNeeded(page)).toBe(true);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(dialog()).not.toBeNull();
  });

  it('a tap beside the dialog acts as "不同意"', () => {
    const { page } = loginPage();
    showPrivacyDialogIfNeeded(page);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    act(() => {
      // The dialog stops clicks inside it from bubbling, so the click has to land on its parent,
      // which acts as the barrier.
      fireEvent.click(dialog()!.parentElement!);
    });
    expect(dialog()).toBeNull();
    expect(AppState.instance.privacyAgreed).toBe(false);
  });

  it('"同意并继续" is kept: after a restart the gate answers false and shows nothing', async () => {
    const { page } = loginPage();
    showPrivacyDialogIfNeeded(page);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    });
    expect(dialog()).toBeNull();
    expect(showPrivacyDialogIfNeeded(page)).toBe(false);

    // The reset drops the flag held in memory but leaves the store's backend alone, so a false
    // answer below can only come from what was stored.
    AppState.reset();
    await AppState.instance.loadPrivacyAgreed();
    expect(showPrivacyDialogIfNeeded(page)).toBe(false);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(dialog()).toBeNull();
  });

  it('a link opens the agreement over the dialog, and closing it shows the dialog again', () => {
    const { page, navigator } = loginPage();
    showPrivacyDialogIfNeeded(page);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '《用户隐私政策》' }));
    });
    // The agreement page lies on top of the dialog's entry, which is not removed. Going back
    // therefore uncovers the same dialog, with no new question to the gate.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(dialog()).not.toBeNull();
  });
});
