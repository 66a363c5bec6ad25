import type { ReactNode } from 'react';
import { BackIcon } from '../../ui/icons';
import { w } from '../../ui/screen-units';
import styles from './mine-pages.module.css';

/** The forward chevron of a row, in the page's blue. */
export function ForwardChevron({ color = '#2f7bff', size = 14 }: { color?: string; size?: number }): ReactNode {
  return <BackIcon size={w(size)} color={color} style={{ transform: 'scaleX(-1)', flex: 'none' }} />;
}

export interface SettingsRowProps {
  title: string;
  /** A grey value before the chevron. */
  value?: string;
  onTap: () => void;
}

/** A settings row: the title on the left, an optional value and a chevron on the right; the whole row is the tap target. */
export function SettingsRow({ title, value, onTap }: SettingsRowProps): ReactNode {
  return (
    <button type="button" className={styles.mineRow} onClick={onTap}>
      <span className={styles.mineRowTitle}>{title}</span>
      {value !== undefined && <span className={styles.mineRowValue}>{value}</span>}
      <ForwardChevron />
    </button>
  );
}
