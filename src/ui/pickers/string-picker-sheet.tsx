import { useState, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';
import { showModalBottomSheet } from '../dialogs/modal-bottom-sheet';
import { ScreenUnits, w } from '../screen-units';
import { WheelPicker } from './wheel-picker';
import styles from './picker-sheet.module.css';

export interface StringPickerSheetProps {
  title: string;
  items: readonly string[];
  /** Height of the sheet in design width units. */
  height: number;
  onSelected: (index: number) => void;
  /** The text to start on; the first item when not given. */
  selected?: string;
}

/**
 * The sheet's selection. It follows the wheel by index, so of two equal
 * texts the one actually turned to is the one reported.
 */
export class StringPickerSheetState {
  readonly controller: FixedExtentScrollController;
  /** The text in the centre of the wheel. */
  selected: string | undefined;
  selectedIndex: number;

  constructor(readonly items: readonly string[], selected?: string) {
    const found = selected === undefined ? -1 : items.indexOf(selected);
    this.selectedIndex = found < 0 ? 0 : found;
    this.selected = items[this.selectedIndex];
    this.controller = new FixedExtentScrollController(this.selectedIndex);
  }

  onSelectedItemChanged(index: number): void {
    this.selectedIndex = index;
    this.selected = this.items[index];
  }

  /** The index "确定" reports, or undefined when there is nothing to choose. */
  get confirmedIndex(): number | undefined {
    return this.selectedIndex < this.items.length ? this.selectedIndex : undefined;
  }
}

/** Closes the sheet or dialog `entry` of `navigator`; nothing when drawn outside a navigator. */
export function closeEntry(entry: RouteEntry | undefined, navigator: AppNavigator): void {
  if (entry !== undefined) navigator.remove(entry);
}

export interface PickerSheetHeaderProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The string sheet keeps 6 w above and below its header. */
  padded: boolean;
}

export function PickerSheetHeader({ title, onCancel, onConfirm, padded }: PickerSheetHeaderProps): ReactNode {
  return (
    <>
      <div className={padded ? `${styles.pickerSheetHeader} ${styles.pickerSheetHeaderPadded}` : styles.pickerSheetHeader}>
        <button type="button" className={`${styles.pickerSheetButton} ${styles.pickerSheetCancel}`} onClick={onCancel}>
          取消
        </button>
        <span className={styles.pickerSheetTitle}>{title}</span>
        <button type="button" className={`${styles.pickerSheetButton} ${styles.pickerSheetConfirm}`} onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className={styles.pickerSheetDivider} />
    </>
  );
}

export function StringPickerSheet({ title, items, height, onSelected, selected }: StringPickerSheetProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const [state] = useState(() => new StringPickerSheetState(items, selected));
  const onConfirm = (): void => {
    const index = state.confirmedIndex;
    closeEntry(entry, navigator);
    if (index !== undefined) onSelected(index);
  };
  return (
    <div className={styles.stringPickerSheet} role="dialog" aria-modal="true" aria-label={title} style={{ height: w(height) }}>
      <PickerSheetHeader title={title} onCancel={() => closeEntry(entry, navigator)} onConfirm={onConfirm} padded />
      <WheelPicker
        itemExtent={ScreenUnits.h(40)}
        selectionMargin={{ left: w(10), right: w(10) }}
        scrollController={state.controller}
        onSelectedItemChanged={(index) => state.onSelectedItemChanged(index)}
        style={{ flex: 1 }}
        label={title}
      >
        {items.map((text, i) => (
          <span key={i} className={styles.stringPickerItem}>
            {text}
          </span>
        ))}
      </WheelPicker>
    </div>
  );
}

export interface StringPickerSheetOptions extends StringPickerSheetProps {
  navigator?: AppNavigator;
}

/**
 * Opens a modal bottom sheet with a wheel of texts. "确定" closes it and then
 * reports the index of the text in the centre; "取消", a tap outside and the
 * back key only close it. Returns once the sheet is open.
 */
export function showStringPickerSheet({ navigator, ...props }: StringPickerSheetOptions): void {
  void showModalBottomSheet(() => <StringPickerSheet {...props} />, navigator);
}
