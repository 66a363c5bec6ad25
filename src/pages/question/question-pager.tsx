/*
 * Keeps a row of question pages and its controller in step in both directions. A controller
 * notification moves the pages, by scrolling the viewport when the pager is swipeable and by
 * shifting the track otherwise. A user's scroll is turned back into an index, written to the
 * controller and handed to the page's callback, so the page hears of swipes but not of moves it
 * started itself.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './question-pager.module.css';
import type { PagerController } from './pager-controller';

export interface QuestionPagerProps {
  controller: PagerController;
  count: number;
  /** A swipeable pager follows the finger; otherwise only the controller moves it. */
  swipeable: boolean;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/** A horizontal pager of one page per question, without wrap-around or autoplay. Slides take 300 ms. */
export function QuestionPager({ controller, count, swipeable, onPageChanged, renderPage }: QuestionPagerProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The index last settled on, by code or by swipe; it keeps the many scroll events within one
  // page from reporting it again.
  const shown = useRef(controller.page);
  const latestChange = useRef(onPageChanged);
  useEffect(() => {
    latestChange.current = onPageChanged;
  });

  useEffect(() => {
    const move = (): void => {
      shown.current = controller.page;
      if (swipeable) {
        const el = viewport.current;
        el?.scrollTo?.({ left: controller.page * el.clientWidth, behavior: controller.animate ? 'smooth' : 'auto' });
      } else if (track.current !== null) {
        // The percentage counts the track's own width, so page 2 gives -200%.
        track.current.style.transform = `translateX(${-100 * controller.page}%)`;
      }
    };
    move();
    return controller.listen(move);
  }, [controller, swipeable]);

  const onScroll = (): void => {
    const el = viewport.current;
    if (el === null || el.clientWidth === 0) return;
    // Rounds to the nearer page: at a width of 300, a scrollLeft of 140 is still page 0 and 160 is
    // page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // A slide started from code passes the pages between; only its end counts.
    if (controller.animate && index !== controller.page) return;
    if (index === shown.current || index < 0 || index >= count) return;
    shown.current = index;
    controller.jumpedTo(index);
    latestChange.current(index);
  };

  const pages = Array.from({ length: count }, (_, index) => (
    <div key={index} className={styles.questionPagerPage} aria-hidden={index !== controller.page || undefined}>
      {renderPage(index)}
    </div>
  ));

  if (swipeable) {
    return (
      <div ref={viewport} className={`${styles.questionPager} ${styles.questionPagerSwipe}`} onScroll={onScroll} data-testid="question-pager">
        {pages}
      </div>
    );
  }
  return (
    <div ref={viewport} className={styles.questionPager} data-testid="question-pager">
      <div ref={track} className={styles.questionPagerTrack}>
        {pages}
      </div>
    </div>
  );
}
