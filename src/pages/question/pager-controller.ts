import { ChangeNotifier } from '../../core/change-notifier';

/** Moves a question pager from code; the page state owns it. */
export class PagerController extends ChangeNotifier {
  page = 0;
  /** True when the last move came from code and should slide; a swipe has already moved the pages. */
  animate = false;

  animateToPage(index: number): void {
    this.page = index;
    this.animate = true;
    this.notifyListeners();
  }

  /** The user swiped to `index`. */
  jumpedTo(index: number): void {
    this.page = index;
    this.animate = false;
  }
}
