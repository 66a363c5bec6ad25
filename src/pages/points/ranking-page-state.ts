import type { RankingEntry } from '../../api/points-replies';
import { RankingPresenter, type RankingReply, type RankingView } from '../../api/ranking-presenter';
import { BasePageState } from '../../base/base-page-state';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { showToast } from '../../ui/toast';

/** One student of the class ranking, in the server's order. */
export type { RankingEntry };

/** A reply value as shown: absent or null is "" (never "undefined" or "null"). */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** "排行榜": the student's points and ranks, and the class ranking. */
export class RankingPageState extends BasePageState<RankingPresenter> implements RankingView {
  experienceText = '';
  classRankText = '';
  schoolRankText = '';
  classList: RankingEntry[] | undefined;

  createPresenter(): RankingPresenter {
    return new RankingPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => {
      const studentId = readStore(StudentStore).currentStudent?.studentId;
      this.presenter?.getRankClass(studentId);
      this.presenter?.getRankSchool(studentId);
      this.presenter?.getRankClassList();
    });
  }

  override dispose(): void {
    super.dispose();
  }

  onSuccess(...[data, tag]: RankingReply): void {
    this.setState(() => {
      switch (tag) {
        case 'getRankClass':
          this.experienceText = shownText(data.experience);
          this.classRankText = shownText(data.classRank);
          break;
        case 'getRankClassList':
          this.classList = data;
          break;
        case 'getRankSchool':
          this.schoolRankText = shownText(data.schoolRank);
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
