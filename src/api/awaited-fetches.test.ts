// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../store/app-state';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { TeacherStore } from '../store/teacher-store';
import { apiStandInForFile, type ProbeModule } from '../net/stand-in.testkit';
import { fetchCustomerPhone, fetchGameIsShow } from './app-state-fetches';
import { TeacherDataService } from './teacher-data-service';

/**
 * What one test has the server answer on a path, worked out from the parsed request body.
 */
type Answer = (body: unknown) => unknown;
/**
 * Read at the moment a request arrives, so a test can set or replace an answer between two calls
 * of the code under test.
 */
const answers = new Map<string, Answer>();
const paths = ['/app/index/gameIsShow', '/app/index/getCustomerPhone', '/app/teacher/getUserInfo', '/app/teacher/getManageClassList'];
const scripted: ProbeModule = ({ app }) => {
  for (const path of paths) app.post(path, (request) => answers.get(path)?.(request.body) ?? { code: '404', data: null, message: '' });
};
/**
 * The code is text on purpose: the same reply with the number 200 is one of the failing cases
 * below.
 */
const ok = (data: unknown) => ({ code: '200', data, message: 'success' });


const standIn = apiStandInForFile([scripted]);
beforeEach(async () => {
  answers.clear();
});

describe('the app flags loaded at start-up', () => {
  it('start-up asks both without a body and fills the flags', async () => {
    answers.set('/app/index/gameIsShow', () => ok(false));
    answers.set('/app/index/getCustomerPhone', () => ok([{ phone: '400-100-2000' }, { phone: '400-999' }]));
    const state = AppState.reset();
    // Neither call is awaited, yet both run synchronously up to their post, so both are already
    // tracked when `settle` looks, and the journal lists them in this order.
    void fetchGameIsShow(state);
    void fetchCustomerPhone(state);
    await standIn.settle();
    expect((await standIn.journal()).map((e) => [e.method, e.path, e.bodyKeys])).toEqual([
      ['POST', '/app/index/gameIsShow', undefined],
      ['POST', '/app/index/getCustomerPhone', undefined],
    ]);
    expect(state.gameIsShow).toBe(false);
    expect(state.customerPhone).toBe('400-100-2000');
  });

  // Wherever a reply holds a flag it is false, the opposite of the starting value, so a reply
  // accepted by mistake would show. The text "false" is stopped by the check for a real boolean.
  it.each<[string, unknown]>([
    ['another code', { code: '500', data: false, message: '' }],
    ['the number 200', { code: 200, data: false, message: '' }],
    ['data that is not a flag', ok('false')],
    ['a body that is not an object', [false]],
  ])('the game stays offered after %s', async (_name, reply) => {
    answers.set('/app/index/gameIsShow', () => reply);
    const state = AppState.reset();
    await fetchGameIsShow(state);
    expect(state.gameIsShow).toBe(true);
  });

  // Each row stops at a different check: no first entry, a phone that is not text, data that is
  // not an array, and a code other than "200".
  it.each<[string, unknown]>([
    ['an empty list', ok([])],
    ['a number for the phone', ok([{ phone: 4001002000 }])],
    ['a map for the list', ok({ phone: '400' })],
    ['another code', { code: '401', data: [{ phone: '400' }], message: '' }],
  ])('the phone stays empty after %s', async (_name, reply) => {
    answers.set('/app/index/getCustomerPhone', () => reply);
    const state = AppState.reset();
    await fetchCustomerPhone(state);
    expect(state.customerPhone).toBe('');
  });

  // Two drops for two requests. Both fetches must still resolve, as a rejection would make
  // `Promise.all` throw and fail the test.
  it('a lost transfer keeps the flags', async () => {
    await standIn.scenario({ kind: 'drop' });
    await standIn.scenario({ kind: 'drop' });
    const state = AppState.reset();
    await Promise.all([fetchGameIsShow(state), fetchCustomerPhone(state)]);
    expect(state).toMatchObject({ gameIsShow: true, customerPhone: '' });
  });
});

describe('TeacherDataService on replies of every shape', () => {
  const school = (id: string) => ({ teacherId: `t-${id}`, schoolId: id, schoolName: `学校${id}`, province: '省', city: '市', urban: '区' });
  // The count is a parameter so that a reloaded copy of a class can be told from the earlier one:
  // 30 before, 31 after.
  const schoolClass = (id: string, count = 30) => ({ gradeName: '一年级', gradeId: 1, classCount: count, schoolId: 's-1', className: `班${id}`, id });
  const account = { schoolList: [school('s-1'), school('s-2')], phone: '139', name: '王老师', userId: 'tch-9' };
  let classes: Record<string, unknown>;
  let store: TeacherStore;
  let notified: number;
  // Taken once while the tests are collected, so the whole block shares one service, whereas the
  // store is read again for each test after the reset.
  const service = TeacherDataService.instance;

  // Runs after the file-level hooks, so the sign-in and the answers survive the reset and the
  // clearing. `classes` is keyed by school id and looked up per request, which lets a test change
  // a school's list halfway through. The listener comes last, with the counter at zero.
  beforeEach(async () => {
    await standIn.signIn(RoleType.Teacher);
    classes = { 's-1': ok([schoolClass('c-1'), schoolClass('c-2')]), 's-2': ok([]) };
    answers.set('/app/teacher/getUserInfo', () => ok(account));
    answers.set('/app/teacher/getManageClassList', (body) => classes[(body as { schoolId: string }).schoolId]);
    store = readStore(TeacherStore);
    notified = 0;
    store.addListener(() => notified++);
  });

  it('the current class removed on the server gives way to the first listed, with fresh values', async () => {
    await service.fetchUserInfo();
    await service.selectClass(store.classList![1]!);
    classes['s-1'] = ok([schoolClass('c-1', 31), schoolClass('c-3')]);
    await service.refresh();
    expect(store.currentClass).toMatchObject({ id: 'c-1', classCount: 31 });
    expect(Session.instance.userInfo?.classId).toBe('c-1');
  });

  it('switching to a school without classes leaves no class of the old school current, and says so', async () => {
    await service.fetchUserInfo();
    notified = 0;
    await service.selectSchool(store.teacherInfo!.schoolList![1]!);
    expect(store.classList).toEqual([]);
    expect(store.currentClass).toBeUndefined();
    expect(notified).toBe(1);
    const map = Session.instance.userInfo;
    await service.refresh();
    expect(Session.instance.userInfo).toBe(map);
  });

  // Unlike the switch of schools above, no class was current before, so nothing changes for
  // listeners although the empty list itself is stored.
  it('a first load of no classes leaves the class absent, tells nobody and leaves the user map unbuilt', async () => {
    classes['s-1'] = ok([]);
    await service.fetchUserInfo();
    expect(store.classList).toEqual([]);
    expect(store.currentClass).toBeUndefined();
    expect(notified).toBe(0);
    expect(Session.instance.userInfo).toBeUndefined();
  });

  // An empty list clears the current class only when the school changes. Here the school stays
  // s-1, so the class and the map must remain the same objects, which `toBe` checks by identity.
  it('a reload of the same school that finds no classes keeps the current class and tells nobody', async () => {
    await service.fetchUserInfo();
    const current = store.currentClass;
    const map = Session.instance.userInfo;
    notified = 0;
    classes['s-1'] = ok([]);
    await service.refresh();
    expect(store.classList).toEqual([]);
    expect(store.currentClass).toBe(current);
    expect(notified).toBe(0);
    expect(Session.instance.userInfo).toBe(map);
  });

  it('a class with a text grade id, or without its id, is left out; the others are stored', async () => {
    classes['s-1'] = ok([{ ...schoolClass('c-2'), gradeId: '1' }, { ...schoolClass('c-3'), id: undefined }, schoolClass('c-1')]);
    await service.fetchUserInfo();
    expect(store.classList?.map((c) => c.id)).toEqual(['c-1']);
    expect(store.currentClass?.id).toBe('c-1');
  });

  // The expected values tell how far each account got. Without a user id the school s-1 is already
  // current but no role id is set; a number for the phone spoils the whole account, so not even
  // its valid schools are kept.
  it.each<[string, Record<string, unknown>, { school: string | undefined; roleId: string | undefined }]>([
    ['without schools', { ...account, schoolList: undefined }, { school: undefined, roleId: undefined }],
    ['with an empty school list', { ...account, schoolList: [] }, { school: undefined, roleId: undefined }],
    ['without a user id', { ...account, userId: undefined }, { school: 's-1', roleId: undefined }],
    ['with a number for the phone', { ...account, phone: 139 }, { school: undefined, roleId: undefined }],
  ])('an account %s stops before the class list', async (_name, data, expected) => {
    answers.set('/app/teacher/getUserInfo', () => ok(data));
    await service.fetchUserInfo();
    // The sign-in in the hook does not appear here, because the journal keeps only requests to the
    // API service.
    expect((await standIn.journal()).map((e) => e.path)).toEqual(['/app/teacher/getUserInfo']);
    expect(store.currentSchool?.schoolId).toBe(expected.school);
    expect(Session.instance.roleId).toBe(expected.roleId);
    expect(notified).toBe(0);
  });
});
