/*
 * Draws the poster screen from a PublicizePosterPageState and hands share taps and carousel moves
 * back to it. Until the state has a list of posters, only the background and title bar appear; an
 * empty list still draws the carousel and buttons. The layout sizes are picked on each render by
 * whether the device is a tablet.
 */
import { useCallback, type ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { isTablet } from '../../ui/is-tablet';
import { useScreenUnits, w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import { PosterCarousel } from './poster-carousel';
import { PublicizePosterPageState } from './publicize-poster-page-state';
import { ShareButtons, type ButtonSize } from './share-buttons';
import styles from './publicize.module.css';

/**
 * textHeight goes through w() in the page and the button sizes do so inside ShareButtons, while
 * carouselHeight is handed to PosterCarousel unconverted.
 */
export interface PosterPageSizes {
  carouselHeight: number;
  textHeight: number;
  timelineButton: ButtonSize;
  sessionButton: ButtonSize;
}

/** Sizes in design units; tablets get a lower carousel. */
export function posterPageSizes(tablet: boolean): PosterPageSizes {
  // On a tablet the carousel is 260 units high instead of 391, and the two buttons together take
  // 180 + 140 = 320 units of width instead of 199 + 151 = 350.
  return tablet
    ? { carouselHeight: 260, textHeight: 36, timelineButton: { width: 180, height: 46 }, sessionButton: { width: 140, height: 46 } }
    : { carouselHeight: 391, textHeight: 49, timelineButton: { width: 199, height: 51 }, sessionButton: { width: 151, height: 51 } };
}

/** "/publicize_poster": the posters and their shares. */
export default function PublicizePosterPage(): ReactNode {
  const state = usePageState(() => new PublicizePosterPageState());
  useScreenUnits();
  const sizes = posterPageSizes(isTablet());
  // Keeps one handler for as long as the state object is the same, so a redraw does not give the
  // carousel a new function.
  const onPosterChanged = useCallback((index: number) => state.onPosterChanged(index), [state]);
  return (
    <div className={styles.publicizePosterPage} data-testid="publicize-poster-page">
      <img className={styles.publicizeBg} src={assetImagePath('publicize_bg')} alt="" draggable={false} />
      <div className={styles.publicizeLayer}>
        <TitleBar title="分享海报" />
        <div className={styles.publicizePosterBody}>
          {state.posters === undefined ? null : (
            <>
              <PosterCarousel
                posters={state.posters}
                startIndex={state.currentIndex}
                height={sizes.carouselHeight}
                onPosterChanged={onPosterChanged}
              />
              <img
                className={styles.publicizePosterText}
                src={assetImagePath('publicize_text')}
                alt=""
                draggable={false}
                style={{ height: w(sizes.textHeight) }}
              />
              <ShareButtons
                timelineSize={sizes.timelineButton}
                sessionSize={sizes.sessionButton}
                sessionTone="white"
                onTimeline={() => state.shareToTimeline()}
                onSession={() => state.shareToSession()}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
