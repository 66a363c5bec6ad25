/*
 * Checks what the navigator's view draws when the code of a lazily loaded page cannot be fetched.
 * A fake loader fails a set number of times, and its page is pushed over a home page that needs no
 * loading. The tests then follow the two ways out of the failure: a retry, or going back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { LoadFailedView } from '../ui/no-data-view';
import { lazyRoute } from './routes';

/** A page module whose first `failures` loads fail, as a chunk does after a deployment. */
function flakyPage(failures: number): { load: () => Promise<{ default: () => React.ReactNode }>; loads: () => number } {
  let count = 0;
  return {
    load: () => {
      // Counted before the outcome is chosen: with `failures` at 1, the first call rejects and the
      // second resolves.
      count++;
      if (count <= failures) return Promise.reject(new Error('Failed to fetch dynamically imported module'));
      return Promise.resolve({ default: () => <p>news page</p> });
    },
    loads: () => count,
  };
}

function openOver(load: () => Promise<{ default: () => React.ReactNode }>): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p>, '/news': lazyRoute(load) });
  navigator.start('/home');
  render(<NavigatorView navigator={navigator} failedView={(retry) => <LoadFailedView onRetry={retry} />} />);
  return navigator;
}

describe('a page whose code does not load', () => {
  it('shows the failed line where it would be; a tap loads it again', async () => {
    const page = flakyPage(1);
    const navigator = openOver(page.load);
    // React logs errors caught while rendering; silencing the console keeps this expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.pushNamed('/news'));
    expect(await screen.findByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByText('news page')).toBeInTheDocument();
    // Exactly two loads: the failed one and the retry. `lazyRoute` drops its pending promise on
    // failure, otherwise the tap would meet the same rejection again.
    expect(page.loads()).toBe(2);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).not.toBeInTheDocument();
  });

  it('stays in the stack while it has failed, so back leaves it for the page below', async () => {
    // Five failures are more than this test uses up, so the page cannot recover before back is
    // pressed.
    const navigator = openOver(flakyPage(5).load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.pushNamed('/news'));
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    await act(async () => void navigator.maybePop());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).not.toBeInTheDocument();
  });
});
