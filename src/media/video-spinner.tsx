import type { ReactNode } from 'react';
import styles from './video-player.module.css';

/** The grey circular loading indicator of the player. */
export function VideoSpinner(): ReactNode {
  return <div className={styles.videoSpinner} role="progressbar" aria-label="视频加载中" />;
}
