// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultSettings, readSettings } from './settings.ts';

describe('readSettings', () => {
  it('takes the defaults from an empty environment', () => {
    expect(readSettings({})).toEqual(defaultSettings);
  });

  it('reads the environment', () => {
    const settings = readSettings({
      PORT: '9000',
      WEB_PORT: '9001',
      STANDIN_TEST_MODE: '1',
      TOKEN_LIFETIME_S: '5',
      APP_DIST: 'dist/e2e',
      CORS_ORIGINS: 'http://a.test, http://b.test',
    });
    expect(settings).toMatchObject({
      port: 9000,
      webPort: 9001,
      testMode: true,
      tokenLifetimeS: 5,
      appDist: 'dist/e2e',
      corsOrigins: ['http://a.test', 'http://b.test'],
    });
  });

  // "eighty" and "-5" fail the digits-only pattern, "0" passes it but is below the minimum of 1
  // for lifetimes, and the last row has two ports that are valid alone but equal.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ TOKEN_LIFETIME_S: '0' }, /TOKEN_LIFETIME_S/],
    [{ REFRESH_LIFETIME_S: '-5' }, /REFRESH_LIFETIME_S/],
    [{ PORT: '9000', WEB_PORT: '9000' }, /must differ/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('starts the clock at a given moment in test mode only', () => {
    // Date.UTC counts months from 0, so this is 3 January, and 10:00 at +08:00 is 02:00 UTC.
    expect(readSettings({ STANDIN_TEST_MODE: '1', STANDIN_CLOCK_START: '2027-01-03T10:00:00+08:00' }).clockStart).toBe(
      Date.UTC(2027, 0, 3, 2),
    );
    expect(() => readSettings({ STANDIN_CLOCK_START: '2027-01-03T10:00:00+08:00' })).toThrow(/STANDIN_TEST_MODE/);
    // Date.parse would accept a bare date, as midnight UTC, so it is the pattern in `readMoment`
    // that refuses a moment without time and offset.
    expect(() => readSettings({ STANDIN_TEST_MODE: '1', STANDIN_CLOCK_START: '2027-01-03' })).toThrow(/STANDIN_CLOCK_START/);
  });

  it('turns test mode on only for "1"', () => {
    expect(readSettings({ STANDIN_TEST_MODE: 'true' }).testMode).toBe(false);
  });
});
