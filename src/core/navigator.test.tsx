/*
 * Checks the stack navigator in two layers: first the bare object, through the promises and entry
 * lists it hands back, then the drawn view, through what the DOM shows and exposes. Each test
 * builds its own navigator, so no stack carries over from one to the next. In the drawn tests a
 * push or pop notifies the view, which redraws, so those calls run inside `act` before the DOM is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { RouteName } from './route-names';

/** A page opened by name over the first. */
const pageB = RouteName.news;

/**
 * Routes must be set before `start`, which looks the name up at once and throws
 * `UnknownRouteError` for one it can't find.
 */
function makeNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/a': () => <p>page a</p>, [pageB]: () => <p>page b</p>, '/login': () => <p>login</p> });
  navigator.start('/a');
  return navigator;
}

describe('AppNavigator', () => {
  it('resolves a push with the value it is popped with', async () => {
    const navigator = makeNavigator();
    const result = navigator.pushNamed(pageB);
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    expect(navigator.currentRouteName).toBe('/a');
  });

  // The `undefined` fills the route's arguments so that 'replaced' lands in the result slot. The
  // login push is left unawaited because nothing pops it, so its promise stays pending.
  it('pushReplacement resolves the replaced page and keeps the depth', async () => {
    const navigator = makeNavigator();
    const bResult = navigator.pushNamed(pageB);
    void navigator.pushReplacementNamed('/login', undefined, 'replaced');
    await expect(bResult).resolves.toBe('replaced');
    expect(navigator.entries.map((e) => e.name)).toEqual(['/a', '/login']);
  });

  // With no `keep` given, the default answers false for every entry, so '/a', the second page and
  // the dialog all go, each completed with undefined.
  it('pushNamedAndRemoveUntil leaves the target as the only route', async () => {
    const navigator = makeNavigator();
    const b = navigator.pushNamed(pageB);
    void navigator.push({ kind: 'dialog', build: () => null });
    void navigator.pushNamedAndRemoveUntil('/login');
    await expect(b).resolves.toBeUndefined();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  // A lone page makes `pop` answer false, while a dialog above it can go. The second `remove` no
  // longer finds the entry in the stack.
  it('never pops the last page, and remove of a gone entry does nothing', () => {
    const navigator = makeNavigator();
    expect(navigator.pop()).toBe(false);
    void navigator.push({ kind: 'dialog', build: () => null });
    const dialog = navigator.top!;
    expect(navigator.remove(dialog)).toBe(true);
    expect(navigator.remove(dialog)).toBe(false);
    expect(navigator.entries).toHaveLength(1);
  });

  describe('back key', () => {
    it('closes a dialog before the page beneath', async () => {
      const navigator = makeNavigator();
      void navigator.pushNamed(pageB);
      const dialogResult = navigator.push({ kind: 'dialog', build: () => null });
      await navigator.maybePop();
      await expect(dialogResult).resolves.toBeUndefined();
      expect(navigator.currentRouteName).toBe(pageB);
      expect(navigator.entries).toHaveLength(2);
    });

    // True here means the key was used up, not that something closed: the page and the dialog both
    // remain.
    it('leaves a dialog that blocks the back key open', async () => {
      const navigator = makeNavigator();
      void navigator.push({ kind: 'dialog', build: () => null, blocksBackKey: true });
      expect(await navigator.maybePop()).toBe(true);
      expect(navigator.entries).toHaveLength(2);
    });

    it("asks the page's onWillPop, which may refuse", async () => {
      const navigator = makeNavigator();
      void navigator.pushNamed(pageB);
      const willPop = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      // Set on the entry itself, where `backFrom` looks for it; the two queued answers refuse the
      // first back key and allow the second.
      navigator.top!.onWillPop = willPop;
      await navigator.maybePop();
      expect(navigator.currentRouteName).toBe(pageB);
      await navigator.maybePop();
      expect(navigator.currentRouteName).toBe('/a');
    });

    // With one entry left, `backFrom` calls the handler and leaves the stack alone, so the root
    // page stays.
    it('at the root hands over to the exit handler', async () => {
      const navigator = makeNavigator();
      const exit = vi.fn();
      navigator.onExit = exit;
      await navigator.maybePop();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(navigator.entries).toHaveLength(1);
    });
  });
});

/**
 * The count lives only in component state, so a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state, hidden until it is on top again', () => {
    const navigator = new AppNavigator();
    navigator.setRoutes({ '/a': () => <Counter label="a" />, [pageB]: () => <Counter label="b" /> });
    navigator.start('/a');
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(screen.getByText('a 1'));
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and wait
    // on a page that hasn't been popped.
    act(() => void navigator.pushNamed(pageB));
    const pageA = screen.getByText('a 2').closest('section')!;
    expect(pageA.style.visibility).toBe('hidden');
    act(() => void navigator.pop());
    expect(screen.getByText('a 2').closest('section')!.style.visibility).toBe('visible');
    expect(screen.queryByText(/^b/)).toBeNull();
  });

  it('draws a dialog over the page and closes it on a barrier tap when dismissible', () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ kind: 'dialog', build: () => <p>dialog body</p>, barrier: { color: 'rgba(0,0,0,0.5)', dismissible: true } }));
    expect(screen.getByText('page a').closest('section')!.style.visibility).toBe('visible');
    // The paragraph's parent is the overlay element itself, since the wrappers between them add no
    // DOM. A click on the paragraph would have a different target and close nothing.
    fireEvent.click(screen.getByText('dialog body').parentElement!);
    expect(screen.queryByText('dialog body')).toBeNull();
  });

  it.each(['dialog', 'sheet'] as const)('while a %s is on top, everything beneath is inert and out of reach of role queries', (kind) => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    const build = (label: string) => () => <button type="button">{label}</button>;
    // Pushed as a direct spec, so '/b' needs no registered route.
    act(() => void navigator.push({ kind: 'page', name: '/b', build: build('确定') }));
    act(() => void navigator.push({ kind, build: build('确定') }));
    // Shown, but not reachable: only the top entry's button answers.
    const page = screen.getByText('确定', { selector: 'section button' }).closest('section')!;
    expect(page.style.visibility).toBe('visible');
    expect(page).toHaveAttribute('inert');
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
    // The stack is now two pages and two overlays; the first overlay becomes covered as well,
    // leaving only the newest button to role queries.
    act(() => void navigator.push({ kind, build: build('取消') }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(page).not.toHaveAttribute('inert');
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
  });
});
