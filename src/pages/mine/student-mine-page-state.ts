/*
 * Keeps the student's tab in step with the student store and handles its taps. A store change
 * redraws the page, copies account and student into Session, and then asks the presenter for that
 * student's summary; the reply comes back through onSuccess and fills the two value boxes. The
 * refreshStudentSummary event sends the same request without a store change. Listeners taken in
 * initState last until dispose.
 */
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { SessionScoped } from '../../base/session-scoped';
import { countValue } from '../../models/json-reader';
import { CodeInsertionSdk } from '../../share/click-log';
import { AppEvent, EventBus } from '../../store/event-bus';
import { readStore } from '../../store/read-store';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { showStringPickerSheet } from '../../ui/pickers/string-picker-sheet';
import { showToast } from '../../ui/toast';
import { confirmLogout } from './logout';
import { openPersonalInfo, openResetPassword, openStudentInfo } from './mine-openers';
import { pointsPages } from '../points';

/** A summary value as the server sent it, or "-" while there is none. */
export function summaryText(summary: Record<string, unknown> | undefined, key: 'experience' | 'honorCount'): string {
  // Only undefined turns into the dash, so a count of 0 still shows as "0".
  const count = countValue(summary?.[key]);
  return count === undefined ? '-' : String(count);
}

/**
 * A missing part leaves its side empty: a student named "Li" without a class gives "Li-".
 */
const studentLabel = (student: { studentName?: string; className?: string }): string =>
  `${student.studentName ?? ''}-${student.className ?? ''}`;

export class StudentMinePageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  private readonly summaryShown = new SessionScoped<Record<string, unknown>>();

  /** The data of the last "getStudentSummary" reply for the current student. */
  get summary(): Record<string, unknown> | undefined {
    return this.summaryShown.value;
  }

  set summary(value: Record<string, unknown> | undefined) {
    this.summaryShown.value = value;
  }

  private stopStore: (() => void) | undefined;
  private stopEvent: (() => void) | undefined;

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => this.presenter?.getUserInfo());
    this.stopStore = readStore(StudentStore).listen(() => this.onStoreChanged());
    // The account load has its own listener, so that accountFailed is worked out again when a load
    // fails or is retried.
    this.untilDisposed(readStore(StudentStore).accountLoad.listen(() => this.setState()));
    this.stopEvent = EventBus.instance.on(AppEvent.refreshStudentSummary, () => this.presenter?.getStudentSummary());
  }

  override dispose(): void {
    // Both listeners stop before the base class is torn down, so no store change or event reaches
    // a page being disposed. Clearing the fields keeps a repeated dispose from stopping them
    // twice.
    this.stopEvent?.();
    this.stopStore?.();
    this.stopEvent = undefined;
    this.stopStore = undefined;
    super.dispose();
  }

  private onStoreChanged(): void {
    // The redraw comes before the check below, so the page also follows a store that has lost its
    // account or student.
    this.setState();
    const { userInfo: account, currentStudent: student } = readStore(StudentStore);
    // With either one missing, Session keeps what it had and no summary is requested.
    if (account === undefined || student === undefined) return;
    Session.instance.setUserInfo({
      userId: account.userId,
      userName: account.phone,
      school: student.schoolName,
      grade: student.gradeName,
      class: student.className,
      schoolId: student.schoolId,
      gradeId: student.gradeId,
      classId: student.classId,
      studentName: student.studentName,
      schoolProvince: student.province,
      schoolCity: student.city,
      schoolArea: student.urban,
    });
    this.presenter?.getStudentSummary();
  }

  /** The account failed with none to show: the card says so, and a tap asks again. */
  get accountFailed(): boolean {
    const store = readStore(StudentStore);
    // An account already in the store keeps the profile card on screen even when a later load
    // fails.
    return store.accountLoad.failed && store.userInfo === undefined;
  }

  reloadAccount(): void {
    readStore(StudentStore).accountLoad.retry();
  }

  onSuccess(...[data, tag]: StudentCenterReply): void {
    // Replies under other tags change nothing here.
    if (tag !== 'getStudentSummary') return;
    this.setState(() => {
      this.summary = { ...data };
    });
  }

  onError(message: string): void {
    showToast(message);
  }

  onHeaderTap(): void {
    const phone = readStore(StudentStore).userInfo?.phone ?? '';
    void openPersonalInfo({ side: 'student', phone }, this.navigator);
  }

  onSwitchStudent(): void {
    const store = readStore(StudentStore);
    const students = store.userInfo?.studentList;
    if (students === undefined || students.length === 0) return;
    showStringPickerSheet({
      title: '选择学生',
      items: students.map(studentLabel),
      height: 240,
      selected: store.currentStudent === undefined ? undefined : studentLabel(store.currentStudent),
      // The labels keep the order of studentList, so the index names the right student even where
      // two labels are equal.
      onSelected: (index) => store.selectStudent(index),
      navigator: this.navigator,
    });
  }

  onRankingTap(): void {
    pointsPages.openRanking(this.navigator);
    void CodeInsertionSdk.instance.track('排行榜', '');
  }

  onExperienceTap(): void {
    // The page opened here gets the text as shown, including "-" while no summary has arrived.
    pointsPages.openExperience(this.navigator, summaryText(this.summary, 'experience'));
    void CodeInsertionSdk.instance.track('交安积分', '');
  }

  async onHonoursTap(): Promise<void> {
    const earned = await pointsPages.openHonours(this.navigator);
    // Without a positive or negative count, or without a summary to patch, the box stays as it is.
    // Otherwise only honorCount is replaced, with no new request: experience 12 and honorCount 3
    // with 4 popped become 12 and 4.
    if (typeof earned !== 'number' || earned === 0 || this.summary === undefined) return;
    this.setState(() => (this.summary = { ...this.summary, honorCount: earned }));
  }

  onStudentInfoTap(): void {
    openStudentInfo(this.navigator);
  }

  onResetPasswordTap(): void {
    openResetPassword('student', this.navigator);
  }

  onLogout(): void {
    confirmLogout(this.navigator);
  }
}
