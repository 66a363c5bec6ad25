import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MEDIA_PREFIX } from './seed/content/media.ts';

/** Where scripts/make-media.ts writes the stand-in's pictures and videos. */
export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

/** The seeded pictures and videos on the main origin, with range requests for the videos. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: `${MEDIA_PREFIX}/`,
    // The built app's static files decorate the reply already.
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: 3600 * 1000,
  });
}

export { MEDIA_PREFIX, mediaUrl } from './seed/content/media.ts';
