// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../core/app-info';
import { ApiClient } from '../net/api-client';
import { startTestStandIn, type JournalEntry, type TestStandIn } from '../net/stand-in.testkit';
import { createMemoryBackend } from '../platform/key-value';
import {
  DevicePlatformError,
  useDeviceInfoPlatform,
  type Connectivity,
  type DeviceFacts,
  type DeviceInfoPlatform,
} from '../platform/device-info';
import { LocalStore } from '../store/local-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { clickLogPath, ClickResource, ClickType, CodeInsertionSdk, DeviceDataCache, realText } from './click-log';

/**
 * One server serves the whole file. `onlyRecord` and the record counts below depend on the reset
 * before each test, because they look at everything in the journal.
 */
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

/**
 * These four values come back in the body under other names: `deviceName` as `deviceModel`,
 * `release` as `systemVersion`, `androidId` as `imei`, and `brand` as `deviceBrand`.
 */
const phone: DeviceFacts = { brand: 'Xiaomi', release: '14', deviceName: '23049RAD8C', androidId: '9774d56d682e549c' };

/**
 * Connectivity is passed inside an object and read at call time, so a test can change `now` after
 * the platform is installed. The overrides are spread last and so replace the default spies. The
 * object is returned with its mocks so that calls can be counted.
 */
function fakePlatform(overrides: Partial<DeviceInfoPlatform> = {}, connectivity: { now: Connectivity } = { now: 'mobile' }) {
  const platform = {
    readDevice: vi.fn(() => Promise.resolve({ ...phone })),
    readBuildNumber: vi.fn(() => Promise.resolve('104')),
    readConnectivity: vi.fn(() => Promise.resolve(connectivity.now)),
    screenSize: vi.fn(() => ({ width: 1080, height: 2400 })),
    ...overrides,
  };
  return platform;
}

let restorePlatform: () => void = () => undefined;

// `CodeInsertionSdk` and `DeviceDataCache` each keep their own single instance with collected
// values, so both must be reset. If one were left, a test would see the device information or the
// cached read of the test before it, and the call counts below would be wrong.
beforeEach(() => {
  standIn.reset();
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  AppInfo.instance.packageInfo = { versionName: '1.0.4', buildNumber: '104' };
  ApiClient.reset();
  CodeInsertionSdk.reset();
  DeviceDataCache.reset();
  restorePlatform = useDeviceInfoPlatform(fakePlatform());
});
afterEach(() => restorePlatform());

const clickRecords = async (): Promise<JournalEntry[]> => (await standIn.journal()).filter((e) => e.path.endsWith(clickLogPath));

/**
 * The length check comes first, so a missing or doubled record fails there and the non-null
 * assertion below it can hold.
 */
async function onlyRecord(): Promise<JournalEntry> {
  const records = await clickRecords();
  expect(records).toHaveLength(1);
  return records[0]!;
}

/**
 * `role` and `roleId` are set on the session and not in the map, yet the expected body contains
 * both, between `userId` and `userName`.
 */
const studentUserInfo = () => {
  const session = Session.instance;
  session.setRole(RoleType.Student);
  session.roleId = 'stu-1';
  session.setUserInfo({
    userId: 'u-1',
    userName: '13800000001',
    school: '第一小学',
    grade: '三年级',
    class: '二班',
    schoolId: 'sch-1',
    gradeId: 3,
    classId: 'cls-1',
    studentName: '小明',
    schoolProvince: '浙江省',
    schoolCity: '杭州市',
    schoolArea: '西湖区',
  });
};

/**
 * No `studentName` is given here. The body must still contain the key, with null, which
 * `userInfoBody` produces by turning undefined values into null.
 */
const teacherUserInfo = () => {
  const session = Session.instance;
  session.setRole(RoleType.Teacher);
  session.roleId = 't-1';
  session.setUserInfo({
    userId: 't-1',
    userName: '13900000001',
    school: '第一小学',
    grade: '四年级',
    class: '一班',
    schoolId: 'sch-1',
    gradeId: 4,
    classId: 'cls-9',
    schoolProvince: '浙江省',
    schoolCity: '杭州市',
    schoolArea: '西湖区',
  });
};

/**
 * The order matters: the list is compared with `Object.keys` of the sent map, and `toEqual` on
 * arrays is sensitive to order.
 */
const userInfoKeys = [
  'userId',
  'role',
  'roleId',
  'userName',
  'school',
  'grade',
  'class',
  'schoolId',
  'gradeId',
  'classId',
  'studentName',
  'schoolProvince',
  'schoolCity',
  'schoolArea',
];

describe('the record body', () => {
  it.each([
    {
      who: 'student',
      setUp: studentUserInfo,
      userInfo: {
        userId: 'u-1',
        role: 0,
        roleId: 'stu-1',
        userName: '13800000001',
        gradeId: 3,
        classId: 'cls-1',
        studentName: '小明',
      },
      keys: userInfoKeys,
    },
    {
      who: 'teacher (no student name: sent as null)',
      setUp: teacherUserInfo,
      userInfo: { userId: 't-1', role: 1, roleId: 't-1', gradeId: 4, classId: 'cls-9', studentName: null },
      keys: userInfoKeys,
    },
    {
      who: 'tourist (no user map)',
      // Only the role is set, with no user map, so the body's `userInfo` must be an empty object
      // and not one filled with nulls.
      setUp: () => Session.instance.setRole(RoleType.Tourist),
      userInfo: {},
      keys: [],
    },
    { who: 'signed out', setUp: () => undefined, userInfo: {}, keys: [] },
  ])('$who', async ({ setUp, userInfo, keys }) => {
    setUp();
    await CodeInsertionSdk.instance.track(ClickResource.homeMenu, '交安课堂');
    const record = await onlyRecord();
    expect(record.method).toBe('POST');
    // `toMatchObject` below ignores extra keys and key order, so the exact set and order of the
    // top-level keys are pinned here.
    expect(record.bodyKeys).toEqual(['deviceInfo', 'userInfo', 'resource', 'resourceName', 'type', 'metaData']);
    const body = record.body as Record<string, Record<string, unknown>>;
    // For the tourist and signed-out cases this is the check that counts, since matching against
    // an empty object in the next assertion would accept any map.
    expect(Object.keys(body.userInfo!)).toEqual(keys);
    expect(body.userInfo).toMatchObject(userInfo);
    // `track` was called without options, so `Click` and the empty `metaData` are its defaults.
    expect(body).toMatchObject({ resource: '首页导航', resourceName: '交安课堂', type: 'Click', metaData: {} });
  });

  it('sends the device information in its order, with the resolution as reals', async () => {
    await CodeInsertionSdk.instance.track(ClickResource.ranking, '');
    const body = (await onlyRecord()).body as Record<string, Record<string, unknown>>;
    // Entries are compared as an array because `toEqual` on two objects would not notice a changed
    // order. The resolution is built from 1080 and 2400, each written by `realText` and joined
    // with an asterisk.
    expect(Object.entries(body.deviceInfo!)).toEqual([
      ['deviceModel', '23049RAD8C'],
      ['deviceBrand', 'Xiaomi'],
      ['imei', '9774d56d682e549c'],
      ['platformType', 'Android'],
      ['systemVersion', '14'],
      ['resolution', '1080.0*2400.0'],
      ['isWifi', false],
      ['buildNumber', '104'],
    ]);
  });

  it('passes the type and the metaData given', async () => {
    await CodeInsertionSdk.instance.track(ClickResource.login, '', { type: ClickType.exposure, metaData: { from: 'root' } });
    expect((await onlyRecord()).body).toMatchObject({ resource: '登录', resourceName: '', type: 'Exposure', metaData: { from: 'root' } });
  });

  // `track` passes `false` to `post`, so the saved token must not turn into a bearer header. The
  // expected `appVersion` is the build number 104, not the version name 1.0.4 that is also set
  // before each test.
  it('is sent without authentication even when signed in, with the build number as appVersion', async () => {
    Session.instance.saveToken(await standIn.login('student'));
    studentUserInfo();
    await CodeInsertionSdk.instance.track(ClickResource.points, '');
    const record = await onlyRecord();
    expect(record.auth.bearer).toBe(false);
    expect(record.headers.appVersion).toBe('104');
  });

  // Whole numbers gain one decimal through `toFixed(1)`. Fractions must bypass it, as 1078.875
  // would otherwise be rounded to one decimal place.
  it.each([
    [1080, '1080.0'],
    [2400, '2400.0'],
    [0, '0.0'],
    [1078.875, '1078.875'],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('device information', () => {
  it('is collected once per process: later records keep the first connectivity', async () => {
    const connectivity: { now: Connectivity } = { now: 'mobile' };
    const platform = fakePlatform({}, connectivity);
    useDeviceInfoPlatform(platform);
    await CodeInsertionSdk.instance.track(ClickResource.news, '安全-标题');
    // The network changes only after the first record. The second `track` finds `deviceInfo`
    // already set and skips collection, so it repeats `isWifi: false`.
    connectivity.now = 'wifi';
    await CodeInsertionSdk.instance.track(ClickResource.news, '安全-标题');
    const records = await clickRecords();
    expect(records.map((r) => (r.body as { deviceInfo: { isWifi: boolean } }).deviceInfo.isWifi)).toEqual([false, false]);
    expect(platform.readDevice).toHaveBeenCalledTimes(1);
    expect(platform.readConnectivity).toHaveBeenCalledTimes(1);
  });

  it.each<[Connectivity, boolean]>([
    ['wifi', true],
    ['mobile', false],
    ['none', false],
    ['other', false],
  ])('connectivity %s gives isWifi %s', async (now, isWifi) => {
    useDeviceInfoPlatform(fakePlatform({}, { now }));
    // Collecting directly fills `deviceInfo` without sending a record, so the mapping can be
    // checked without the server.
    await CodeInsertionSdk.instance.collectDeviceInfo();
    expect(CodeInsertionSdk.instance.deviceInfo?.isWifi).toBe(isWifi);
  });

  it('a platform refusal leaves the device values null and the rest filled, and is not asked again', async () => {
    // Only a `DevicePlatformError` is absorbed by `DeviceDataCache.read`; any other error would
    // pass to `collectDeviceInfo` and empty the whole object.
    const readDevice = vi.fn(() => Promise.reject(new DevicePlatformError()));
    useDeviceInfoPlatform(fakePlatform({ readDevice }));
    await CodeInsertionSdk.instance.collectDeviceInfo();
    expect(CodeInsertionSdk.instance.deviceInfo).toEqual({
      deviceModel: null,
      deviceBrand: null,
      imei: null,
      platformType: 'Android',
      systemVersion: null,
      resolution: '1080.0*2400.0',
      isWifi: false,
      buildNumber: '104',
    });
    // The kept error entry makes the cache non-empty, so this further `get` returns it without a
    // new read, as the count below confirms. Its only key matches none of the looked-up fields,
    // which is why they became null.
    expect(await DeviceDataCache.instance.get()).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(readDevice).toHaveBeenCalledTimes(1);
  });

  it('a failed collection sends an empty object for the rest of the process', async () => {
    // This error is thrown after the device read succeeded, yet nothing partial is kept:
    // `collectDeviceInfo` stores an empty object. That is not undefined, so the second `track`
    // does not try again.
    const readBuildNumber = vi.fn(() => Promise.reject(new Error('no package information')));
    useDeviceInfoPlatform(fakePlatform({ readBuildNumber }));
    await CodeInsertionSdk.instance.track(ClickResource.curriculum, '课程');
    await CodeInsertionSdk.instance.track(ClickResource.curriculum, '课程');
    const records = await clickRecords();
    expect(records.map((r) => (r.body as { deviceInfo: unknown }).deviceInfo)).toEqual([{}, {}]);
    expect(readBuildNumber).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it.each([
    { name: 'a server error status', rule: { kind: 'status', status: 500, path: clickLogPath } },
    { name: 'a dropped connection', rule: { kind: 'drop', path: clickLogPath } },
    { name: 'a refusing envelope', rule: { kind: 'fail', code: '500', message: '保存失败', path: clickLogPath } },
  ])('$name is dropped silently', async ({ rule }) => {
    // The rule is limited to the click log's path and set before `track`, so the failure meets the
    // record itself.
    await standIn.scenario(rule);
    studentUserInfo();
    await expect(CodeInsertionSdk.instance.track(ClickResource.homeMenu, '交安闯关')).resolves.toBeUndefined();
    // Exactly one journal entry shows that the request did reach the server and was not repeated
    // after the failure.
    expect(await clickRecords()).toHaveLength(1);
  });
});
