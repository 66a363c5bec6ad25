import { PageState } from '../../base/page-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';

export const statisticsTabTitles = ['班级排名', '学习统计', '交安课堂', '交安宣传', '交安闯关', '交安资讯'] as const;

/** The "数据" tab: six tabs, each created the first time it is shown and kept after. */
export class StatisticsPageState extends PageState {
  readonly tabTitles = statisticsTabTitles;
  selectedTab = 0;
  /** Indexes of the tabs created so far. */
  readonly createdTabs = new Set<number>([0]);

  override initState(): void {
    super.initState();
    // Nothing here changes with the store; it is drawn again with them all the same.
    this.untilDisposed(readStore(TeacherStore).listen(() => this.setState()));
    this.untilDisposed(readStore(TeacherStore).accountLoad.listen(() => this.setState()));
  }

  /** The account or the class list failed with no class to show: the panel says so instead of "--". */
  get loadFailed(): boolean {
    const store = readStore(TeacherStore);
    return store.accountLoad.failed && store.currentClass === undefined;
  }

  /** A tap on the failed picture. */
  reload(): void {
    readStore(TeacherStore).accountLoad.retry();
  }

  onTabSelected(index: number): void {
    if (index < 0 || index >= this.tabTitles.length || index === this.selectedTab) return;
    this.setState(() => {
      this.selectedTab = index;
      this.createdTabs.add(index);
    });
  }
}
