/*
 * Hashes passwords with salted scrypt and checks them by deriving the key again from the stored
 * salt. The cost and key length are not stored with a hash, so changing either invalidates
 * existing hashes.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost on purpose: every test reset re-seeds the accounts.
const COST = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, COST);
  return { salt: salt.toString('base64'), hash: hash.toString('base64') };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'base64'), KEY_LENGTH, COST);
  // The length is compared first because timingSafeEqual throws on buffers of different lengths.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
