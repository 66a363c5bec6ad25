import type { RankingEntry } from '../../api/points-replies';
import { RankingPresenter, type RankingReply, type RankingView } from '../../api/ranking-presenter';
import { BasePageState } from '../../base/base-page-state';
import { countText, rankText } from '../../models/figures';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { showToast } from '../../ui/toast';

/** One student of the class ranking, in the server's order. */
export type { RankingEntry };

/** A points figure as shown: "" when missing or no count (never "undefined", "null" or "x9"). */
export const shownText = countText;

/** "排行榜": the student's points and ranks, and the class ranking. */
export class RankingPageState extends BasePageState<RankingPresenter> implements RankingView {
  experienceText = '';
  classRankText = '';
  schoolRankText = '';
  classList: RankingEntry[] | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  createPresenter(): RankingPresenter {
    return new RankingPresenter();
  }

  override initState(): void {
    super.initState();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      const studentId = readStore(StudentStore).currentStudent?.studentId;
      this.presenter?.getRankClass(studentId);
      this.presenter?.getRankSchool(studentId);
      this.presenter?.getRankClassList();
    }, 0);
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.loadTimer);
  }

  onSuccess(...[data, tag]: RankingReply): void {
    this.setState(() => {
      switch (tag) {
        case 'getRankClass':
          this.experienceText = shownText(data.experience);
          this.classRankText = rankText(data.classRank);
          break;
        case 'getRankClassList':
          this.classList = data;
          break;
        case 'getRankSchool':
          this.schoolRankText = rankText(data.schoolRank);
          break;
      }
    });
  }

  /** A tap on the failed list. */
  reloadList(): void {
    this.reloadFailed('getRankClassList', () => this.presenter?.getRankClassList());
  }

  onError(message: string): void {
    showToast(message);
  }
}
