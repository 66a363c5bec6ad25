import { ChangeNotifier } from '../../core/change-notifier';

/** The page a question pager shows; the page state owns it, and the pager slides to every change. */
export class PagerController extends ChangeNotifier {
  page = 0;

  animateToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.notifyListeners();
  }

  /** The user swiped to `index`. */
  jumpedTo(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.notifyListeners();
  }
}
