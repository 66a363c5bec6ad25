/*
 * Draws the guide as a swipeable row of pictures with a dot for each. The carousel owns the scroll
 * position and reports each selected snap to the page state, whose index then drives the dots and
 * the aria-hidden flags. Clicks go the same way: the state decides whether one opens the login
 * page.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { usePageState } from '../base/use-page-state';
import { GuidePageState, guidePicturePath } from './guide-page-state';
import styles from './guide-page.module.css';

/** The first-launch guide of route "/guide". */
export function GuidePage(): ReactNode {
  const state = usePageState(() => new GuidePageState());
  // With containScroll off, the snaps at the ends are not trimmed or merged, so a snap's index can
  // serve as the picture's index.
  const [viewport, carousel] = useEmblaCarousel({ loop: false, align: 'start', containScroll: false });

  useEffect(() => {
    if (carousel === undefined) return;
    const onSelect = (): void => state.onPageChanged(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, state]);

  const onTap = (event: MouseEvent<HTMLImageElement>): void => {
    // The carousel swallows the click that ends a swipe, so this is a tap.
    const box = event.currentTarget.getBoundingClientRect();
    // The box is measured at the moment of the tap, in the same viewport coordinates as clientX
    // and clientY, so it includes the carousel's current shift.
    state.onPictureTap(event.clientX, event.clientY, { left: box.left, top: box.top, width: box.width });
  };

  const last = state.pictureNames.length - 1;
  return (
    <div className={styles.guidePage} data-testid="guide-page" data-index={state.index}>
      <div className={styles.guideViewport} ref={viewport}>
        <div className={styles.guideTrack}>
          {state.pictureNames.map((name, i) => (
            <div className={styles.guideSlide} key={name} aria-hidden={i !== state.index || undefined}>
              <img
                className={styles.guidePicture}
                src={guidePicturePath(name)}
                alt=""
                draggable={false}
                onClick={onTap}
                data-testid={i === last ? 'guide-last-picture' : undefined}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.guideDots} aria-hidden="true">
        {state.pictureNames.map((name, i) => (
          <span key={name} className={i === state.index ? `${styles.guideDot} ${styles.guideDotCurrent}` : styles.guideDot} />
        ))}
      </div>
    </div>
  );
}

/**
 * lazyRoute reads the module's default export, so the route table depends on this line.
 */
export default GuidePage;
