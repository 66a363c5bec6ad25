import { StatisticsPresenter, type StatisticsReply, type StatisticsView } from '../../api/statistics-presenter';
import type { StudentStudyStat } from '../../models/study-stat';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import type { ServerRow } from '../../models/server-row';
import { SessionScoped } from '../../base/session-scoped';
import { TeacherStoreListeningState } from './teacher-store-listening';

/**
 * A tab of the statistics page: created when first shown, it loads after a zero
 * delay when a school is current, then on every store notification and pull.
 */
abstract class StatisticsTabState extends TeacherStoreListeningState<StatisticsPresenter> implements StatisticsView {
  readonly refreshController = new RefreshController();

  createPresenter(): StatisticsPresenter {
    return new StatisticsPresenter();
  }

  override initState(): void {
    super.initState();
    if (this.store.currentSchool !== undefined) this.afterDraw(() => this.onRefresh());
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  protected onStoreChanged(): void {
    this.onRefresh();
  }

  abstract onRefresh(): void;

  /** Ends the pull indicators; the rows on screen stay as they were. */
  override onError(message: string): void {
    this.endIndicators();
    super.onError(message);
  }

  protected endIndicators(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }
}

/** The "班级排名" tab: the current class's standing and the ranking of its grade's classes. */
export class ClassRankTabState extends StatisticsTabState {
  private readonly classRanksShown = new SessionScoped<ServerRow[]>();

  /** The ranking of the current class's grade. */
  get classRanks(): ServerRow[] | undefined {
    return this.classRanksShown.value;
  }

  set classRanks(value: ServerRow[] | undefined) {
    this.classRanksShown.value = value;
  }

  private readonly myClassRankShown = new SessionScoped<ServerRow>();

  /** The current class's standing. */
  get myClassRank(): ServerRow | undefined {
    return this.myClassRankShown.value;
  }

  set myClassRank(value: ServerRow | undefined) {
    this.myClassRankShown.value = value;
  }

  onRefresh(): void {
    this.loadRanks();
  }

  loadRanks(): void {
    const presenter = this.presenter;
    if (presenter === undefined) return;
    if (!this.hasCurrentClass) {
      // Nothing can be asked; a pull ends at once, and a school without classes shows an empty ranking.
      this.endIndicators();
      if (this.store.teacherInfo !== undefined) {
        this.setState(() => {
          this.classRanks = [];
          this.myClassRank = undefined;
        });
      }
      return;
    }
    presenter.getClassRank();
    presenter.getMyClassRank();
  }

  onSuccess(...[data, tag]: StatisticsReply): void {
    if (tag === 'getClassRank') {
      this.setState(() => (this.classRanks = data));
      this.refreshController.refreshCompleted();
    } else if (tag === 'getStatistics') {
      this.setState(() => (this.myClassRank = data));
    }
  }
}

export const studyStatTypes = ['0', '1', '2', '3', '4'] as const;

/** One study statistics table of the current class; every reply holds the whole list. */
export class StudyStatTabState extends StatisticsTabState {
  private readonly studyStatsShown = new SessionScoped<StudentStudyStat[]>();

  /** The current class's table. */
  get studyStats(): StudentStudyStat[] | undefined {
    return this.studyStatsShown.value;
  }

  set studyStats(value: StudentStudyStat[] | undefined) {
    this.studyStatsShown.value = value;
  }

  constructor(readonly type: string) {
    super();
  }

  onRefresh(): void {
    this.loadPage();
  }

  /** A pull-up asks the same as a pull-down: the table has no pages. */
  onLoadMore(): void {
    this.loadPage();
  }

  loadPage(): void {
    const presenter = this.presenter;
    if (presenter === undefined) return;
    if (!this.hasCurrentClass) {
      this.endIndicators();
      if (this.store.teacherInfo !== undefined) this.setState(() => (this.studyStats = []));
      return;
    }
    presenter.getStudyList(this.type);
  }

  onSuccess(...[data, tag]: StatisticsReply): void {
    if (tag !== 'getStudyList') return;
    this.setState(() => {
      this.studyStats = [...data];
      this.endIndicators();
    });
  }
}
