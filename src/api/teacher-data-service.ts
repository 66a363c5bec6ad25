import { debugLog } from '../core/debug-log';
import { readModel } from '../models/json-reader';
import { readClassList, TeacherUser, type School, type SchoolClass } from '../models/teacher';
import { ApiClient } from '../net/api-client';
import { readStore } from '../store/read-store';
import { Session } from '../store/session';
import { TeacherStore } from '../store/teacher-store';
import { readServiceReply } from './service-reply';

/**
 * How a class-list load ended for its caller: 'failed' (no usable reply, data
 * that does not read, or a reply for a school that is no longer current) and
 * 'empty' (the school has no classes) end the calling refresh or school switch
 * without notifying.
 */
type ClassListOutcome = 'loaded' | 'unchanged' | 'empty' | 'failed';

const endsCaller = (outcome: ClassListOutcome): boolean => outcome === 'failed' || outcome === 'empty';

/**
 * Loads the teacher's account and the current school's classes into
 * `TeacherStore`, and switches the current school or class. The only writer
 * of that store, and the one that decides when it notifies. Reports to no
 * view and shows nothing on failure.
 */
/** True when the user signed out, signed in again or switched while the reply was on its way. */
function sessionMovedOn(asked: number, what: string): boolean {
  if (Session.instance.generation === asked) return false;
  debugLog(`${what} of an earlier session dropped`);
  return true;
}

export class TeacherDataService {
  private static single: TeacherDataService | undefined;

  static get instance(): TeacherDataService {
    TeacherDataService.single ??= new TeacherDataService();
    return TeacherDataService.single;
  }

  private get store(): TeacherStore {
    return readStore(TeacherStore);
  }

  async fetchUserInfo(): Promise<void> {
    const asked = Session.instance.generation;
    const reply = readServiceReply(await ApiClient.instance.postForData('/app/teacher/getUserInfo'));
    if (sessionMovedOn(asked, 'teacher account')) return;
    if (reply.kind !== 'ok') return;
    const account = readModel(() => TeacherUser.fromJson(reply.data, 'data'));
    if (!account.ok) {
      debugLog(`teacher account rejected: ${account.error.message}`);
      return;
    }
    const store = this.store;
    store.teacherInfo = account.value;
    store.currentSchool ??= account.value.schoolList?.[0];
    if (store.currentSchool === undefined) return;
    const userId = account.value.userId;
    if (userId === undefined) return;
    Session.instance.roleId = userId;
    await this.refresh();
  }

  /** Reloads the class list, notifies, then rebuilds the click log's user map. */
  async refresh(): Promise<void> {
    if (endsCaller(await this.loadClassList())) return;
    const store = this.store;
    store.changed();
    const { teacherInfo: account, currentSchool: school, currentClass: schoolClass } = store;
    if (account === undefined || school === undefined || schoolClass === undefined) return;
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
  }

  /** Reloads the current school's classes and settles the current class; does not notify. */
  async fetchClassList(): Promise<void> {
    await this.loadClassList();
  }

  async selectSchool(school: School): Promise<void> {
    if (this.store.currentSchool?.schoolId !== school.schoolId) Session.instance.renew();
    this.store.currentSchool = school;
    // The user chose another school: even when it has no classes the pages
    // must hear of it, or they would go on showing the old school and class.
    if ((await this.loadClassList({ schoolSwitched: true })) === 'failed') return;
    this.store.changed();
  }

  selectClass(schoolClass: SchoolClass): Promise<void> {
    this.setCurrentClass(schoolClass);
    this.store.changed();
    return Promise.resolve();
  }

  private async loadClassList({ schoolSwitched = false } = {}): Promise<ClassListOutcome> {
    const schoolId = this.store.currentSchool?.schoolId;
    if (schoolId === undefined) return 'unchanged';
    const asked = Session.instance.generation;
    const reply = readServiceReply(await ApiClient.instance.postForData('/app/teacher/getManageClassList', { schoolId }));
    if (sessionMovedOn(asked, 'class list')) return 'failed';
    // The teacher may have switched schools while this was on its way.
    if (this.store.currentSchool?.schoolId !== schoolId) {
      debugLog('class list of a school that is no longer current dropped');
      return 'failed';
    }
    if (reply.kind === 'failed') return 'failed';
    if (reply.kind === 'refused') return 'unchanged';
    const classes = readModel(() => readClassList(reply.data));
    if (!classes.ok) {
      debugLog(`class list rejected: ${classes.error.message}`);
      return 'failed';
    }
    const store = this.store;
    store.classList = classes.value;
    if (classes.value.length === 0) {
      // The class of the school switched away from must not stay current; on a
      // reload of the same school the current class is kept until classes come back.
      if (schoolSwitched) this.setCurrentClass(undefined);
      return 'empty';
    }
    const currentId = store.currentClass?.id;
    // A class of another school, or one that was removed, gives way to the first listed.
    this.setCurrentClass((currentId === undefined ? undefined : classes.value.find((c) => c.id === currentId)) ?? classes.value[0]);
    return 'loaded';
  }

  /** Another class than the chosen one: replies asked for the old class no longer apply. */
  private setCurrentClass(schoolClass: SchoolClass | undefined): void {
    const before = this.store.currentClass;
    if (before !== undefined && before.id !== schoolClass?.id) Session.instance.renew();
    this.store.currentClass = schoolClass;
  }
}
