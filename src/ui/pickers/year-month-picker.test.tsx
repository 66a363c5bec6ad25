/*
 * Checks the month choice twice: first as bare state with no wheel attached, then as a sheet
 * opened through a navigator. The state tests cover how the range limits years and months and how
 * an out-of-range start is pulled in. The sheet tests turn the wheels by scroll offset and read
 * the outcome from the confirmed text. A navigator with a single entry is their sign that the
 * sheet has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showModalBottomSheet } from '../dialogs/modal-bottom-sheet';
import { SelectDateModel, YearMonthPicker, YearMonthPickerState, yearMonthText } from './year-month-picker';
import { scrollWheelTo, stubWheelLayout } from './wheel-test-support';

/**
 * Takes months from 1 to 12, while Date counts them from 0. The day 15 plays no part, as results
 * end in -01.
 */
const month = (year: number, m: number) => new Date(year, m - 1, 15);

describe('YearMonthPickerState', () => {
  it.each([
    ['a year between the ends', month(2023, 1), month(2026, 3), 2024, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['the first year', month(2023, 6), month(2026, 3), 2023, [6, 7, 8, 9, 10, 11, 12]],
    ['the last year', month(2023, 6), month(2026, 3), 2026, [1, 2, 3]],
    ['a range within one year', month(2023, 6), month(2023, 9), 2023, [6, 7, 8, 9]],
    ['a range of one month', month(2024, 12), month(2024, 12), 2024, [12]],
  ])('offers the months of %s', (_, start, end, year, months) => {
    // The start doubles as the initial month, because monthsOf looks only at the two ends and the
    // year it is given.
    expect(new YearMonthPickerState(start, start, end).monthsOf(year)).toEqual(months);
  });

  it('opens on the initial month with every year of the range', () => {
    const state = new YearMonthPickerState(month(2026, 3), month(2023, 1), month(2026, 3));
    expect(state.years).toEqual([2023, 2024, 2025, 2026]);
    // The controllers take positions, not values: 2026 is fourth in the years, hence 3, and March
    // is third in its months, hence 2.
    expect(state.yearController.initialItem).toBe(3);
    expect(state.months).toEqual([1, 2, 3]);
    expect(state.monthController.initialItem).toBe(2);
    expect(state.resultText).toBe('2026-03-01');
  });

  it('a new year shows its months from the first and selects that one', () => {
    const state = new YearMonthPickerState(month(2026, 3), month(2023, 6), month(2026, 3));
    // No wheel is attached here, so the spy is what shows that the month wheel would be sent back
    // to its first item.
    const jump = vi.spyOn(state.monthController, 'jumpToItem');
    state.onSelectedItemChanged(SelectDateModel.YEAR, 0);
    expect(state.months[0]).toBe(6);
    expect(jump).toHaveBeenCalledWith(0);
    expect(state.resultText).toBe('2023-06-01');
    // The months of 2023 start at 6, so index 5 means November. Reading the index as a plain month
    // number would give June.
    state.onSelectedItemChanged(SelectDateModel.MONTH, 5);
    expect(state.resultText).toBe('2023-11-01');
  });

  it.each([
    ['before the range', month(2022, 5), '2023-06-01'],
    ['after the range', month(2027, 1), '2026-03-01'],
  ])('an initial month %s starts on the nearest end of it', (_, initial, text) => {
    const state = new YearMonthPickerState(initial, month(2023, 6), month(2026, 3));
    expect(state.resultText).toBe(text);
    // Without the clamp the initial year or month could be absent from its list, and indexOf would
    // then give -1 as the start item.
    expect(state.yearController.initialItem).toBeGreaterThanOrEqual(0);
    expect(state.monthController.initialItem).toBeGreaterThanOrEqual(0);
  });

  // November 2022 comes before January 2023, so the end is raised to the start. The initial month
  // is then clamped into that single month.
  it('a last month before the first leaves just the first month', () => {
    const state = new YearMonthPickerState(month(2022, 1), month(2023, 1), month(2022, 11));
    expect(state.years).toEqual([2023]);
    expect(state.months).toEqual([1]);
    expect(state.resultText).toBe('2023-01-01');
  });

  // September and October sit on either side of the step where the leading zero stops.
  it.each([
    [2024, 3, '2024-03-01'],
    [2025, 9, '2025-09-01'],
    [2025, 10, '2025-10-01'],
    [2025, 11, '2025-11-01'],
  ])('writes %d/%d as %s', (year, m, text) => {
    expect(yearMonthText(year, m)).toBe(text);
  });
});

describe('YearMonthPicker', () => {
  let navigator: AppNavigator;
  let restore: () => void;
  beforeEach(() => {
    // Must precede the rendering, because the wheels measure their height as they mount.
    restore = stubWheelLayout();
    navigator = new AppNavigator();
    navigator.setRoutes({ '/': () => <p>page</p> });
    navigator.start('/');
    render(<NavigatorView navigator={navigator} />);
  });
  afterEach(() => restore());

  function open() {
    const onSelected = vi.fn();
    // Opening changes the navigator outside a React event, so act lets the sheet render before the
    // wheels are looked up. The result of the call is not awaited.
    act(() => {
      void showModalBottomSheet(() => (
        <YearMonthPicker initial={month(2026, 3)} start={month(2023, 1)} end={month(2026, 3)} onSelected={onSelected} />
      ), navigator);
    });
    return {
      onSelected,
      years: screen.getByRole('spinbutton', { name: '年' }),
      months: () => screen.getByRole('spinbutton', { name: '月' }),
    };
  }

  it('opens on the initial month and confirms it after closing', () => {
    const { onSelected, years, months } = open();
    expect(screen.getByText('选择日期')).toBeInTheDocument();
    expect(years).toHaveAttribute('aria-valuetext', '2026');
    expect(months()).toHaveAttribute('aria-valuetext', '3');
    // Checks the order from inside the callback: by the time it runs, the navigator must be back
    // to the page alone.
    onSelected.mockImplementation(() => expect(navigator.entries).toHaveLength(1));
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith('2026-03-01');
    expect(screen.queryByText('选择日期')).not.toBeInTheDocument();
  });

  it('turning the year to 2024 shows twelve months with January in the centre', () => {
    const { onSelected, years, months } = open();
    // Offset 40 has to round to item 1, the year 2024. The month wheel stood on index 2 for March
    // and must follow to index 0 without being touched.
    scrollWheelTo(years, 40);
    expect(years).toHaveAttribute('aria-valuetext', '2024');
    expect(months()).toHaveAttribute('aria-valuetext', '1');
    expect(months()).toHaveAttribute('aria-valuemax', '11');
    expect(months().scrollTop).toBe(0);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith('2024-01-01');
  });

  it('turning the month wheel picks the month shown there', () => {
    const { onSelected, months } = open();
    // The months of 2026 are 1 to 3 with March centred at index 2, so offset 40 turns back one
    // item to February.
    scrollWheelTo(months(), 40);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected).toHaveBeenCalledWith('2026-02-01');
  });

  it('"取消" closes without a result', () => {
    const { onSelected } = open();
    fireEvent.click(screen.getByText('取消'));
    expect(onSelected).not.toHaveBeenCalled();
    // One entry left shows that cancelling closed the sheet and did not merely skip the callback.
    expect(navigator.entries).toHaveLength(1);
  });
});
