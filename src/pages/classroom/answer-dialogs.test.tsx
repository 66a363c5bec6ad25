/*
 * Checks which points of the two answer dialogs react to a tap, and whether the dialog is still
 * open when its callback runs. `setUp` puts a page under a real navigator, the dialog is opened on
 * top of it, and `flush` lets React render it before anything is looked up. Taps go to the dialog
 * element with coordinates, because the drawn buttons have no handlers of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showAnswerCompleteDialog, showAnswerWrongDialog } from './answer-dialogs';

// jsdom lays nothing out: the picture sits at (0, 0) and a design unit is one pixel.
function setUp() {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/root': () => <p>page</p> });
  navigator.start('/root');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The dialog is opened outside React's event handling, so an empty `act` is needed to get it on
 * screen before a query.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

const tapAt = (dialog: HTMLElement, x: number, y: number) => fireEvent.click(dialog, { clientX: x, clientY: y });

describe('wrong-answer dialog regions', () => {
  // Left and top edges belong to a button, right and bottom edges do not: retry spans 83 to 182,
  // so 181.9 hits and 182 misses.
  it.each([
    ['retry, top-left corner', 83, 267, 'retry'],
    ['retry, just inside the bottom-right', 181.9, 310.9, 'retry'],
    ['retry, right edge belongs outside', 182, 290, 'none'],
    ['retry, bottom edge belongs outside', 100, 311, 'none'],
    ['left of retry', 82.9, 290, 'none'],
    ['leave, left edge', 192, 267, 'leave'],
    ['between the buttons', 187, 290, 'none'],
    ['leave, right edge belongs outside', 291, 290, 'none'],
  ])('%s', async (_, x, y, hit) => {
    const navigator = setUp();
    const calls: string[] = [];
    // The leave callback comes before the retry one. Both read `handle` only when tapped, by which
    // time it is assigned.
    const handle = showAnswerWrongDialog(
      navigator,
      () => calls.push(`leave:${handle.isOpen ? 'open' : 'closed'}`),
      () => calls.push(`retry:${handle.isOpen ? 'open' : 'closed'}`),
    );
    await flush();
    tapAt(screen.getByRole('dialog', { name: '快去学习交安知识吧' }), x, y);
    // Retry runs before the dialog closes, leave after it.
    const expected = { retry: ['retry:open'], leave: ['leave:closed'], none: [] }[hit];
    expect(calls).toEqual(expected);
    // A miss inside the picture must leave the dialog open, unlike a tap beside it.
    expect(handle.isOpen).toBe(hit === 'none');
  });
});

describe('answer-complete dialog', () => {
  it.each([
    [111, 262, true],
    [279.9, 305.9, true],
    [280, 280, false],
    [150, 306, false],
    [110.9, 280, false],
  ])('a tap at (%s, %s) on the button: %s', async (x, y, closes) => {
    const navigator = setUp();
    const onClose = vi.fn();
    const handle = showAnswerCompleteDialog(navigator, 10, onClose);
    await flush();
    expect(screen.getByText('获得10个交安积分')).toBeInTheDocument();
    tapAt(screen.getByRole('dialog'), x, y);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(handle.isOpen).toBe(!closes);
  });

  it('the close icon closes only the dialog', async () => {
    const navigator = setUp();
    const onClose = vi.fn();
    const handle = showAnswerCompleteDialog(navigator, 0, onClose);
    await flush();
    // The icon's handler only removes the dialog; `onClose` belongs to the button drawn in the
    // picture.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(handle.isOpen).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});
