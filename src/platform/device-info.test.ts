/*
 * Checks what the device facility reports in a browser: no device facts, a connection kind read
 * from the browser's network state, and a screen size in physical pixels. Browser properties are
 * replaced for each case and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceInfoPlatform } from './device-info';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('in a browser', () => {
  it('gives no device brand, name, release or id', async () => {
    expect(await deviceInfoPlatform().readDevice()).toEqual({ brand: null, release: null, deviceName: null, androidId: null });
  });

  it.each([
    { connection: { type: 'wifi' }, online: true, expected: 'wifi' },
    { connection: { type: 'cellular' }, online: true, expected: 'mobile' },
    { connection: { type: 'ethernet' }, online: true, expected: 'other' },
    // A speed estimate says nothing about the medium.
    { connection: { effectiveType: '4g' }, online: true, expected: 'other' },
    { connection: undefined, online: true, expected: 'other' },
    { connection: { type: 'wifi' }, online: false, expected: 'none' },
  ])('connection $connection online $online is $expected', async ({ connection, online, expected }) => {
    // Being offline wins over the medium: the last row still says wifi but gives none.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    try {
      expect(await deviceInfoPlatform().readConnectivity()).toBe(expected);
    } finally {
      // Defined by hand, so restoring mocks would not remove it; `finally` does so even when the
      // check fails.
      Reflect.deleteProperty(navigator, 'connection');
    }
  });

  it('measures the screen in physical pixels', () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(412);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(915);
    vi.stubGlobal('devicePixelRatio', 2.625);
    // 412 × 2.625 = 1081.5 and 915 × 2.625 = 2401.875, each rounded to a whole pixel.
    expect(deviceInfoPlatform().screenSize()).toEqual({ width: 1082, height: 2402 });
  });
});
