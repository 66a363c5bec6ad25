import { LocalStore, StoredKey, storeInBackground } from './local-store';
import { RoleType } from './role-type';

/** The `data` of a successful login or refresh reply. */
export interface TokenData {
  access_token: string;
  refresh_token: string;
  refresh_expires_in: number;
}

export function isTokenData(value: unknown): value is TokenData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Record<string, unknown>;
  return (
    typeof data.access_token === 'string' &&
    typeof data.refresh_token === 'string' &&
    typeof data.refresh_expires_in === 'number' &&
    Number.isInteger(data.refresh_expires_in)
  );
}

export type UserInfoValue = string | number | null | undefined;

/** What callers pass to build the click log's user map. */
export interface UserInfoSource {
  userId?: string;
  userName?: string;
  school?: string;
  grade?: string;
  class?: string;
  schoolId?: string;
  gradeId?: number;
  classId?: string;
  schoolProvince?: string;
  schoolCity?: string;
  schoolArea?: string;
  studentName?: string;
}

const storedRoles = new Map<number, RoleType>([
  [RoleType.Student, RoleType.Student],
  [RoleType.Teacher, RoleType.Teacher],
]);

/** Counts every session that was begun, across `Session.reset()`, so no two share a number. */
let lastGeneration = 0;

/** Who hears of a new generation; kept across `Session.reset()`, as the pages that listen outlive it in tests. */
const renewListeners = new Set<() => void>();

/** The signed-in user as the HTTP client and the pages see it. */
export class Session {
  private static single: Session | undefined;

  /**
   * Which signed-in moment this is: a logout, a login and a switch of the
   * student, school or class each begin a new one. A reply to a request asked
   * in an earlier generation belongs to someone the user no longer is.
   */
  private currentGeneration = ++lastGeneration;

  token = '';
  refreshToken = '';
  /** Refresh deadline in milliseconds since the epoch, as loaded at start-up. */
  refreshExpiresTime: number | undefined;
  role: RoleType | undefined;
  roleId: string | undefined;
  userInfo: Record<string, UserInfoValue> | undefined;

  static get instance(): Session {
    Session.single ??= new Session();
    return Session.single;
  }

  get generation(): number {
    return this.currentGeneration;
  }

  /**
   * Begins a new generation: what was asked before it no longer applies, and
   * what the screens showed for the previous user, student or class is no
   * longer theirs to show (`SessionScoped` values read empty), so they redraw.
   */
  renew(): void {
    this.currentGeneration = ++lastGeneration;
    for (const listener of [...renewListeners]) listener();
  }

  /** Hears every new generation; returns the function that stops it. */
  static onRenewed(listener: () => void): () => void {
    renewListeners.add(listener);
    return () => renewListeners.delete(listener);
  }

  /** Replaces the single session (tests). */
  static reset(): Session {
    Session.single = new Session();
    return Session.single;
  }

  async load(): Promise<void> {
    const store = LocalStore.instance;
    this.token = await store.getString(StoredKey.token);
    this.refreshToken = await store.getString(StoredKey.refreshToken);
    this.refreshExpiresTime = await store.getInt(StoredKey.refreshExpiresTime);
    const role = storedRoles.get(await store.getInt(StoredKey.role));
    if (role !== undefined) this.role = role;
  }

  /** Keeps new tokens; the in-memory deadline stays as loaded, the stored one moves. */
  saveToken(data: TokenData, now: number = Date.now()): void {
    this.token = data.access_token;
    this.refreshToken = data.refresh_token;
    const deadline = Math.trunc(now + data.refresh_expires_in * 1000);
    const store = LocalStore.instance;
    storeInBackground(store.setInt(StoredKey.refreshExpiresTime, deadline));
    storeInBackground(store.setString(StoredKey.token, this.token));
    storeInBackground(store.setString(StoredKey.refreshToken, this.refreshToken));
  }

  clear(): void {
    this.renew();
    this.token = '';
    this.refreshToken = '';
    this.role = undefined;
    this.refreshExpiresTime = undefined;
    this.roleId = undefined;
    this.userInfo = undefined;
    const store = LocalStore.instance;
    storeInBackground(store.setString(StoredKey.token, ''));
    storeInBackground(store.setString(StoredKey.refreshToken, ''));
    storeInBackground(store.setInt(StoredKey.role, -1));
    storeInBackground(store.setInt(StoredKey.refreshExpiresTime, -1));
  }

  setRole(role: RoleType): void {
    this.role = role;
    storeInBackground(LocalStore.instance.setInt(StoredKey.role, role));
  }

  setUserInfo(source: UserInfoSource): void {
    if (this.role === undefined) {
      this.userInfo = {};
      return;
    }
    this.userInfo = {
      userId: source.userId,
      role: this.role,
      roleId: this.roleId,
      userName: source.userName,
      school: source.school,
      grade: source.grade,
      class: source.class,
      schoolId: source.schoolId,
      gradeId: source.gradeId,
      classId: source.classId,
      studentName: source.studentName,
      schoolProvince: source.schoolProvince,
      schoolCity: source.schoolCity,
      schoolArea: source.schoolArea,
    };
  }
}
