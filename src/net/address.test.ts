/*
 * Checks the three address helpers as pure functions, from tables of inputs and expected results.
 * Joining is compared as exact text, including which slashes may be changed. The containment check
 * is given addresses that differ from the base in one respect at a time, such as port, scheme or
 * path. The log helper must drop whatever follows the path.
 */
import { describe, expect, it } from 'vitest';
import { isUnder, joinAddress, pathForLog } from './address';

describe('joinAddress', () => {
  it.each([
    ['base with a trailing slash', 'https://h.example/veltra/api/', '/app/index/gameIsShow', 'https://h.example/veltra/api/app/index/gameIsShow'],
    ['appended as text', 'https://h.example/uniauthservice/veltra', '/sms/code', 'https://h.example/uniauthservice/veltra/sms/code'],
    ['a run of slashes', 'https://h.example/veltra/api/', '///app//x', 'https://h.example/veltra/api/app/x'],
    ['the query keeps its slashes', 'https://h.example/veltra/api/', '/app/x?next=a//b', 'https://h.example/veltra/api/app/x?next=a//b'],
    ['a full http address unchanged', 'https://h.example/veltra/api/', 'http://other.example//a//b', 'http://other.example//a//b'],
    ['a full https address unchanged', 'https://h.example/veltra/api/', 'https://other.example//a', 'https://other.example//a'],
    ['the scheme test is case-sensitive', 'https://h.example/veltra/api/', 'HTTP://x', 'https://h.example/veltra/api/HTTP:/x'],
  ])('%s', (_name, base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });
});

describe('isUnder', () => {
  // One base ends in a slash and the other does not, because isUnder adds the slash itself before
  // comparing prefixes. That is why "/veltraX" does not count as lying under "/veltra".
  const api = 'http://127.0.0.1:8690/veltra/api/';
  const auth = 'http://127.0.0.1:8690/uniauthservice/veltra';
  // The row with "../../" resolves to /oss/api/upload before the comparison. The row with text
  // after the port does not parse as a URL and ends in the same false as "not an address".
  it.each([
    [api, 'http://127.0.0.1:8690/veltra/api/app/x', true],
    [api, 'http://127.0.0.1:8690/veltra/api//app/x', true],
    [api, 'http://127.0.0.1:8690/oss/api/upload', false],
    [api, 'http://127.0.0.1:8690/veltra/api/../../oss/api/upload', false],
    [api, 'http://127.0.0.1:8690/veltra/apix', false],
    [api, 'http://127.0.0.1:8691/veltra/api/app/x', false],
    [api, 'https://127.0.0.1:8690/veltra/api/app/x', false],
    [api, 'http://127.0.0.1:8690.evil.example/veltra/api/app/x', false],
    [auth, 'http://127.0.0.1:8690/uniauthservice/veltra/sms/code?phone=1', true],
    [auth, 'http://127.0.0.1:8690/uniauthservice/veltraX/sms/code', false],
    [auth, 'not an address', false],
  ])('%s holds %s: %s', (base, address, expected) => {
    // The rows list the base first, while isUnder takes the address first.
    expect(isUnder(address, base)).toBe(expected);
  });
});

describe('pathForLog', () => {
  it.each([
    ['https://h.example/uniauthservice/veltra/miam/identity?username=1&password=secret', '/uniauthservice/veltra/miam/identity'],
    ['/app/x?token=abc#frag', '/app/x'],
    [undefined, ''],
  ])('%s -> %s', (address, expected) => {
    expect(pathForLog(address)).toBe(expected);
  });
});
