import { debugLog } from '../../core/debug-log';
import { ClassManagePresenter, type ClassManageView } from '../../api/class-manage-presenter';
import { TeacherDataService } from '../../api/teacher-data-service';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { classDisplayName } from './class-display-name';
import type { ServerRow } from '../../models/server-row';
import { shareInvitation } from './invitation';
import { SessionScopedWithDefault } from '../../base/session-scoped';
import { TeacherStoreListeningState } from './teacher-store-listening';

export const classManageTabs = ['学生列表', '审核列表', '审核记录'] as const;

/** The "班级" tab: the current class, its count, the invitation and the three member tabs. */
export class ClassManagePageState extends TeacherStoreListeningState<ClassManagePresenter> implements ClassManageView {
  selectedTab = 0;
  private readonly pendingShown = new SessionScopedWithDefault(() => false);

  /** The last pending list of the current class had an entry: "审核列表" carries its dot. */
  get hasPending(): boolean {
    return this.pendingShown.value;
  }

  set hasPending(value: boolean) {
    this.pendingShown.value = value;
  }
  /** Kept while no class is current. */
  classTitle = '';
  readonly refreshController = new RefreshController();

  createPresenter(): ClassManagePresenter {
    return new ClassManagePresenter();
  }

  override initState(): void {
    super.initState();
    this.updateTitle();
    this.untilDisposed(this.store.accountLoad.listen(() => this.setState()));
  }

  /** The account or the class list failed with no class to show: the page says so instead of "共有学生 0 人". */
  get loadFailed(): boolean {
    return this.store.accountLoad.failed && this.store.currentClass === undefined;
  }

  /** A tap on the failed picture. */
  reload(): void {
    this.store.accountLoad.retry();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  get studentCount(): number {
    return this.store.currentClass?.classCount ?? 0;
  }

  protected onStoreChanged(): void {
    this.setState(() => this.updateTitle());
  }

  private updateTitle(): void {
    const current = this.store.currentClass;
    if (current !== undefined) this.classTitle = classDisplayName(current.className, current.gradeName);
  }

  async onRefresh(): Promise<void> {
    try {
      // A failed account is asked again; without a school nothing is asked, and the pull closes at once.
      if (this.store.teacherInfo === undefined || this.store.currentSchool !== undefined) await TeacherDataService.instance.reload();
    } catch {
      debugLog('class refresh ended early');
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  onTabTap(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  onPendingListLoaded(list: readonly ServerRow[]): void {
    this.setState(() => (this.hasPending = list.length > 0));
  }

  inviteStudents(): void {
    const { teacherInfo, currentSchool, currentClass } = this.store;
    if (teacherInfo === undefined || currentSchool === undefined || currentClass === undefined) return;
    // Taps before WeChat has answered belong to the same share.
    this.actions.run('share', () => shareInvitation(teacherInfo, currentSchool, currentClass, this.classTitle));
  }

  onSuccess(): void {
    // The page itself asks for nothing.
  }
}
