/*
 * Opens the share sheet inside a real navigator and checks how it is dismissed and what the caller
 * hears. A fresh navigator is rendered for each test, and `open` shows the sheet on it and returns
 * the list that `onSelected` fills. The tests then read the top entry's kind to tell whether the
 * sheet is still there, and the list to tell a choice from a plain dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { ShareType } from './share-type';
import { showShareSheet } from './share-sheet';

let navigator: AppNavigator;
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoutes({ '/': () => <p>page</p> });
  navigator.start('/');
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => vi.useRealTimers());

function open() {
  const seen: { type: ShareType; sheetOpen: boolean }[] = [];
  // `sheetOpen` is read inside the callback, so a false value proves the sheet had already left
  // the navigator when the choice was reported.
  act(() => showShareSheet((type) => seen.push({ type, sheetOpen: navigator.top?.kind === 'sheet' }), navigator));
  return seen;
}

describe('showShareSheet', () => {
  it('shows its title, the two targets with their pictures, and "取消"', () => {
    open();
    expect(screen.getByRole('dialog', { name: '立即分享' })).toHaveTextContent('立即分享');
    expect(screen.getByRole('button', { name: '微信' }).querySelector('img')).toHaveAttribute('src', 'assets/images/share_session.png');
    expect(screen.getByRole('button', { name: '朋友圈' }).querySelector('img')).toHaveAttribute('src', 'assets/images/share_timeline.png');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it.each([
    ['微信', ShareType.session],
    ['朋友圈', ShareType.timeline],
  ])('"%s" closes the sheet, then gives %s', (label, type) => {
    const seen = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(seen).toEqual([{ type, sheetOpen: false }]);
    expect(navigator.top?.kind).toBe('page');
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.navigator-view_navOverlaySheet')!)],
    ['the back key', () => void navigator.maybePop()],
  ])('%s only closes the sheet', async (_case, dismiss) => {
    const seen = open();
    // The async `act` also lets promise work started by the dismissal settle, since the back key's
    // `maybePop` result is discarded.
    await act(async () => dismiss());
    expect(navigator.top?.kind).toBe('page');
    expect(seen).toEqual([]);
  });

  it('closes on a drag down and springs back from a short one', () => {
    vi.useFakeTimers();
    const seen = open();
    const sheet = document.querySelector<HTMLElement>('.share-sheet_shareSheet')!;
    // Without layout the height would read 0 and every downward drag would pass the limit; 220
    // puts it at 220 * 0.3 = 66 pixels.
    Object.defineProperty(sheet, 'offsetHeight', { value: 220 });
    sheet.setPointerCapture = () => undefined;
    const drag = (dy: number, ms: number) => {
      fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 100 });
      vi.advanceTimersByTime(ms);
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 100 + dy });
      act(() => void fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 100 + dy }));
    };
    // 30 pixels is under 66, and 30 / 400 = 0.075 pixels per ms is under the flick limit of 0.7,
    // so the sheet stays.
    drag(30, 400);
    expect(navigator.top?.kind).toBe('sheet');
    expect(sheet.closest<HTMLElement>('.picker-sheet_modalBottomSheet')!.style.transform).toBe('');
    // 120 pixels is over 66; the speed of 0.3 is still no flick, so the distance alone closes it.
    drag(120, 400);
    expect(navigator.top?.kind).toBe('page');
    expect(seen).toEqual([]);
  });
});
