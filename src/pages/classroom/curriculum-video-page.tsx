/*
 * Draws the video route as a thin shell around its state object, which reads the arguments, makes
 * the player and decides what a back pops. The player view is drawn once a controller exists;
 * without a video URL only the box and back button show.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { VideoPlayerView } from '../../media/video-player-view';
import { BackIcon } from '../../ui/icons';
import { w } from '../../ui/screen-units';
import { CurriculumVideoPageState } from './curriculum-video-page-state';
import styles from './curriculum-video-page.module.css';

/** "/curriculum_video": the chapter's video on black, not seekable, with a white back arrow. */
export default function CurriculumVideoPage(): ReactNode {
  // Built without arguments, so the state uses its default factory.
  const state = usePageState(() => new CurriculumVideoPageState());
  return (
    <div className={styles.curriculumVideoPage} data-testid="curriculum-video-page">
      <div className={styles.curriculumVideoBox}>{state.player !== undefined && <VideoPlayerView controller={state.player} />}</div>
      <button type="button" className={styles.curriculumVideoBack} aria-label="返回" onClick={() => state.onBack()}>
        <BackIcon size={w(18)} />
      </button>
    </div>
  );
}
