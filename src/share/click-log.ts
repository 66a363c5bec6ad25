import { debugLog } from '../core/debug-log';
import { ApiClient } from '../net/api-client';
import type { JsonObject } from '../models/json-reader';
import { deviceInfoPlatform, DevicePlatformError } from '../platform/device-info';
import { Session } from '../store/session';

export const clickLogPath = '/app/user/click/log/save';

/** The `type` of a record. */
export const ClickType = {
  click: 'Click',
  exposure: 'Exposure',
} as const;

/** Where a recorded action happened: the `resource` of each kind of record the app sends. */
export const ClickResource = {
  /** Exposure when a role's root page starts. */
  login: '登录',
  /** A home-menu item; the name is the item's title. */
  homeMenu: '首页导航',
  /** A classroom task of the home page; the name is the curriculum's name. */
  homeCurriculum: '首页-交安课堂',
  /** A publicity item of the home page; see `homePublicizeName`. */
  homePublicize: '首页-交安宣传',
  /** The home page's activity link; no name. */
  bearActivity: '交警小熊活动',
  /** A news item opened; see `newsName`. */
  news: '交安资讯',
  /** A curriculum of the classroom opened; the name is the curriculum's name. */
  curriculum: '交安课堂',
  /** A publicity video or poster opened; see `publicizeName`. */
  publicize: '交安宣传',
  /** The experience-points page opened from the student "mine" page; no name. */
  points: '交安积分',
  /** The ranking page opened from the student "mine" page; no name. */
  ranking: '排行榜',
} as const;

/** The names of the records whose name is built from the item. */
export const ClickName = {
  homePublicizeVideo: (videoTitle: string): string => `视频-${videoTitle}`,
  homePublicizePoster: (posterDescription: string): string => `海报-${posterDescription}`,
  news: (newsTypeName: string, newsTitle: string): string => `${newsTypeName}-${newsTitle}`,
  publicizeVideo: (videoTitle: string): string => `视频-${videoTitle}`,
  publicizePoster: '海报',
} as const;

export interface TrackOptions {
  type?: string;
  metaData?: Record<string, string>;
}

export type DeviceData = Record<string, unknown>;

const platformErrorEntry: DeviceData = { 'Error:': 'Failed to get platform version.' };

/** The device's own description, read at most once per process. */
export class DeviceDataCache {
  private static single: DeviceDataCache | undefined;

  private data: DeviceData = {};

  static get instance(): DeviceDataCache {
    DeviceDataCache.single ??= new DeviceDataCache();
    return DeviceDataCache.single;
  }

  /** A fresh cache (tests). */
  static reset(): void {
    DeviceDataCache.single = undefined;
  }

  async get(): Promise<DeviceData> {
    if (Object.keys(this.data).length === 0) await this.read();
    return this.data;
  }

  /** A platform refusal is kept as an entry, so it is not asked again; other failures go to the caller. */
  async read(): Promise<void> {
    try {
      const facts = await deviceInfoPlatform().readDevice();
      this.data = {
        brand: facts.brand,
        systemName: facts.release,
        systemVersion: facts.release,
        device: facts.deviceName,
        identifierForVendor: facts.androidId,
      };
    } catch (error) {
      if (!(error instanceof DevicePlatformError)) throw error;
      this.data = { ...platformErrorEntry };
    }
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A real number with its decimal part, as the log's readers expect: 1080 is "1080.0". */
export const realText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The session's user map as sent: every key kept, absent values as null. */
function userInfoBody(): JsonObject {
  const map = Session.instance.userInfo;
  if (map === undefined) return {};
  const body: JsonObject = {};
  for (const [key, value] of Object.entries(map)) body[key] = value ?? null;
  return body;
}

/** The click log: one record per action, sent when made, outcome ignored. */
export class CodeInsertionSdk {
  private static single: CodeInsertionSdk | undefined;

  /** Collected with the first record and kept for the process, even when collection failed (then empty). */
  deviceInfo: JsonObject | undefined;

  static get instance(): CodeInsertionSdk {
    CodeInsertionSdk.single ??= new CodeInsertionSdk();
    return CodeInsertionSdk.single;
  }

  /** A fresh instance (tests). */
  static reset(): void {
    CodeInsertionSdk.single = undefined;
  }

  /** Fire-and-forget: callers do not wait, and no failure reaches them. */
  async track(resource: string, resourceName: string, options: TrackOptions = {}): Promise<void> {
    if (this.deviceInfo === undefined) await this.collectDeviceInfo();
    const body = {
      deviceInfo: this.deviceInfo ?? {},
      userInfo: userInfoBody(),
      resource,
      resourceName,
      type: options.type ?? ClickType.click,
      metaData: options.metaData ?? {},
    };
    const ignore = (): void => undefined;
    await ApiClient.instance.post(clickLogPath, { onSuccess: ignore, onError: ignore }, false, body);
  }

  async collectDeviceInfo(): Promise<void> {
    const platform = deviceInfoPlatform();
    try {
      const device = await DeviceDataCache.instance.get();
      const buildNumber = await platform.readBuildNumber();
      const connectivity = await platform.readConnectivity();
      const size = platform.screenSize();
      this.deviceInfo = {
        deviceModel: textOrNull(device.device),
        deviceBrand: textOrNull(device.brand),
        imei: textOrNull(device.identifierForVendor),
        platformType: 'Android',
        systemVersion: textOrNull(device.systemVersion),
        resolution: `${realText(size.width)}*${realText(size.height)}`,
        isWifi: connectivity === 'wifi',
        buildNumber,
      };
    } catch {
      debugLog('click log: device information not collected');
      this.deviceInfo = {};
    }
  }
}
