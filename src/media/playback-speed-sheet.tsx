import type { ReactNode } from 'react';
import type { AppNavigator } from '../core/navigator';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { showDialog } from '../ui/dialogs/dialog-host';
import { formatSpeed } from './video-format';
import styles from './video-player.module.css';

export interface PlaybackSpeedSheetProps {
  speeds: readonly number[];
  selected: number;
}

/** The speed choice: one row per speed in a dark box across the screen; the chosen one in red. */
export function PlaybackSpeedSheet({ speeds, selected }: PlaybackSpeedSheetProps): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  return (
    <div className={styles.playbackSpeedSheet} role="dialog" aria-modal="true" aria-label="倍速">
      <div className={styles.playbackSpeedList} role="listbox" aria-label="倍速">
        {speeds.map((speed) => (
          <button
            key={speed}
            type="button"
            role="option"
            aria-selected={speed === selected}
            className={`${styles.playbackSpeedRow}${speed === selected ? ` ${styles.playbackSpeedSelected}` : ''}`}
            onClick={() => {
              if (entry !== undefined) navigator.remove(entry, speed);
            }}
          >
            {formatSpeed(speed)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the speed choice; resolves with the chosen speed, or undefined when closed without one. */
export function showPlaybackSpeedSheet(speeds: readonly number[], selected: number, navigator: AppNavigator): Promise<number | undefined> {
  return showDialog<number>(() => <PlaybackSpeedSheet speeds={speeds} selected={selected} />, {
    navigator,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierDismissible: true,
    name: 'playback-speed',
  }).result;
}
