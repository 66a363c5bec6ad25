import { isJsonObject, type JsonObject } from '../models/json-reader';

/** A reply that cannot be read as an update offer; the check ends with it. */
export class UpdateReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateReplyError';
  }
}

/** The newest version the server names, read from every "200" reply. */
export interface VersionNotice {
  versionName: string;
  versionCode: number;
}

/** A newer version with everything the update dialog needs. */
export interface UpdateOffer extends VersionNotice {
  isForce: boolean;
  updateInfo: string[];
  url: string;
  apkMd5: string;
  fileSize: number;
}

function text(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new UpdateReplyError(`update reply: ${key} is not text`);
  return value;
}

function integer(data: JsonObject, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new UpdateReplyError(`update reply: ${key} is not an integer`);
  return value;
}

/**
 * The notice of a reply with code "200", or undefined for any other code.
 * Throws `UpdateReplyError` for a body that is not an envelope or a notice
 * whose name or code is missing or of the wrong type.
 */
export function readVersionNotice(body: unknown): { notice: VersionNotice; data: JsonObject } | undefined {
  if (!isJsonObject(body)) throw new UpdateReplyError('update reply is not a JSON object');
  if (body.code !== '200') return undefined;
  const data = body.data;
  if (!isJsonObject(data)) throw new UpdateReplyError('update reply: data is not an object');
  return { notice: { versionName: text(data, 'versionName'), versionCode: integer(data, 'versionCode') }, data };
}

/** The whole offer of a newer version; every key must be there with its type. */
export function readUpdateOffer(data: JsonObject, notice: VersionNotice): UpdateOffer {
  const isForce = data.isForce;
  if (typeof isForce !== 'boolean') throw new UpdateReplyError('update reply: isForce is not a truth value');
  const lines = data.updateInfo;
  if (!Array.isArray(lines)) throw new UpdateReplyError('update reply: updateInfo is not a list');
  const updateInfo = lines.map((line) => {
    if (typeof line === 'string') return line;
    if (typeof line === 'number' || typeof line === 'boolean') return String(line);
    throw new UpdateReplyError('update reply: an updateInfo line is not text');
  });
  return {
    ...notice,
    isForce,
    updateInfo,
    url: text(data, 'url'),
    apkMd5: text(data, 'apkMd5'),
    fileSize: integer(data, 'fileSize'),
  };
}

/** The running build number; throws when it is not a decimal number. */
export function readBuildNumber(buildNumber: string): number {
  if (!/^\d+$/.test(buildNumber)) throw new UpdateReplyError(`build number "${buildNumber}" is not a number`);
  return Number(buildNumber);
}

const safeVersionName = /^[0-9A-Za-z._-]+$/;

/**
 * The installer's file name, "Veltra" + version name + ".apk"; undefined when
 * the server's version name holds anything that could leave the directory.
 */
export function installerFileName(versionName: string): string | undefined {
  return safeVersionName.test(versionName) ? `Veltra${versionName}.apk` : undefined;
}

/** Only a plain http(s) address is ever fetched. */
export function isDownloadAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** An MD5 digest as hexadecimal text; anything else could never match a file. */
export const isInstallerDigest = (apkMd5: string): boolean => /^[0-9a-fA-F]{32}$/.test(apkMd5);
