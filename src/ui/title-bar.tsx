import type { ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { BackIcon } from './icons';
import { w } from './screen-units';
import styles from './title-bar.module.css';

export interface TitleBarProps {
  title: string;
  trailing?: ReactNode;
  /** Runs instead of closing the page the bar is drawn in. */
  onBack?: () => void;
  /** "white": a white bar with dark lettering, for pages without a coloured head. */
  tone?: 'onColor' | 'white';
  /** The page's own class for the bar's place in its layout. */
  className?: string;
}

/** The white top bar over a coloured area: back chevron, centred title, optional trailing view. */
export function TitleBar({ title, trailing, onBack, tone = 'onColor', className }: TitleBarProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const back = (): void => {
    if (onBack !== undefined) onBack();
    else if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className={[styles.titleBar, tone === 'white' ? styles.titleBarWhite : '', className ?? ''].filter(Boolean).join(' ')}>
      <div className={styles.titleBarRow}>
        <button type="button" className={styles.titleBarBack} aria-label="返回" onClick={back}>
          <BackIcon size={w(20)} color={tone === 'white' ? '#333333' : undefined} />
        </button>
        <div className={styles.titleBarTitle}>{title}</div>
        {trailing ?? (
          <span className={styles.titleBarSpacer} aria-hidden="true">
            <BackIcon size={w(20)} color="transparent" />
          </span>
        )}
      </div>
    </div>
  );
}
