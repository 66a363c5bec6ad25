/*
 * Plays the server side of an app update: it answers the version check, serves a generated
 * installer and keeps the installs reported back. One `offer` variable drives both the check and
 * the download, so the digest, size and link in the reply describe the bytes that are then served.
 * With no offer, the check names the current build and downloads answer 404. The test control
 * replaces the offer whole after validating it, and a core reset restores the initial offer and
 * empties the install list.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInCore } from './core.ts';
import { ok } from './envelope.ts';
import { API_PREFIX, DOWNLOADS_PREFIX, PLATFORM_PREFIX, TEST_PREFIX } from './paths.ts';

/** The build the app is; the default reply names it, so nothing newer is offered. */
export const CURRENT_BUILD = { versionName: '1.0.4', versionCode: 104 } as const;
export const DEFAULT_INSTALLER_BYTES = 2 * 1024 * 1024;
/**
 * The largest `size` the control accepts. The installer is built whole in memory, so this also
 * bounds one buffer.
 */
const MAX_INSTALLER_BYTES = 64 * 1024 * 1024;
const MAX_INSTALLS_KEPT = 50;

/**
 * A complete offer. The control fills it from `DEMO_OFFER` and then overrides single fields, so a
 * new required field needs a value there too.
 */
export interface UpdateOfferSetting {
  versionName: string;
  versionCode: number;
  isForce: boolean;
  updateInfo: string[];
  /** "wrong" announces a digest the served bytes do not have. */
  md5: 'right' | 'wrong';
  /** Whether the download sends its length. */
  lengthHeader: boolean;
  /**
   * Length of the installer in bytes, at least 4 because the generator writes whole 32-bit words.
   */
  size: number;
  /** The download sends its first bytes and then nothing, without ending. */
  stall?: boolean;
  /** Replaces the reply's data as given (malformed offers). */
  rawData?: Record<string, unknown>;
}

export const DEMO_OFFER: UpdateOfferSetting = {
  versionName: '1.0.5',
  versionCode: 105,
  isForce: false,
  updateInfo: ['新增隐患排查闯关的夜间场景', '交安积分明细支持按月查看', '修复了部分已知问题，体验更流畅'],
  md5: 'right',
  lengthHeader: true,
  size: DEFAULT_INSTALLER_BYTES,
};

export interface InstallRecord {
  fileName: string;
  size: number;
  md5: string;
}

/** Installer bytes made from the version name: the same offer always serves the same file. */
export function installerBytes(versionName: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // The first four digest bytes seed a xorshift generator. Zero would stay zero through every
  // shift and xor, giving a file of zeros, hence the fallback to 1.
  let seed = createHash('md5').update(versionName).digest().readUInt32LE(0) || 1;
  for (let i = 0; i < size; i += 4) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // Bitwise operators yield signed 32-bit numbers, and `writeUInt32LE` throws on a negative one,
    // so the value is made unsigned again.
    seed >>>= 0;
    // The last word is pulled back to fit when the size is no multiple of 4. For size 10 the
    // offsets are 0, 4 and then 6 instead of 8, overwriting two bytes already written.
    bytes.writeUInt32LE(seed, i > size - 4 ? size - 4 : i);
  }
  // The zip signature an installer package starts with.
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

const md5Of = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');

/**
 * `{ offer: undefined }` is a valid result that withdraws the offer, so callers must look for the
 * `error` key and not for a missing offer.
 */
type OfferControl = { offer: UpdateOfferSetting } | { offer: undefined } | { error: string };

/**
 * Checks field by field and stops at the first bad one, returning its message. Nothing is applied
 * here, so a refused body leaves the current offer in force.
 */
function readOfferControl(body: unknown): OfferControl {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { error: 'a JSON object is expected' };
  const b = body as Record<string, unknown>;
  // Withdrawing wins over any other field in the same body.
  if (b.offer === false) return { offer: undefined };
  // The list is copied as well, so the new offer does not share its array with the demo constant.
  const offer: UpdateOfferSetting = { ...DEMO_OFFER, updateInfo: [...DEMO_OFFER.updateInfo] };
  if (b.versionName !== undefined) {
    if (typeof b.versionName !== 'string') return { error: 'versionName must be text' };
    offer.versionName = b.versionName;
  }
  if (b.versionCode !== undefined) {
    if (typeof b.versionCode !== 'number' || !Number.isInteger(b.versionCode)) return { error: 'versionCode must be an integer' };
    offer.versionCode = b.versionCode;
  }
  // Anything but `true` counts as false and is not refused: the text "true" switches the flag off.
  if (b.isForce !== undefined) offer.isForce = b.isForce === true;
  if (b.updateInfo !== undefined) {
    if (!Array.isArray(b.updateInfo) || !b.updateInfo.every((l) => typeof l === 'string')) return { error: 'updateInfo must be a list of texts' };
    offer.updateInfo = b.updateInfo;
  }
  if (b.md5 !== undefined) {
    if (b.md5 !== 'right' && b.md5 !== 'wrong') return { error: 'md5 must be "right" or "wrong"' };
    offer.md5 = b.md5;
  }
  if (b.lengthHeader !== undefined) offer.lengthHeader = b.lengthHeader === true;
  if (b.stall !== undefined) offer.stall = b.stall === true;
  if (b.size !== undefined) {
    if (typeof b.size !== 'number' || !Number.isInteger(b.size) || b.size < 4 || b.size > MAX_INSTALLER_BYTES) {
      return { error: `size must be a whole number from 4 to ${MAX_INSTALLER_BYTES}` };
    }
    offer.size = b.size;
  }
  if (b.rawData !== undefined) {
    if (b.rawData === null || typeof b.rawData !== 'object' || Array.isArray(b.rawData)) return { error: 'rawData must be an object' };
    offer.rawData = b.rawData as Record<string, unknown>;
  }
  return { offer };
}

/**
 * Builds a new object from the three checked fields, so extra properties in the report are
 * dropped. Any failing field rejects the whole record.
 */
function readInstall(body: unknown): InstallRecord | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { fileName, size, md5 } = body as Record<string, unknown>;
  // Dots are allowed but slashes are not: Veltra1.0.5.apk passes, ../x.apk does not.
  if (typeof fileName !== 'string' || !/^[0-9A-Za-z._-]{1,100}$/.test(fileName)) return undefined;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) return undefined;
  if (typeof md5 !== 'string' || !/^[0-9a-f]{32}$/.test(md5)) return undefined;
  return { fileName, size, md5 };
}

/**
 * The update check, the installer download it names, and the record of the
 * installs that the app's stand-in installer reports. By default the reply
 * names the running build, so no update is offered; the demo setting or the
 * test control offers a newer one.
 */
export function updateRoutes(core: StandInCore) {
  // May return the shared `DEMO_OFFER` itself, so the current offer has to be replaced and not
  // modified in place.
  const initialOffer = (): UpdateOfferSetting | undefined => (core.settings.demoUpdateOffer ? DEMO_OFFER : undefined);
  let offer = initialOffer();
  let installs: InstallRecord[] = [];
  const fileCache = new Map<string, Buffer>();
  // The file cache can outlive a reset because its bytes depend only on the version name and size,
  // which form its key.
  core.onReset(() => {
    offer = initialOffer();
    installs = [];
  });

  // Keeps the latest file only, under a key such as 1.0.5:2097152. The check and the download
  // usually ask for the same one, so it is generated once, and clearing first stops large buffers
  // from piling up.
  const bytesOf = (o: UpdateOfferSetting): Buffer => {
    const key = `${o.versionName}:${o.size}`;
    let bytes = fileCache.get(key);
    if (bytes === undefined) {
      bytes = installerBytes(o.versionName, o.size);
      fileCache.clear();
      fileCache.set(key, bytes);
    }
    return bytes;
  };

  // Encoded for use in a URL. The download route compares with the plain version name, because the
  // router has already decoded the path parameter.
  const fileNameOf = (o: UpdateOfferSetting): string => `Veltra${encodeURIComponent(o.versionName)}.apk`;

  return (app: FastifyInstance): void => {
    app.get(`${API_PREFIX}/app/update/getUpdateInfo`, () => {
      if (offer === undefined) {
        return ok({ ...CURRENT_BUILD, isForce: false, updateInfo: [], url: '', apkMd5: '', fileSize: 0 });
      }
      // Goes out unchecked inside the normal envelope. While it is set, the download route answers
      // 404.
      if (offer.rawData !== undefined) return ok(offer.rawData);
      const bytes = bytesOf(offer);
      // For "wrong", the announced digest is the MD5 of a short text such as "not 1.0.5". It is
      // well formed, so only hashing the download reveals the mismatch.
      return ok({
        versionName: offer.versionName,
        versionCode: offer.versionCode,
        isForce: offer.isForce,
        updateInfo: offer.updateInfo,
        url: `${core.origin}${DOWNLOADS_PREFIX}/${fileNameOf(offer)}`,
        apkMd5: offer.md5 === 'right' ? md5Of(bytes) : md5Of(Buffer.from(`not ${offer.versionName}`)),
        fileSize: bytes.length,
      });
    });

    app.get(`${DOWNLOADS_PREFIX}/:fileName`, (request: FastifyRequest<{ Params: { fileName: string } }>, reply: FastifyReply) => {
      if (offer === undefined || offer.rawData !== undefined || request.params.fileName !== `Veltra${offer.versionName}.apk`) {
        return reply.code(404).send({ error: 'not found' });
      }
      const bytes = bytesOf(offer);
      reply.type('application/vnd.android.package-archive');
      if (offer.stall === true) {
        const first = bytes.subarray(0, 64 * 1024);
        let sent = false;
        // Ends only when the client gives up and the connection closes.
        const silent = new Readable({
          read() {
            // Later reads push nothing, not even the `null` that would end the stream, so the
            // client gets at most 64 KiB and then waits.
            if (sent) return;
            sent = true;
            this.push(first);
          },
        });
        return reply.send(silent);
      }
      if (offer.lengthHeader) return reply.send(bytes);
      // A stream goes out chunked, without a length.
      const chunk = 256 * 1024;
      // The parts are views into the cached buffer, not copies. The default 2 MiB file makes eight
      // of them.
      const parts: Buffer[] = [];
      for (let i = 0; i < bytes.length; i += chunk) parts.push(bytes.subarray(i, i + chunk));
      return reply.send(Readable.from(parts));
    });

    app.post(`${PLATFORM_PREFIX}/installer/installs`, (request, reply) => {
      const record = readInstall(request.body);
      if (record === undefined) return reply.code(400).send({ error: 'fileName, size and md5 are expected' });
      // Keeps the newest 49 and adds this one, so the list stops at 50 with the oldest dropped
      // first.
      installs = [...installs.slice(-(MAX_INSTALLS_KEPT - 1)), record];
      return { ok: true };
    });
    app.get(`${PLATFORM_PREFIX}/installer/installs`, () => installs);

    // Outside test mode registration ends here, so a route meant for both modes has to stand above
    // this line.
    if (!core.settings.testMode) return;
    app.post(`${TEST_PREFIX}/update-offer`, (request, reply) => {
      const control = readOfferControl(request.body);
      if ('error' in control) return reply.code(400).send({ error: control.error });
      offer = control.offer;
      return { ok: true };
    });
  };
}
