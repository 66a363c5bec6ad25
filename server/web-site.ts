/*
 * Builds a separate Fastify server that serves the static site and the article text its news page
 * fetches. Hooks open a journal entry when a request arrives, close it with the final status, and
 * add the security headers to replies on the way out. The caller receives the instance and has to
 * start listening itself.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { StandInCore } from './core.ts';
import { articleOf } from './seed/content/news-articles.ts';

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const PUBLIC_DIR = fileURLToPath(new URL('./web-site/public/', import.meta.url));

const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  'img-src * data: blob:',
  'media-src * blob:',
].join('; ');

/** The mobile web site on its own origin: one page that renders its hash route. */
export async function buildWebSite(core: StandInCore): Promise<FastifyInstance> {
  const web = Fastify({ logger: false, forceCloseConnections: true });
  web.addHook('onRequest', (request, _reply, done) => {
    core.journal.begin(request, 'web', { bearer: request.headers.authorization !== undefined });
    done();
  });
  web.addHook('onResponse', (request, reply, done) => {
    core.journal.finish(request, reply.statusCode);
    done();
  });
  web.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Content-Security-Policy', CSP);
    reply.header('X-Content-Type-Options', 'nosniff');
    done(null, payload);
  });
  // The text of a seeded article, which the site's "news?id=" page shows.
  web.get('/article', async (request, reply) => {
    // A repeated `id` parameter is parsed as an array, which fails the text test and ends in the
    // 404.
    const id = (request.query as { id?: unknown }).id;
    const article = typeof id === 'string' ? articleOf(id) : undefined;
    if (article === undefined) return reply.code(404).send({ message: 'not found' });
    return article;
  });
  await web.register(fastifyStatic, { root: PUBLIC_DIR, index: 'index.html', cacheControl: false });
  return web;
}
