/*
 * Lets the user choose a month from a limited range with two linked wheels. A state object holds
 * the choice, the range and both wheel controllers; the wheels report indices to it, and it maps
 * them to years and months. A new year changes the month list, so the state resets the month,
 * turns the month wheel back and notifies the component to render again. Confirming reads the
 * text, closes the sheet and then hands the text over.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { ChangeNotifier } from '../../core/change-notifier';
import { useListenable } from '../../core/use-listenable';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';
import { h, ScreenUnits, w } from '../screen-units';
import { closeEntry, PickerSheetHeader } from './string-picker-sheet';
import { PlatformPickerWheel } from './wheel-picker';
import styles from './picker-sheet.module.css';

/** Which column of the picker a wheel change comes from. */
export const SelectDateModel = { YEAR: 'YEAR', MONTH: 'MONTH' } as const;
export type SelectDateModel = (typeof SelectDateModel)[keyof typeof SelectDateModel];

interface YearMonth {
  /**
   * Months run from 1 to 12 here, unlike those of Date.
   */
  year: number;
  month: number;
}

/**
 * Counts months on one continuous scale, so ranges across years compare as plain numbers: March
 * 2024 is 2024 * 12 + 2 = 24290. Subtracting 1 keeps December in its own year.
 */
const monthIndex = ({ year, month }: YearMonth): number => year * 12 + (month - 1);
/**
 * Reverses monthIndex: 24290 / 12 floors to 2024, and the remainder 2 gives month 3.
 */
const fromMonthIndex = (index: number): YearMonth => ({ year: Math.floor(index / 12), month: (index % 12) + 1 });
/**
 * Reads the date in the local time zone, so an instant near a month's end can fall in different
 * months on different devices.
 */
const yearMonthOf = (date: Date): YearMonth => ({ year: date.getFullYear(), month: date.getMonth() + 1 });

/** "2024-03-01" for March 2024. */
export function yearMonthText(year: number, month: number): string {
  return `${year}-${month <= 9 ? '0' : ''}${month}-01`;
}

/**
 * Keeps the selected month inside the range and within the list the month wheel shows. Listeners
 * hear of year changes only, since a month change alters no list.
 */
export class YearMonthPickerState extends ChangeNotifier {
  readonly years: readonly number[];
  readonly yearController: FixedExtentScrollController;
  readonly monthController: FixedExtentScrollController;
  selectedYear: number;
  selectedMonth: number;
  /**
   * Both ends belong to the range, and last is never before first, so at least one year and one
   * month are on offer.
   */
  private readonly first: YearMonth;
  private readonly last: YearMonth;

  /** Only the year and month of the dates count. */
  constructor(initial: Date, start: Date, end: Date) {
    super();
    this.first = yearMonthOf(start);
    // A last month before the first (a clock set in the past) leaves just the first month.
    this.last = fromMonthIndex(Math.max(monthIndex(this.first), monthIndex(yearMonthOf(end))));
    // A preselected month outside the range starts on the nearest end of it.
    const chosen = fromMonthIndex(
      Math.min(monthIndex(this.last), Math.max(monthIndex(this.first), monthIndex(yearMonthOf(initial)))),
    );
    const years: number[] = [];
    for (let y = this.first.year; y <= this.last.year; y++) years.push(y);
    this.years = years;
    this.selectedYear = chosen.year;
    this.selectedMonth = chosen.month;
    // The clamp above guarantees that indexOf finds the year, and likewise the month in the next
    // line. That line also needs first and last to be set, as monthsOf reads them.
    this.yearController = new FixedExtentScrollController(years.indexOf(chosen.year));
    this.monthController = new FixedExtentScrollController(this.monthsOf(chosen.year).indexOf(chosen.month));
  }

  /** The months the month wheel offers in `year`. */
  monthsOf(year: number): number[] {
    // Both limits apply when the range lies within one year: June to September 2023 gives 6 to 9.
    // A year strictly between the ends gets 1 to 12.
    const from = year === this.first.year ? this.first.month : 1;
    const to = year === this.last.year ? this.last.month : 12;
    const months: number[] = [];
    for (let m = from; m <= to; m++) months.push(m);
    return months;
  }

  get months(): number[] {
    // Worked out on each read, so it follows selectedYear at once, even before the wheel has
    // rendered the new list.
    return this.monthsOf(this.selectedYear);
  }

  onSelectedItemChanged(model: SelectDateModel, index: number): void {
    if (model === SelectDateModel.YEAR) {
      const year = this.years[index];
      // An index outside the list is ignored, and the same year again must not throw away the
      // chosen month.
      if (year === undefined || year === this.selectedYear) return;
      this.selectedYear = year;
      // Set directly, because a month wheel already on index 0 reports no change when it is told
      // to jump there.
      this.selectedMonth = this.months[0] ?? this.selectedMonth;
      // Follows the two assignments because the jump can report index 0 back into this method,
      // where it is looked up in the months of the new year.
      this.monthController.jumpToItem(0);
      this.notifyListeners();
      return;
    }
    // The index counts from the first month on offer: in a year starting in June, index 5 is
    // November.
    const month = this.months[index];
    if (month !== undefined) this.selectedMonth = month;
  }

  get resultText(): string {
    return yearMonthText(this.selectedYear, this.selectedMonth);
  }
}

export interface YearMonthPickerProps {
  initial: Date;
  start: Date;
  end: Date;
  /** Called after the sheet closed, with the month as "YYYY-MM-01". */
  onSelected: (text: string) => void;
}

/**
 * The content of a month-choosing bottom sheet: a year wheel and a month
 * wheel between the first and the last month. It closes its own sheet.
 */
export function YearMonthPicker({ initial, start, end, onSelected }: YearMonthPickerProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  // Built once on the first render, so later changes to the initial, start or end props do not
  // move an open picker.
  const [state] = useState(() => new YearMonthPickerState(initial, start, end));
  // Renders again when the year changes, which gives the month wheel its new list.
  useListenable(state);
  const itemExtent = ScreenUnits.h(40);
  const onConfirm = (): void => {
    // Read before closing, so the result does not depend on what closing does to the sheet.
    const text = state.resultText;
    closeEntry(entry, navigator);
    onSelected(text);
  };
  // Both wheels get their items from the lists the state uses for lookup, so an index means the
  // same on both sides.
  return (
    <div className={styles.yearMonthPicker} role="dialog" aria-modal="true" aria-label="选择日期" style={{ height: h(285) }}>
      <PickerSheetHeader title="选择日期" onCancel={() => closeEntry(entry, navigator)} onConfirm={onConfirm} padded={false} />
      <div className={styles.yearMonthWheels} style={{ height: h(210), padding: `${h(25)} ${w(20)} 0` }}>
        <PlatformPickerWheel
          itemExtent={itemExtent}
          scrollController={state.yearController}
          onSelectedItemChanged={(index) => state.onSelectedItemChanged(SelectDateModel.YEAR, index)}
          style={{ flex: 1 }}
          label="年"
        >
          {state.years.map((year) => (
            <span key={year} className={styles.yearMonthItem}>
              {year}
            </span>
          ))}
        </PlatformPickerWheel>
        <PlatformPickerWheel
          itemExtent={itemExtent}
          scrollController={state.monthController}
          onSelectedItemChanged={(index) => state.onSelectedItemChanged(SelectDateModel.MONTH, index)}
          style={{ flex: 1 }}
          label="月"
        >
          {state.months.map((month) => (
            <span key={month} className={styles.yearMonthItem}>
              {month}
            </span>
          ))}
        </PlatformPickerWheel>
      </div>
    </div>
  );
}
