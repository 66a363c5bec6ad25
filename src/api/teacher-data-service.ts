import { debugLog } from '../core/debug-log';
import { pagelessHolder } from '../base/ticketed-road';
import { readClassList, TeacherUser, type School, type SchoolClass } from '../models/teacher';
import { readStore } from '../store/read-store';
import { Session } from '../store/session';
import { TeacherStore } from '../store/teacher-store';
import { awaitService, type ServiceOutcome } from './service-reply';

/**
 * How a class-list load ended for its caller: 'failed' (no usable reply, data
 * that does not read, or a reply that no longer applies: another session or
 * school) and 'empty' (the school has no classes) end the calling refresh or
 * school switch without notifying.
 */
type ClassListState = 'loaded' | 'unchanged' | 'empty' | 'failed';

const endsCaller = (state: ClassListState): boolean => state === 'failed' || state === 'empty';

/** What a load of the service ended with: the failure's text when it failed, for a failed state. */
export type TeacherLoadOutcome = ServiceOutcome<unknown>;

const readAccount = (data: unknown): TeacherUser => TeacherUser.fromJson(data, 'data');

/**
 * Loads the teacher's account and the current school's classes into
 * `TeacherStore`, and switches the current school or class. The only writer
 * of that store, and the one that decides when it notifies. Reports to no
 * view and shows nothing on failure; each load answers how it ended.
 */
export class TeacherDataService {
  private static single: TeacherDataService | undefined;
  /** The service's requests: no page asks them, so only the session (and a newer one) outdates them. */
  private readonly road = pagelessHolder();

  static get instance(): TeacherDataService {
    TeacherDataService.single ??= new TeacherDataService();
    return TeacherDataService.single;
  }

  private get store(): TeacherStore {
    return readStore(TeacherStore);
  }

  /** Loads the account, then (when it has a school) the class list. */
  async fetchUserInfo(): Promise<TeacherLoadOutcome> {
    const account = await awaitService(this.road, { path: '/app/teacher/getUserInfo', read: readAccount });
    if (account.kind !== 'data') return this.settleLoad(account);
    const store = this.store;
    store.teacherInfo = account.data;
    store.currentSchool ??= account.data.schoolList?.[0];
    if (store.currentSchool === undefined) return this.settleLoad(account);
    const userId = account.data.userId;
    if (userId === undefined) return this.settleLoad(account);
    Session.instance.roleId = userId;
    return this.refresh();
  }

  /** Asks again what failed: the account when there is none, else the class list. */
  reload(): Promise<TeacherLoadOutcome> {
    return this.store.teacherInfo === undefined ? this.fetchUserInfo() : this.refresh();
  }

  /**
   * Tells the screens whether there is nothing to show because a load failed:
   * no account, or a school without its class list.
   */
  private settleLoad(outcome: TeacherLoadOutcome): TeacherLoadOutcome {
    if (outcome.kind === 'dropped') return outcome;
    const store = this.store;
    const nothingToShow = store.teacherInfo === undefined || (store.currentSchool !== undefined && store.classList === undefined);
    if (outcome.kind === 'failure' && nothingToShow) store.accountLoad.fail(() => void this.reload());
    else if (outcome.kind === 'data') store.accountLoad.succeed();
    return outcome;
  }

  /** Reloads the class list, notifies, then rebuilds the click log's user map. */
  async refresh(): Promise<TeacherLoadOutcome> {
    return this.settleLoad(await this.refreshClasses());
  }

  private async refreshClasses(): Promise<TeacherLoadOutcome> {
    const [state, outcome] = await this.loadClassList();
    if (endsCaller(state)) return outcome;
    const store = this.store;
    store.changed();
    const { teacherInfo: account, currentSchool: school, currentClass: schoolClass } = store;
    if (account === undefined || school === undefined || schoolClass === undefined) return outcome;
    Session.instance.setUserInfo({
      userId: account.userId,
      userName: account.phone,
      school: school.schoolName,
      grade: schoolClass.gradeName,
      class: schoolClass.className,
      schoolId: school.schoolId,
      gradeId: schoolClass.gradeId,
      classId: schoolClass.id,
      schoolProvince: school.province,
      schoolCity: school.city,
      schoolArea: school.urban,
    });
    return outcome;
  }

  /** Reloads the current school's classes and settles the current class; does not notify. */
  async fetchClassList(): Promise<TeacherLoadOutcome> {
    return this.settleLoad((await this.loadClassList())[1]);
  }

  async selectSchool(school: School): Promise<TeacherLoadOutcome> {
    if (this.store.currentSchool?.schoolId !== school.schoolId) Session.instance.renew();
    this.store.currentSchool = school;
    // The user chose another school: even when it has no classes the pages
    // must hear of it, or they would go on showing the old school and class.
    const [state, outcome] = await this.loadClassList({ schoolSwitched: true });
    if (state !== 'failed') this.store.changed();
    return this.settleLoad(outcome);
  }

  selectClass(schoolClass: SchoolClass): Promise<void> {
    this.setCurrentClass(schoolClass);
    this.store.changed();
    return Promise.resolve();
  }

  private async loadClassList({ schoolSwitched = false } = {}): Promise<[ClassListState, TeacherLoadOutcome]> {
    const schoolId = this.store.currentSchool?.schoolId;
    if (schoolId === undefined) return ['unchanged', { kind: 'data', data: undefined }];
    const outcome = await awaitService(this.road, {
      path: '/app/teacher/getManageClassList',
      body: { schoolId },
      read: readClassList,
    });
    if (outcome.kind === 'dropped') return ['failed', outcome];
    // The teacher may have switched schools while this was on its way.
    if (this.store.currentSchool?.schoolId !== schoolId) {
      debugLog('class list of a school that is no longer current dropped');
      return ['failed', { kind: 'dropped', reason: 'superseded' }];
    }
    if (outcome.kind === 'failure') return [outcome.refused ? 'unchanged' : 'failed', outcome];
    const classes = outcome.data;
    const store = this.store;
    store.classList = classes;
    if (classes.length === 0) {
      // The class of the school switched away from must not stay current; on a
      // reload of the same school the current class is kept until classes come back.
      if (schoolSwitched) this.setCurrentClass(undefined);
      return ['empty', outcome];
    }
    const currentId = store.currentClass?.id;
    // A class of another school, or one that was removed, gives way to the first listed.
    this.setCurrentClass((currentId === undefined ? undefined : classes.find((c) => c.id === currentId)) ?? classes[0]);
    return ['loaded', outcome];
  }

  /** Another class than the chosen one: replies asked for the old class no longer apply. */
  private setCurrentClass(schoolClass: SchoolClass | undefined): void {
    const before = this.store.currentClass;
    if (before !== undefined && before.id !== schoolClass?.id) Session.instance.renew();
    this.store.currentClass = schoolClass;
  }
}
