/*
 * Opens the game dialogs through their show functions on a real navigator and checks which
 * touches, clicks and back keys close them and which callbacks then run. Each test starts with a
 * fresh navigator holding one page, drawn by `NavigatorView`. `open` reads the names of the
 * dialogs still on the stack, so a closed dialog shows as an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showGameExitDialog, showGameFailedDialog, showGameRuleDialog, showGameSuccessDialog } from './game-dialogs';

let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  // The show functions take no navigator, so the global key is pointed at this one before any
  // dialog opens.
  navigatorKey.currentState = nav;
  void nav.push({ kind: 'page', name: 'scene', build: () => null });
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => vi.restoreAllMocks());

const open = (): string[] => nav.entries.filter((e) => e.kind === 'dialog').map((e) => e.name ?? '');
/** A touch-down at design units (x, y) of a panel at the screen's corner (jsdom lays nothing out). */
const touch = (el: Element, x: number, y: number): void => void fireEvent.pointerDown(el, { clientX: x, clientY: y });

// (150, 210) lies inside the continue rectangle, 136 to 257 by 126 to 291. x = 116 is the leave
// rectangle's right edge, which is outside, while (38, 134) is its top-left corner, which is
// inside. An `exits` of undefined means the dialog must stay open.
describe('exit dialog', () => {
  it.each([
    ['continue', 150, 210, false],
    ['nothing at the right edge of the exit button', 116, 150, undefined],
    ['leave', 38, 134, true],
  ])('%s', (_name, x, y, exits) => {
    const onExit = vi.fn();
    act(() => void showGameExitDialog(onExit));
    touch(document.querySelector('.game-dialogs_gameExitDialog')!, x, y);
    expect(onExit).toHaveBeenCalledTimes(exits === true ? 1 : 0);
    expect(open()).toEqual(exits === undefined ? ['game-exit'] : []);
  });

  it('closes on the back key and on a tap outside without leaving', async () => {
    const onExit = vi.fn();
    act(() => void showGameExitDialog(onExit));
    await act(() => nav.maybePop());
    expect(open()).toEqual([]);
    // The back key removed the first dialog, so the outside tap needs a new one.
    act(() => void showGameExitDialog(onExit));
    fireEvent.click(document.querySelector('.navigator-view_navOverlay')!);
    expect(open()).toEqual([]);
    expect(onExit).not.toHaveBeenCalled();
  });
});

// The close rectangle spans 239 to 284 by 0 to 48: x = 239 is in, x = 238 just misses, and y = 48
// is the excluded bottom edge.
describe('rule dialog', () => {
  it.each([
    [239, 0, true],
    [238, 10, false],
    [250, 48, false],
  ])('a touch at (%s, %s) closes it: %s', (x, y, closes) => {
    act(() => void showGameRuleDialog());
    touch(screen.getByRole('dialog', { name: '游戏规则' }), x, y);
    expect(open()).toEqual(closes ? [] : ['game-rule']);
  });
});

describe('failed dialog', () => {
  it('with tries left: the line to learn, the tries as digit pictures in brackets, once more retries', () => {
    const onRetry = vi.fn();
    act(() => void showGameFailedDialog(2, vi.fn(), onRetry));
    expect(screen.getByText('快去学习交安知识吧')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '再来一次（2/3）' });
    const pictures = [...button.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Pictures in document order: the background, the words, then bracket, 2, 3, bracket. The
    // slash is text, so it is checked separately.
    expect(pictures).toEqual([
      'assets/images/game/buttion_once_more_bg.png',
      'assets/images/game/once_more_text.png',
      'assets/images/game/bracket_l.png',
      'assets/images/game/2.png',
      'assets/images/game/3.png',
      'assets/images/game/bracket_r.png',
    ]);
    expect(button).toHaveTextContent('/');
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(open()).toEqual([]);
  });

  // -1 must act like 0. The picture, the outside tap and the back key are all tried before the
  // finish button, to show that none of them closes the dialog.
  it.each([0, -1])('with %s tries left: no-time picture, come back tomorrow, only finish acts', async (tries) => {
    const onFinish = vi.fn();
    act(() => void showGameFailedDialog(tries, onFinish, vi.fn()));
    expect(screen.getByText('学交安，知危险 明天再来吧')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /再来一次/ })).toBeNull();
    fireEvent.click(screen.getByAltText('今日次数已用完'));
    fireEvent.click(document.querySelector('.navigator-view_navOverlay')!);
    await act(() => nav.maybePop());
    expect(open()).toEqual(['game-failed']);
    fireEvent.click(screen.getByRole('button', { name: '结束游戏' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(open()).toEqual([]);
  });
});

// Without experience the time line moves up into the first slot at 135; with it the time stands at
// 164.
describe('success dialog', () => {
  it.each([
    [0, 42, [['用时：42秒', '135']]],
    [5, 30, [['获得5个交安积分', '135'], ['用时：30秒', '164']]],
  ])('experience %s, %s seconds', (experience, seconds, lines) => {
    act(() => void showGameSuccessDialog(experience, vi.fn(), seconds));
    // Reads the design-unit number back out of the `calc(…)` text that `w` yields, so this depends
    // on that text's form.
    const shown = [...document.querySelectorAll<HTMLElement>('.game-dialogs_gameResultLine')].map((el) => [
      el.textContent,
      /calc\((\d+) \*/.exec(el.style.top)?.[1],
    ]);
    expect(shown).toEqual(lines);
  });

  it('stays open on the back key and a tap outside; next closes it, then runs', async () => {
    // The expectation inside the callback proves the order: the dialog has left the stack by the
    // time `onNext` runs.
    const onNext = vi.fn(() => expect(open()).toEqual([]));
    act(() => void showGameSuccessDialog(5, onNext, 30));
    fireEvent.click(document.querySelector('.navigator-view_navOverlay')!);
    await act(() => nav.maybePop());
    expect(open()).toEqual(['game-success']);
    fireEvent.click(screen.getByRole('button', { name: '下一关' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
