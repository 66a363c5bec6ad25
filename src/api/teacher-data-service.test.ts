// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { TeacherStore } from '../store/teacher-store';
import { apiStandInForFile } from '../net/stand-in.testkit';
import { TeacherDataService } from './teacher-data-service';

// The seeded teacher manages two classes at the first school and one at the second.
const firstSchool = 'sch-1001';
const secondSchool = 'sch-1002';
const classListPath = '/app/teacher/getManageClassList';

let store: TeacherStore;
/**
 * Counts the store's notifications; some tests set it back to 0 after the first load, so that the
 * count covers just the step under test.
 */
let notified: number;
const service = TeacherDataService.instance;

const classIds = () => store.classList?.map((c) => c.id);
const userMap = () => Session.instance.userInfo;

/**
 * Bodies of the class-list requests, in journal order. It settles first so that a request still on
 * its way is counted too.
 */
async function classRequests(): Promise<unknown[]> {
  await standIn.settle();
  return (await standIn.journal()).filter((e) => e.path === classListPath).map((e) => e.body);
}

/**
 * `classRequests` above can name this constant because it is called from inside the tests, after
 * this line has run.
 */
const standIn = apiStandInForFile();
beforeEach(async () => {
  await standIn.signIn(RoleType.Teacher);
  store = readStore(TeacherStore);
  notified = 0;
  store.addListener(() => notified++);
});

describe('TeacherDataService', () => {
  it('a sign-in loads the account, then the first school and its first class, and notifies once', async () => {
    await service.fetchUserInfo();
    const journal = await standIn.journal();
    expect(journal.map(({ path, bodyKeys, body }) => ({ path, bodyKeys, body }))).toEqual([
      { path: '/app/teacher/getUserInfo', bodyKeys: undefined, body: undefined },
      { path: classListPath, bodyKeys: ['schoolId'], body: { schoolId: firstSchool } },
    ]);
    expect(store.currentSchool?.schoolId).toBe(firstSchool);
    // Checks identity, not equality: the current school is the very entry of the account's list,
    // not a copy.
    expect(store.currentSchool).toBe(store.teacherInfo?.schoolList?.[0]);
    expect(classIds()).toEqual(['cls-1001-31', 'cls-1001-32']);
    expect(store.currentClass).toBe(store.classList?.[0]);
    expect(notified).toBe(1);
    expect(Session.instance.roleId).toBe('tch-3001');
    // `userName` is the account's phone, not its name. The service does not pass `role`, `roleId`
    // or `studentName`, so the first two come from `setUserInfo`; `toEqual` treats an undefined
    // `studentName` like a missing one.
    expect(Session.instance.userInfo).toEqual({
      userId: 'tch-3001',
      role: RoleType.Teacher,
      roleId: 'tch-3001',
      userName: '13900000001',
      school: '阳光实验小学',
      grade: '三年级',
      class: '三年级(1)班',
      schoolId: firstSchool,
      gradeId: 3,
      classId: 'cls-1001-31',
      studentName: undefined,
      schoolProvince: '浙江省',
      schoolCity: '杭州市',
      schoolArea: '西湖区',
    });
  });

  it('a picked class stays current across a refresh, as the entry of the new list', async () => {
    await service.fetchUserInfo();
    const picked = store.classList![1];
    // Sends no request: the class is set and the store told, which takes the count from 1 to 2.
    await service.selectClass(picked!);
    expect(store.currentClass).toBe(picked);
    expect(notified).toBe(2);
    await service.refresh();
    expect(store.currentClass?.id).toBe(picked!.id);
    // The reload puts a new list in the store, so the picked class is found again by id and the
    // old object gives way to the new entry.
    expect(store.currentClass).not.toBe(picked);
    expect(store.currentClass).toBe(store.classList![1]);
    expect(notified).toBe(3);
    expect(Session.instance.userInfo?.classId).toBe(picked!.id);
  });

  it("picking the other school loads its classes, makes its first class current and notifies; the user map waits for a refresh", async () => {
    await service.fetchUserInfo();
    // The current class, cls-1001-31, is not in the second school's list, so the search by id
    // finds nothing and the first entry is taken.
    await service.selectSchool(store.teacherInfo!.schoolList![1]!);
    expect(await classRequests()).toEqual([{ schoolId: firstSchool }, { schoolId: secondSchool }]);
    expect(classIds()).toEqual(['cls-1002-53']);
    expect(store.currentClass?.id).toBe('cls-1002-53');
    expect(notified).toBe(2);
    expect(Session.instance.userInfo?.schoolId).toBe(firstSchool);
  });

  it('an account reload keeps the school already current', async () => {
    await service.fetchUserInfo();
    await service.selectSchool(store.teacherInfo!.schoolList![1]!);
    const current = store.currentSchool;
    await service.fetchUserInfo();
    // `??=` leaves a school that is already set, so it stays the same object although
    // `teacherInfo` has been replaced.
    expect(store.currentSchool).toBe(current);
    expect(store.currentClass?.id).toBe('cls-1002-53');
    expect(Session.instance.userInfo?.schoolId).toBe(secondSchool);
  });

  it('drops a class list that answers for a school that is no longer current', async () => {
    await service.fetchUserInfo();
    notified = 0;
    // With a count of 1 the delay holds back just the first class-list request, the one from
    // `refresh`; the one from `selectSchool` overtakes it.
    await standIn.scenario({ kind: 'delay', ms: 200, path: classListPath, count: 1 });
    // Not awaited: `refresh` reads the current school before it first suspends, so it asks for the
    // first school although the next line switches.
    const refresh = service.refresh();
    const select = service.selectSchool(store.teacherInfo!.schoolList![1]!);
    await Promise.all([refresh, select]);
    // The journal lists requests as they were answered: the delayed one for the first school came last.
    expect(await classRequests()).toEqual([{ schoolId: firstSchool }, { schoolId: secondSchool }, { schoolId: firstSchool }]);
    expect(store.currentSchool?.schoolId).toBe(secondSchool);
    expect(classIds()).toEqual(['cls-1002-53']);
    expect(store.currentClass?.id).toBe('cls-1002-53');
    expect(notified).toBe(1);
    // The switch does not rebuild the user map, and the overtaken refresh ended before it could.
    expect(Session.instance.userInfo?.schoolId).toBe(firstSchool);
  });

  it('a lost class list during a refresh changes nothing and tells nobody', async () => {
    await service.fetchUserInfo();
    const before = { list: store.classList, current: store.currentClass, map: Session.instance.userInfo };
    notified = 0;
    // A transport failure counts as 'failed', which ends the refresh before it notifies.
    await standIn.scenario({ kind: 'status', status: 500, path: classListPath });
    await service.refresh();
    expect({ list: store.classList, current: store.currentClass, map: Session.instance.userInfo }).toEqual(before);
    expect(store.classList).toBe(before.list);
    expect(notified).toBe(0);
  });

  it('a refused class list leaves the store as it was but still notifies and rebuilds the user map', async () => {
    await service.fetchUserInfo();
    const list = store.classList;
    notified = 0;
    // Cleared so that a map found afterwards must have been rebuilt by the refresh.
    Session.instance.userInfo = undefined;
    // A refusal counts as 'unchanged', not 'failed', so the refresh goes on with the list and
    // class it already had.
    await standIn.scenario({ kind: 'fail', code: '500', path: classListPath });
    await service.refresh();
    expect(store.classList).toBe(list);
    expect(notified).toBe(1);
    expect(userMap()?.classId).toBe('cls-1001-31');
  });

  it.each([
    ['refused', { kind: 'fail', code: '500', path: '/app/teacher/getUserInfo' }],
    ['lost', { kind: 'drop', path: '/app/teacher/getUserInfo' }],
  ])('a %s account load changes nothing and asks for no classes', async (_name, scenario) => {
    // Set before the first load, so the store has no earlier account that could hide a failure.
    await standIn.scenario(scenario);
    await service.fetchUserInfo();
    expect(await classRequests()).toEqual([]);
    expect(store.teacherInfo).toBeUndefined();
    expect(Session.instance.roleId).toBeUndefined();
    expect(notified).toBe(0);
  });

  it('without a current school the class list is not asked for', async () => {
    await service.fetchClassList();
    expect(await classRequests()).toEqual([]);
  });
});
