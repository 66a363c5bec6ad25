/*
 * Loads the honours and makes sure that leaving the page hands back how many are earned. The title
 * bar's back button and the navigator's own pop both end in popWithEarnedCount, so the opener's
 * promise gets the same number either way.
 */
import { createElement } from 'react';
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { pushPage } from '../../ui/navigation/page-navigation';
import { showToast } from '../../ui/toast';
import { HonorDetailPage } from './honor-detail-page';
import { earnedCount, isEarned, type Honor } from './honor';

/** "我的荣誉": every honour, earned or not; the page pops the number earned. */
export class HonorListPageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  /**
   * Starts empty, so leaving before the reply pops 0.
   */
  honours: Honor[] = [];
  /** False until the first reply: the frame shows the spinner meanwhile. */
  loaded = false;

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => {
      this.presenter?.getHonorList();
    });
    const entry = this.routeEntry;
    // Returning false cancels the ordinary pop, which would carry no count; popWithEarnedCount has
    // by then removed the entry with its result. The count is taken at the time of leaving, from
    // the honours loaded so far.
    if (entry !== undefined) entry.onWillPop = () => (this.popWithEarnedCount(), false);
  }

  override dispose(): void {
    super.dispose();
  }

  onSuccess(...[data, tag]: StudentCenterReply): void {
    if (tag !== 'getHonorList') return;
    this.setState(() => {
      this.honours = data;
      this.loaded = true;
    });
  }

  /** A tap on the failed picture. */
  reload(): void {
    this.reloadFailed('getHonorList', () => this.presenter?.getHonorList());
  }

  onError(message: string): void {
    showToast(message);
  }

  onHonorTap(honor: Honor): void {
    // An honour not yet earned has no detail to open, so its tap ends here.
    if (!isEarned(honor)) return;
    pushPage(createElement(HonorDetailPage, { honour: honor }), this.navigator);
  }

  popWithEarnedCount(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry, earnedCount(this.honours));
  }
}
