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

  createPresenter(): RankingPresenter {
    return new RankingPresenter();
  }

  /** The page's three requests, by tag. */
  private readonly loads: Readonly<Record<RankingReply[1], () => void>> = {
    getRankClass: () => this.presenter?.getRankClass(readStore(StudentStore).currentStudent?.studentId),
    getRankSchool: () => this.presenter?.getRankSchool(readStore(StudentStore).currentStudent?.studentId),
    getRankClassList: () => this.presenter?.getRankClassList(),
  };

  override initState(): void {
    super.initState();
    this.afterDraw(() => {
      this.loads.getRankClass();
      this.loads.getRankSchool();
      this.loads.getRankClassList();
    });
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

  /** A tap on the failed list asks again for the list and for the figures that failed with it. */
  reloadList(): void {
    this.reloadAllFailed(this.loads);
  }

  onError(message: string): void {
    showToast(message);
  }
}
