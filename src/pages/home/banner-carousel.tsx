/*
 * Draws the banners as a sliding strip and turns pointer events into calls on one
 * `BannerCarouselState`, which lives as long as the component. A pointer event goes to the
 * `DragTracker` first. Once that calls the press a drag, the state takes the offset, and its
 * change draws the strip anew. The click handler asks the same tracker whether the press moved, so
 * a drag does not also count as a tap.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../../core/use-listenable';
import { DragTracker, type DragRule } from '../../ui/gestures/drag-tracker';
import { NetworkImage } from '../../ui/network-image';
import { BannerCarouselState, turnDurationMs } from './banner-carousel-state';
import type { Banner } from '../../models/home-banner';
import styles from './home-page.module.css';

const tapSlopPx = 10;
const turnCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** A press that travels past the tap slop sideways drags the banners; any other way, it is a scroll. */
const bannerDrag: DragRule = {
  // A travel of (9, 6) is about 10.8 px and more sideways than down, so it drags; (6, 9) is as
  // long but only meets `rulesOut`. An exact diagonal does not drag.
  startsDrag: (dx, dy) => Math.hypot(dx, dy) > tapSlopPx && Math.abs(dx) > Math.abs(dy),
  rulesOut: (dx, dy) => Math.hypot(dx, dy) > tapSlopPx,
};

/** The home's banners, one page each; without `onTap` (the tourist's) they are pictures only. */
export function BannerCarousel({ banners, onTap }: { banners: readonly Banner[]; onTap?: (banner: Banner) => void }): ReactNode {
  const [state] = useState(() => new BannerCarouselState<Banner>());
  useListenable(state);
  const viewport = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new DragTracker(bannerDrag));

  // The cleanup runs before a new list as well as at unmount. It stops only the timers, so setting
  // the same list again keeps the banner and restarts the turning.
  useEffect(() => {
    state.setItems(banners);
    return () => state.dispose();
  }, [state, banners]);

  const onPointerDown = (event: PointerEvent): void => {
    if (!drag.active) drag.press(event);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const move = drag.move(event);
    if (move === 'started') {
      // Must come before `dragMove`, which does nothing until the state is dragging.
      state.dragStart();
      // With the capture, moves and the release still arrive when the finger leaves the strip.
      viewport.current?.setPointerCapture?.(event.pointerId);
    }
    if (move === 'started' || move === 'dragging') state.dragMove(drag.travel(event)?.dx ?? 0);
  };
  const onPointerEnd = (event: PointerEvent): void => {
    // A cancelled press ends here too, so its drag may still turn the banner. On a strip 375 wide,
    // 75 px is enough; a width of 0 snaps back.
    if (drag.release(event) !== undefined && drag.isDrag) state.dragEnd(viewport.current?.clientWidth ?? 0);
  };

  const track = state.track;
  // A percentage in `translateX` is of the track's own width, so the track must be as wide as one
  // page.
  const shift = `calc(${-state.position * 100}% + ${state.dragOffset}px)`;
  return (
    <div
      className={styles.bannerCarousel}
      data-testid="banner-carousel"
      data-index={state.index}
      data-generation={state.generation}
      data-count={banners.length}
    >
      <div
        ref={viewport}
        className={styles.bannerCarouselViewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={styles.bannerCarouselTrack}
          style={{
            transform: `translateX(${shift})`,
            transition: state.animating && !state.dragging ? `transform ${turnDurationMs}ms ${turnCurve}` : 'none',
          }}
        >
          {track.map((banner, position) => {
            // Three banners make a track of five, with copies at 0 and 4.
            const isCopy = state.loops && (position === 0 || position === track.length - 1);
            const shown = position === state.position;
            const key = isCopy ? `copy-${position}` : position;
            const picture = banner.image !== undefined && <NetworkImage className={styles.bannerCarouselImage} src={banner.image} />;
            if (onTap === undefined) {
              return (
                <div key={key} className={styles.bannerCarouselPage} aria-hidden={!shown || undefined}>
                  {picture}
                </div>
              );
            }
            // The label gives a copy its real banner's number: of three, position 0 reads (0 - 1 +
            // 3) % 3 + 1 = 3 and position 4 reads 1.
            return (
              <button
                key={key}
                type="button"
                className={styles.bannerCarouselPage}
                aria-label={`横幅 ${((position - (state.loops ? 1 : 0) + banners.length) % banners.length) + 1}`}
                aria-hidden={!shown || undefined}
                tabIndex={shown ? 0 : -1}
                onClick={() => {
                  if (!drag.moved) onTap(banner);
                }}
              >
                {picture}
              </button>
            );
          })}
        </div>
      </div>
      {state.loops && (
        <div className={styles.bannerCarouselDots} aria-hidden="true">
          {banners.map((_, i) => (
            <span key={i} className={i === state.index ? `${styles.bannerCarouselDot} ${styles.bannerCarouselDotCurrent}` : styles.bannerCarouselDot} />
          ))}
        </div>
      )}
    </div>
  );
}
