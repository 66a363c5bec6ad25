import type { ReactNode } from 'react';
import { useListenable } from '../../core/use-listenable';
import { SwipePager } from '../../ui/swipe-pager';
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
  useListenable(controller);
  return (
    <SwipePager
      className={styles.questionPager}
      pageClassName={styles.questionPagerPage}
      testId="question-pager"
      page={controller.page}
      count={count}
      swipeable={swipeable}
      onSwipedTo={(index) => {
        controller.jumpedTo(index);
        onPageChanged(index);
      }}
      renderPage={renderPage}
    />
  );
}
