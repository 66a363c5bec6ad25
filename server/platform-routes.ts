import type { FastifyInstance } from 'fastify';
import type { StandInCore } from './core.ts';
import { PLATFORM_PREFIX } from './paths.ts';

const MAX_KEPT = 50;

/** What the app's stand-in dialer reports: the "tel:" links it was asked to open, until the reset. */
export function platformRoutes(core: StandInCore) {
  let calls: { link: string }[] = [];
  core.onReset(() => {
    calls = [];
  });
  return (app: FastifyInstance): void => {
    app.post(`${PLATFORM_PREFIX}/dialer/calls`, (request, reply) => {
      const link = (request.body as { link?: unknown } | undefined)?.link;
      if (typeof link !== 'string' || !/^tel:[0-9+\-() ]{0,30}$/.test(link)) return reply.code(400).send({ error: 'a tel: link is expected' });
      calls = [...calls.slice(-(MAX_KEPT - 1)), { link }];
      return { ok: true };
    });
    app.get(`${PLATFORM_PREFIX}/dialer/calls`, () => calls);
  };
}
