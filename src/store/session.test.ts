/*
 * Checks how the session moves between memory and storage: loading at start-up, saving tokens,
 * clearing at logout and building the user map. A memory backend stands in for the device store,
 * and `loadWith` fills it before a fresh session reads it. Session writes run in the background,
 * so tests that inspect the backend flush first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from './local-store';
import { RoleType } from './role-type';
import { Session } from './session';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Session', () => {
  let backend: ReturnType<typeof createMemoryBackend>;

  // The backend has to be swapped before `load`, which reads through the current LocalStore. It
  // stays in `backend` so that a test can look at what was written.
  function loadWith(values: Record<string, string>): Promise<Session> {
    backend = createMemoryBackend(values);
    LocalStore.replaceBackend(backend);
    const session = Session.reset();
    return session.load().then(() => session);
  }

  beforeEach(() => {
    // Tests that skip `loadWith` still write to the store, as `setRole` does, so each gets an
    // empty backend of its own.
    backend = createMemoryBackend();
    LocalStore.replaceBackend(backend);
  });

  // Only the listed fields are compared. A missing role reads as 0, which is the student; stored
  // -1 and 2 match no restorable role and leave it undefined.
  it.each([
    ['fresh install', {}, { token: '', refreshToken: '', refreshExpiresTime: 0, role: RoleType.Student }],
    [
      'signed-in teacher',
      { token: 't', refreshToken: 'r', refreshExpiresTime: '1700000000000', role: '1' },
      { token: 't', refreshToken: 'r', refreshExpiresTime: 1700000000000, role: RoleType.Teacher },
    ],
    ['after a logout', { token: '', refreshToken: '', refreshExpiresTime: '-1', role: '-1' }, { refreshExpiresTime: -1, role: undefined }],
    ['a stored tourist', { token: 'x', role: '2' }, { token: 'x', role: undefined }],
  ])('load: %s', async (_name, stored, expected) => {
    const session = await loadWith(stored);
    expect(session).toMatchObject(expected);
  });

  it('saveToken stores now plus the lifetime and leaves the in-memory deadline alone', async () => {
    const session = await loadWith({ refreshExpiresTime: '5' });
    const now = 1_800_000_000_123;
    const thirtyDays = 30 * 24 * 3600;
    // Thirty days are 2,592,000 seconds, so the stored deadline is 1,800,000,000,123 +
    // 2,592,000,000 = 1,802,592,000,123 milliseconds.
    session.saveToken({ access_token: 'a1', refresh_token: 'r1', refresh_expires_in: thirtyDays }, now);
    await flush();
    expect(session.token).toBe('a1');
    expect(session.refreshToken).toBe('r1');
    // Still the loaded 5: the new deadline reaches memory only with the next `load`.
    expect(session.refreshExpiresTime).toBe(5);
    expect(backend.values.get('refreshExpiresTime')).toBe(String(now + thirtyDays * 1000));
    expect(backend.values.get('token')).toBe('a1');
    expect(backend.values.get('refreshToken')).toBe('r1');
  });

  it('clear empties the session and stores the logout values', async () => {
    const session = await loadWith({ token: 't', refreshToken: 'r', role: '0', refreshExpiresTime: '9' });
    session.roleId = 's1';
    session.clear();
    await flush();
    expect(session).toMatchObject({ token: '', refreshToken: '', role: undefined, roleId: undefined, userInfo: undefined });
    // Comparing the whole map also shows that the keys are overwritten rather than removed, and
    // that no other key is touched.
    expect(Object.fromEntries(backend.values)).toEqual({ token: '', refreshToken: '', role: '-1', refreshExpiresTime: '-1' });
  });

  it('setUserInfo is empty without a role and ordered with one', () => {
    // A reset session has no role until `load` or `setRole` gives it one, which is the case that
    // yields an empty map.
    const session = Session.reset();
    session.setUserInfo({ userId: 'u1' });
    expect(session.userInfo).toEqual({});

    session.setRole(RoleType.Student);
    session.roleId = 's9';
    session.setUserInfo({ userId: 'u1', userName: '138', schoolArea: 'A', studentName: '小明', gradeId: 3 });
    // The order is fixed by the session, not by the caller's object, and fields the caller left
    // out, such as `school`, still appear as keys with undefined values.
    expect(Object.keys(session.userInfo!)).toEqual([
      'userId', 'role', 'roleId', 'userName', 'school', 'grade', 'class', 'schoolId', 'gradeId', 'classId',
      'studentName', 'schoolProvince', 'schoolCity', 'schoolArea',
    ]);
    expect(session.userInfo).toMatchObject({ role: 0, roleId: 's9', gradeId: 3, studentName: '小明' });
  });
});

describe('LocalStore defaults', () => {
  it('reads absent keys as "", 0 and the given default', async () => {
    const store = LocalStore.replaceBackend(createMemoryBackend());
    expect(await store.getString('k')).toBe('');
    expect(await store.getInt('k')).toBe(0);
    expect(await store.getBool('k')).toBe(false);
    // The default applies only while the key is absent; once false is stored, the same call
    // returns false.
    expect(await store.getBool('firstLaunch', true)).toBe(true);
    await store.setBool('firstLaunch', false);
    expect(await store.getBool('firstLaunch', true)).toBe(false);
  });
});
