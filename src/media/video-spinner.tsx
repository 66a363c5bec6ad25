import type { ReactNode } from 'react';
import './video-player.css';

/** The grey circular loading indicator of the player. */
export function VideoSpinner(): ReactNode {
  return <div className="video-spinner" role="progressbar" aria-label="视频加载中" />;
}
