/*
 * Drives the string picker sheet through a real navigator: each case opens it over a plain page,
 * turns the wheel or presses a control, then checks the reported index and what is left on the
 * navigator. `open` returns the wheel and the callback mock that most cases work with. The layout
 * stub has to be in place before the sheet is rendered and is undone after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showStringPickerSheet } from './string-picker-sheet';
import { scrollWheelTo, stubWheelLayout } from './wheel-test-support';

const E = 40; // 40 h on the design screen

let restore: () => void;
let navigator: AppNavigator;
beforeEach(() => {
  restore = stubWheelLayout();
  navigator = new AppNavigator();
  navigator.setRoutes({ '/': () => <p>page</p> });
  navigator.start('/');
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => restore());

function open(items: string[], selected?: string) {
  const onSelected = vi.fn();
  // `act` flushes the render, so the wheel is already in the document when the next line looks it
  // up by the title it takes as its label.
  act(() => showStringPickerSheet({ title: '选择学生', items, height: 240, onSelected, selected, navigator }));
  return { onSelected, wheel: screen.getByRole('spinbutton', { name: '选择学生' }) };
}

describe('showStringPickerSheet', () => {
  it('opens a sheet with the title, both buttons and the given height', () => {
    open(['A-1']);
    expect(screen.getByText('选择学生')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByText('确定')).toBeInTheDocument();
    expect(document.querySelector('.picker-sheet_stringPickerSheet')).toHaveStyle({ height: 'calc(240 * var(--uw))' });
    expect(navigator.top?.kind).toBe('sheet');
  });

  it.each([
    ['the preselected text, unmoved', ['A-1', 'B-2', 'C-3'], 'B-2', undefined, 1],
    ['the first text without a preselection', ['A-1', 'B-2', 'C-3'], undefined, undefined, 0],
    ['the first text when the preselection is not listed', ['A-1', 'B-2'], 'Z-9', undefined, 0],
    ['the text turned to', ['A-1', 'B-2', 'C-3'], 'B-2', 2, 2],
    ['the second of two equal texts when that one is turned to', ['A-1', 'B-2', 'A-1'], undefined, 2, 2],
    ['the first of two equal texts when that one is turned back to', ['B-2', 'B-2'], 'B-2', 0, 0],
  ])('"确定" reports %s', (_, items, selected, turnTo, index) => {
    const { onSelected, wheel } = open(items, selected);
    // Compared with undefined because 0 is a real item to turn to. Item 2 sits at scroll offset 2
    // * 40 = 80.
    if (turnTo !== undefined) scrollWheelTo(wheel, turnTo * E);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The index tells equal texts apart: turning to the second "A-1" must give 2, where a lookup
    // by text would find 0.
    expect(onSelected).toHaveBeenCalledWith(index);
  });

  it('opens on the preselected text', () => {
    const { wheel } = open(['A-1', 'B-2', 'C-3'], 'B-2');
    expect(wheel).toHaveAttribute('aria-valuenow', '1');
    expect(wheel.scrollTop).toBe(E);
  });

  it('is closed by the time the callback runs', () => {
    const seen: number[] = [];
    act(() =>
      showStringPickerSheet({
        title: 't',
        items: ['a', 'b'],
        height: 240,
        // Counts the entries at the moment of the callback: 1 is the page alone, while 2 would
        // mean the choice was reported before the sheet was removed.
        onSelected: () => seen.push(navigator.entries.length),
        navigator,
      }),
    );
    fireEvent.click(screen.getByText('确定'));
    expect(seen).toEqual([1]);
    expect(screen.queryByText('确定')).not.toBeInTheDocument();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.navigator-view_navOverlaySheet')!)],
    ['the back key', () => void act(() => navigator.maybePop())],
  ])('%s closes the sheet without a choice', async (_, close) => {
    const { onSelected } = open(['A-1', 'B-2']);
    // Taken before closing, since afterwards `top` is no longer the sheet.
    const sheet = navigator.top!;
    close();
    // Waits for the entry's result inside an async `act`, so state updates that follow the close
    // are applied before the checks.
    await act(async () => {
      await sheet.result;
    });
    expect(sheet.isClosed).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
