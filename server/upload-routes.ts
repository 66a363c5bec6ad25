/*
 * Accepts an image in a multipart form, keeps it in the core's state and serves it back under a
 * random name. The post handler reads the whole form, notes it in the journal, and only then
 * checks the token, the file's presence and its type. The type found from the content decides both
 * the extension in the returned link and the Content-Type of later downloads. Stored files are
 * looked up by that generated name alone.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInCore } from './core.ts';
import { UPLOAD_PATH, UPLOADED_FILES_PREFIX } from './paths.ts';

export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/**
 * Each test looks at the leading bytes. `subarray` shortens its range for a small buffer instead
 * of throwing, so truncated files simply fail to match.
 */
const IMAGE_TYPES: { ext: string; contentType: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', contentType: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    contentType: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', contentType: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    contentType: 'image/webp',
    // Bytes 4 to 7 hold the RIFF length, which differs between files, so they are skipped.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The image type of some bytes, judged by their content and never by the name or type the client gave. */
export function sniffImage(bytes: Buffer): { ext: string; contentType: string } | undefined {
  return IMAGE_TYPES.find((t) => t.test(bytes));
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/** The upload service: a multipart form in, `{url}` out, without the envelope. */
export function uploadRoutes(core: StandInCore) {
  return (app: FastifyInstance): void => {
    app.post(UPLOAD_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.isMultipart()) return refuse(reply, 400, 'a multipart form is expected');
      const keys: string[] = [];
      const fields: Record<string, unknown> = {};
      let file: { bytes: Buffer; fileName: string } | undefined;
      try {
        for await (const part of request.parts()) {
          keys.push(part.fieldname);
          if (part.type === 'file') {
            // A file part has to be read to its end before the loop can reach the next part, so
            // files under other field names are read too.
            const bytes = await part.toBuffer();
            // The journal gets the byte count in place of the content.
            fields[part.fieldname] = { fileName: part.filename, contentType: part.mimetype, bytes: bytes.length };
            // If several parts are called "file", the last one is used.
            if (part.fieldname === 'file') file = { bytes, fileName: part.filename };
          } else {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        // Notes the parts read before the failure, so a broken or oversized form still leaves a
        // trace in the journal.
        core.journal.noteBody(request, keys, fields);
        if (error instanceof app.multipartErrors.RequestFileTooLargeError) return refuse(reply, 413, 'the file is too large');
        return refuse(reply, 400, 'the form could not be read');
      }
      core.journal.noteBody(request, keys, fields);
      // Form fields can arrive in any order, even after the file, so the token can be judged only
      // once the loop is done.
      if (fields.AccessToken !== core.settings.uploadAccessToken) return refuse(reply, 403, 'invalid AccessToken');
      if (!file || file.bytes.length === 0) return refuse(reply, 400, 'the file is missing');
      const type = sniffImage(file.bytes);
      if (!type) return refuse(reply, 415, 'only images are accepted');
      // The client's file name plays no part: a GIF sent as photo.jpg is stored with the extension
      // gif.
      const name = `${randomBytes(12).toString('hex')}.${type.ext}`;
      core.state.uploads.set(name, { bytes: file.bytes, contentType: type.contentType });
      return { url: `${core.origin}${UPLOADED_FILES_PREFIX}/${name}` };
    });

    app.get(`${UPLOADED_FILES_PREFIX}/:name`, (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const stored = core.state.uploads.get(request.params.name);
      if (!stored) return refuse(reply, 404, 'no such file');
      return reply
        .header('Content-Type', stored.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(stored.bytes);
    });
  };
}
