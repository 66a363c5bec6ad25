import {
  ClassManagePresenter,
  ReviewStatus,
  type ClassManageReply,
  type SchoolAndClass,
} from '../../api/class-manage-presenter';
import { SessionScoped, SessionScopedWithDefault } from '../../base/session-scoped';
import { TeacherDataService } from '../../api/teacher-data-service';
import { showConfirmDialog } from '../../ui/dialogs/confirm-dialog';
import { showToast } from '../../ui/toast';
import type { ServerRow } from '../../models/server-row';
import { displayText } from '../../ui/display-text';
import { TeacherStoreListeningState } from './teacher-store-listening';

const decideAction = 'decide';

/** The three member tabs of the class page: each loads its list on every store notification, never at creation. */
abstract class ClassMemberTabState extends TeacherStoreListeningState<ClassManagePresenter> {
  createPresenter(): ClassManagePresenter {
    return new ClassManagePresenter();
  }

  protected onStoreChanged(): void {
    // A school without classes: nothing can be asked, and the list is empty rather than blank.
    if (!this.hasCurrentClass) this.setState(() => this.showNoRows());
    else this.load();
  }

  protected abstract load(): void;

  /** The tag of the tab's list request. */
  protected abstract readonly listTag: string;

  /** The list failed: what a tap on the failed picture does; undefined while it has not failed. */
  get retryList(): (() => void) | undefined {
    if (!this.hasFailed(this.listTag)) return undefined;
    return () => this.reloadFailed(this.listTag, () => this.load());
  }

  protected abstract showNoRows(): void;

}

export class StudentListTabState extends ClassMemberTabState {
  protected readonly listTag = 'getStudentList';
  private readonly shown = new SessionScoped<ServerRow[]>();
  /** The class the list was asked for, which a deletion of its rows names. */
  private readonly listClass = new SessionScoped<SchoolAndClass>();
  /** Deletions sent and not yet answered. */
  private deletionsOnTheWay = 0;

  /** The students of the last reply for the current class, without those deleted since. */
  get students(): ServerRow[] | undefined {
    return this.shown.value;
  }

  set students(rows: ServerRow[] | undefined) {
    this.shown.value = rows;
  }

  protected load(): void {
    const { currentSchool, currentClass } = this.store;
    this.listClass.value = { schoolId: currentSchool?.schoolId, classId: currentClass?.id };
    this.presenter?.getStudentList();
  }

  protected showNoRows(): void {
    this.students = [];
  }

  onSuccess(...[data, tag]: ClassManageReply): void {
    if (tag === 'getStudentList') {
      this.setState(() => (this.students = data));
    } else if (tag === 'deleteStudent') {
      this.deletionsOnTheWay = Math.max(0, this.deletionsOnTheWay - 1);
      void TeacherDataService.instance.refresh();
    }
  }

  override onError(message: string): void {
    super.onError(message);
    // A refused or failed deletion: the row was taken off at once, so the list is
    // reloaded to show the student again.
    if (this.deletionsOnTheWay > 0) {
      this.deletionsOnTheWay = 0;
      this.load();
    }
  }

  /**
   * Asks before deleting the student of the row; answers whether the student was
   * deleted. The dialog holds the student it was opened for, so a reload while it
   * is open cannot turn the deletion onto someone else.
   */
  confirmDeleteStudent(index: number): Promise<boolean> {
    const student = this.students?.[index];
    if (student === undefined) return Promise.resolve(false);
    const dialog = showConfirmDialog(
      { onConfirm: () => this.deleteStudent(student) },
      `确定删除学生 ${displayText(student.studentName)}`,
      { navigator: this.navigator },
    );
    return dialog.result;
  }

  private deleteStudent(student: ServerRow): void {
    const presenter = this.presenter;
    // Rows of a class that is no longer current have left the screen with it.
    const rowsClass = this.listClass.value;
    if (presenter === undefined || rowsClass === undefined || this.students?.includes(student) !== true) return;
    const id = typeof student.id === 'string' ? student.id : undefined;
    this.setState(() => {
      this.students = this.students?.filter((s) => s !== student && (id === undefined || s.id !== id));
    });
    this.deletionsOnTheWay++;
    presenter.deleteStudent(id, rowsClass);
  }
}

export class ReviewListTabState extends ClassMemberTabState {
  protected readonly listTag = 'getProcessList';
  private readonly shown = new SessionScoped<ServerRow[]>();
  private readonly ticked = new SessionScopedWithDefault<string[]>(() => []);

  /** The pending requests of the current class. */
  get pendingApplications(): ServerRow[] | undefined {
    return this.shown.value;
  }

  set pendingApplications(rows: ServerRow[] | undefined) {
    this.shown.value = rows;
  }

  /** Ids of the ticked requests, in the order they were ticked; none once the class changed. */
  get selectedIds(): string[] {
    return this.ticked.value;
  }

  set selectedIds(ids: string[]) {
    this.ticked.value = ids;
  }

  /** A decision is on its way (its attempt runs, with its loading layer): "通过" and "拒绝" send nothing more until its reply. */
  get deciding(): boolean {
    return this.actions.isRunning(decideAction);
  }

  constructor(private readonly onListLoaded: (list: ServerRow[]) => void) {
    super();
  }

  protected load(): void {
    this.presenter?.getProcessList();
  }

  protected showNoRows(): void {
    this.pendingApplications = [];
    this.selectedIds = [];
    this.onListLoaded([]);
  }

  onSuccess(...[data, tag]: ClassManageReply): void {
    if (tag === 'getProcessList') {
      this.setState(() => {
        this.pendingApplications = data;
        this.selectedIds = [];
        this.onListLoaded(data);
      });
    } else if (tag === 'studentProcess') {
      void TeacherDataService.instance.refresh();
    }
  }

  isSelected(request: ServerRow): boolean {
    const id = request.id;
    return typeof id === 'string' && this.selectedIds.includes(id);
  }

  toggleSelection(request: ServerRow): void {
    const id = request.id;
    if (typeof id !== 'string') return;
    this.setState(() => {
      this.selectedIds = this.selectedIds.includes(id) ? this.selectedIds.filter((s) => s !== id) : [...this.selectedIds, id];
    });
  }

  toggleSelectAll(): void {
    const requests = this.pendingApplications;
    if (requests === undefined || requests.length === 0) return;
    this.setState(() => {
      if (this.selectedIds.length === requests.length) {
        this.selectedIds = [];
        return;
      }
      const added = requests
        .map((r) => r.id)
        .filter((id): id is string => typeof id === 'string' && !this.selectedIds.includes(id));
      this.selectedIds = [...this.selectedIds, ...added];
    });
  }

  onApproveTap(): void {
    this.decide(ReviewStatus.approved, '请选择需要通过的申请');
  }

  onRejectTap(): void {
    this.decide(ReviewStatus.rejected, '请选择需要拒绝的申请');
  }

  private decide(status: string, nothingTicked: string): void {
    if (this.selectedIds.length === 0) {
      showToast(nothingTicked);
      return;
    }
    const presenter = this.presenter;
    if (presenter === undefined || this.deciding) return;
    const ids = [...this.selectedIds];
    this.actions.run(decideAction, () => presenter.studentProcess(ids, status));
  }
}

export class ReviewRecordTabState extends ClassMemberTabState {
  protected readonly listTag = 'getProcessRecord';
  private readonly shown = new SessionScoped<ServerRow[]>();

  /** The decided requests of the current class. */
  get reviewRecords(): ServerRow[] | undefined {
    return this.shown.value;
  }

  set reviewRecords(rows: ServerRow[] | undefined) {
    this.shown.value = rows;
  }

  protected load(): void {
    this.presenter?.getProcessRecord();
  }

  protected showNoRows(): void {
    this.reviewRecords = [];
  }

  onSuccess(...[data, tag]: ClassManageReply): void {
    if (tag !== 'getProcessRecord') return;
    this.setState(() => (this.reviewRecords = data));
  }
}
