/*
 * Handles the taps of the teacher's tab and redraws it whenever the teacher store changes. School
 * and class are picked from lists in the store; a pick goes to the data service, and the page
 * learns of the result through its store listener. The customer service call runs as a named
 * action that outlasts the call itself. The presenter's replies are not used here.
 */
import { TeacherCenterPresenter, type TeacherCenterView } from '../../api/teacher-center-presenter';
import { TeacherDataService } from '../../api/teacher-data-service';
import { debugLog } from '../../core/debug-log';
import { BasePageState } from '../../base/base-page-state';
import { AppState } from '../../store/app-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { doubleTapWindowMs } from '../../ui/gestures/single-tap';
import { showStringPickerSheet } from '../../ui/pickers/string-picker-sheet';
import { callCustomerService } from './customer-service';
import { confirmLogout } from './logout';
import { openPersonalInfo, openResetPassword } from './mine-openers';

/**
 * The key under which the call runs; repeated taps must use the same one to count as one attempt.
 */
const customerServiceAction = 'customerService';

/**
 * A missing part leaves its side empty: grade "G3" without a class name gives "G3-".
 */
export const classLabel = (schoolClass: { gradeName?: string; className?: string }): string =>
  `${schoolClass.gradeName ?? ''}-${schoolClass.className ?? ''}`;

export class TeacherMinePageState extends BasePageState<TeacherCenterPresenter> implements TeacherCenterView {
  private stopStore: (() => void) | undefined;

  /**
   * The service comes as a function, so the shared instance is looked up at each pick and not when
   * the page state is built.
   */
  constructor(private readonly service: () => TeacherDataService = () => TeacherDataService.instance) {
    super();
  }

  createPresenter(): TeacherCenterPresenter {
    return new TeacherCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.stopStore = readStore(TeacherStore).listen(() => this.setState());
  }

  override dispose(): void {
    // The store listener stops before the base class is torn down, so no change asks a disposed
    // page to redraw.
    this.stopStore?.();
    this.stopStore = undefined;
    super.dispose();
  }

  onSuccess(): void {}

  onError(): void {}

  async onHeaderTap(): Promise<void> {
    const saved = await openPersonalInfo({ side: 'teacher' }, this.navigator);
    // Any other result, such as leaving without saving, needs no redraw.
    if (saved === true) this.setState();
  }

  onSchoolTap(): void {
    const store = readStore(TeacherStore);
    const schools = store.teacherInfo?.schoolList;
    if (schools === undefined || schools.length === 0) return;
    showStringPickerSheet({
      title: '选择学校',
      items: schools.map((school) => school.schoolName ?? ''),
      height: 240,
      navigator: this.navigator,
      onSelected: (index) => {
        const chosen = schools[index];
        // The current school is read again at the moment of the pick, since it may have changed
        // while the sheet was open.
        const current = readStore(TeacherStore).currentSchool;
        // Picking the school already in use selects nothing. With no current school, any listed
        // one goes through.
        if (chosen === undefined || (current !== undefined && current.schoolId === chosen.schoolId)) return;
        void this.service().selectSchool(chosen);
      },
    });
  }

  /** The class list is offered only with a loaded account and school: the list kept after a logout is not this teacher's. */
  onClassTap(): void {
    const store = readStore(TeacherStore);
    const classes = store.classList;
    if (store.teacherInfo === undefined || store.currentSchool === undefined || classes === undefined || classes.length === 0) return;
    showStringPickerSheet({
      title: '选择班级',
      items: classes.map(classLabel),
      height: 240,
      navigator: this.navigator,
      onSelected: (index) => {
        const chosen = classes[index];
        const current = readStore(TeacherStore).currentClass;
        // Classes are compared by id and not by label, because two classes can share a label.
        if (chosen === undefined || (current !== undefined && current.id === chosen.id)) return;
        void this.service().selectClass(chosen);
        this.setState();
      },
    });
  }

  /**
   * One call per attempt: the attempt lasts until the dialer has been handed
   * the number, and the rest of that tap's double-tap window, since the page
   * stays on screen where the system has nothing for "tel:" links.
   */
  onCustomerServiceTap(): void {
    this.actions.run(customerServiceAction, async () => {
      try {
        await callCustomerService(AppState.instance.customerPhone);
      } catch (error: unknown) {
        // The failure is only logged, and the wait below still runs, so a failed call holds the
        // attempt open just like a successful one.
        debugLog(error instanceof Error ? error.message : 'Could not launch the dialer');
      }
      await new Promise<void>((resolve) => this.after(doubleTapWindowMs, resolve));
    });
  }

  onResetPasswordTap(): void {
    openResetPassword('teacher', this.navigator);
  }

  onLogout(): void {
    confirmLogout(this.navigator);
  }
}
