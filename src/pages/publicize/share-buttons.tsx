/*
 * Draws the two WeChat share buttons used by the poster and video pages. It holds no state: sizes,
 * the second button's tone and both click handlers come from the page, which does the sharing
 * itself.
 */
import type { ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { w } from '../../ui/screen-units';
import styles from './publicize.module.css';

/**
 * In design units; w() converts both values when the buttons are drawn, so callers pass them
 * unconverted.
 */
export interface ButtonSize {
  width: number;
  height: number;
}

export interface ShareButtonsProps {
  timelineSize: ButtonSize;
  sessionSize: ButtonSize;
  /** The chat button: white on the poster page, light grey on the video page. */
  sessionTone: 'white' | 'grey';
  /**
   * Called on each click; the buttons are not disabled while a share is under way.
   */
  onTimeline: () => void;
  onSession: () => void;
}

/** "分享朋友圈" and "分享好友" side by side. */
export function ShareButtons({ timelineSize, sessionSize, sessionTone, onTimeline, onSession }: ShareButtonsProps): ReactNode {
  // Only the second button follows sessionTone; the timeline button has one fixed style.
  return (
    <div className={styles.shareButtons}>
      <button
        type="button"
        className={`${styles.shareButton} ${styles.shareButtonTimeline}`}
        style={{ width: w(timelineSize.width), height: w(timelineSize.height) }}
        onClick={onTimeline}
      >
        <img className={`${styles.shareButtonPicture} ${styles.shareButtonPictureWhite}`} src={assetImagePath('share_timeline')} alt="" draggable={false} />
        <span>分享朋友圈</span>
      </button>
      <button
        type="button"
        className={`${styles.shareButton} ${sessionTone === 'white' ? styles.shareButtonWhite : styles.shareButtonGrey}`}
        style={{ width: w(sessionSize.width), height: w(sessionSize.height) }}
        onClick={onSession}
      >
        <img className={styles.shareButtonPicture} src={assetImagePath('share_session')} alt="" draggable={false} />
        <span>分享好友</span>
      </button>
    </div>
  );
}
