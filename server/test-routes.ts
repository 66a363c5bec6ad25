import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInCore } from './core.ts';
import { TEST_PREFIX } from './paths.ts';
import { parseScenario } from './scenarios.ts';

/** Test-mode controls: reset to seed, the request journal and fault scenarios. */
export function testRoutes(core: StandInCore) {
  return (app: FastifyInstance): void => {
    app.post(`${TEST_PREFIX}/reset`, () => {
      core.reset();
      return { ok: true };
    });

    app.get(`${TEST_PREFIX}/journal`, (request: FastifyRequest<{ Querystring: { since?: string } }>) => {
      const since = Number(request.query.since ?? 0);
      return core.journal.list(Number.isFinite(since) ? since : 0);
    });

    app.post(`${TEST_PREFIX}/scenario`, (request, reply) => {
      const scenario = parseScenario(request.body);
      if (typeof scenario === 'string') return reply.code(400).send({ error: scenario });
      if (scenario.kind === 'expireTokens') core.tokens.expireAll(scenario.includeRefresh ?? false);
      else if (scenario.kind === 'clear') core.scenarios.clear();
      else core.scenarios.add(scenario);
      return { ok: true };
    });
  };
}
