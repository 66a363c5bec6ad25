import type { AppNavigator } from '../../core/navigator';
import { showModalBottomSheet } from '../../ui/dialogs/modal-bottom-sheet';
import { YearMonthPicker } from '../../ui/pickers/year-month-picker';

/** A bottom sheet with the month picker; "确定" hands the month on as "2024-03-01". */
export function showMonthPicker(
  latest: Date,
  selected: Date,
  onPicked: (text: string) => void,
  earliest: Date,
  navigator?: AppNavigator,
): Promise<unknown> {
  return showModalBottomSheet(() => <YearMonthPicker initial={selected} start={earliest} end={latest} onSelected={onPicked} />, navigator);
}
