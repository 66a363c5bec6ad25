/*
 * Follows the student tab's state through one life: mounting, the delayed account request, two
 * store updates and disposal. The real store and Session are used, so the test covers the path
 * from a store change to the user map.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StudentCenterPresenter } from '../../api/student-center-presenter';
import { StudentUser } from '../../models/student';
import { readStore, storeProviders } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { mountedIn } from '../../base/page-testkit';
import { StudentMinePageState } from './student-mine-page-state';

beforeEach(() => {
  vi.useFakeTimers();
  // The role set here turns up in the expected map below; resetting the stores keeps tests apart.
  Session.reset().setRole(RoleType.Student);
  storeProviders.resetAll();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('loads the account after a zero delay and keeps the user map in step with the store', () => {
  // Replaced on the prototype because the state creates its own presenter.
  const getUserInfo = vi.spyOn(StudentCenterPresenter.prototype, 'getUserInfo').mockImplementation(() => undefined);
  const { state } = mountedIn(new StudentMinePageState());
  expect(getUserInfo).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(getUserInfo).toHaveBeenCalledTimes(1);

  const store = readStore(StudentStore);
  // An account with an empty student list has no current student, so the map must stay unset.
  store.setUserInfo(StudentUser.fromJson({ userId: 'u1', phone: '138', studentList: [] }));
  expect(Session.instance.userInfo).toBeUndefined();
  store.setUserInfo(
    StudentUser.fromJson({
      userId: 'u1',
      phone: '138',
      studentList: [
        { studentId: 's1', classId: 'c1', className: '3班', gradeName: '三年级', gradeId: 3, schoolId: 'h1', schoolName: '实验小学', studentName: '小明', province: '浙江省', city: '杭州市', urban: '西湖区' },
      ],
    }),
  );
  // The page state passes neither role nor roleId, so both are added on the Session's side; roleId
  // equals the student's id here.
  expect(Session.instance.userInfo).toEqual({
    userId: 'u1',
    role: RoleType.Student,
    roleId: 's1',
    userName: '138',
    school: '实验小学',
    grade: '三年级',
    class: '3班',
    schoolId: 'h1',
    gradeId: 3,
    classId: 'c1',
    studentName: '小明',
    schoolProvince: '浙江省',
    schoolCity: '杭州市',
    schoolArea: '西湖区',
  });
  state.dispose();
  // Shows that dispose gave back the store subscription made in initState.
  expect(store.hasListeners).toBe(false);
});
