import { seedAccounts, type Account, type AccountSeed, type Role } from './seed/accounts.ts';
import { hashPassword } from './passwords.ts';

export type LoginProvider = 'wechat' | 'apple';

export interface StoredUpload {
  bytes: Buffer;
  contentType: string;
}

/**
 * The stand-in's shared mutable data. `reset` refills this same object, so
 * route modules keep `ctx.state` and read its fields at request time.
 */
export interface StandInState extends AccountSeed {
  /** "role:openId" -> userId, per login provider. */
  bindings: Record<LoginProvider, Map<string, string>>;
  /** Uploaded images by the file name they are served under. */
  uploads: Map<string, StoredUpload>;
}

/** Open ids that are bound from the start, so a WeChat login can succeed without binding. */
export const SEEDED_OPEN_IDS = {
  parent: 'o-standin-parent-0000000001',
  teacher: 'o-standin-teacher-000000001',
} as const;

function seedState(demoPassword: string): StandInState {
  const wechat = new Map<string, string>([
    [`student:${SEEDED_OPEN_IDS.parent}`, 'usr-1001'],
    [`teacher:${SEEDED_OPEN_IDS.teacher}`, 'tch-3001'],
  ]);
  return {
    ...seedAccounts(demoPassword),
    bindings: { wechat, apple: new Map() },
    uploads: new Map(),
  };
}

export function createState(demoPassword: string): StandInState {
  return seedState(demoPassword);
}

export function resetState(state: StandInState, demoPassword: string): void {
  Object.assign(state, seedState(demoPassword));
}

export function findAccount(state: StandInState, role: Role, phone: string): Account | undefined {
  const list: Account[] = role === 'teacher' ? state.teachers : state.parents;
  return list.find((a) => a.phone === phone);
}

export function findAccountById(state: StandInState, role: Role, userId: string): Account | undefined {
  const list: Account[] = role === 'teacher' ? state.teachers : state.parents;
  return list.find((a) => a.userId === userId);
}

export function setAccountPassword(account: Account, password: string): void {
  account.password = hashPassword(password);
}
