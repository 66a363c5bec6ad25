import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInCore } from './core.ts';
import { TEST_PREFIX } from './paths.ts';
import { parseScenario } from './scenarios.ts';
import { learningStore } from './routes/learning-store.ts';
import { CURRICULA, partsOf } from './seed/content/curricula.ts';

/** Test-mode controls: reset to seed, the stand-in's clock, the request journal, fault scenarios and learning progress. */
export function testRoutes(core: StandInCore) {
  return (app: FastifyInstance): void => {
    const learning = learningStore({ state: core.state, now: () => core.now(), onReset: (fn) => core.onReset(fn) });

    app.post(`${TEST_PREFIX}/reset`, () => {
      core.reset();
      return { ok: true };
    });

    // The browser tests set the page clock from this, so the app and the stand-in agree on the day.
    app.get(`${TEST_PREFIX}/clock`, () => ({ now: core.now() }));

    app.get(`${TEST_PREFIX}/journal`, (request: FastifyRequest<{ Querystring: { since?: string } }>) => {
      const since = Number(request.query.since ?? 0);
      return core.journal.list(Number.isFinite(since) ? since : 0);
    });

    // Every part of every curriculum finished for one student, so the in-progress list is empty.
    app.post(`${TEST_PREFIX}/finishAllCurricula`, (request, reply) => {
      const { studentId } = (request.body ?? {}) as { studentId?: unknown };
      if (typeof studentId !== 'string' || studentId === '') return reply.code(400).send({ error: 'studentId is required' });
      for (const part of CURRICULA.flatMap(partsOf)) learning.finishPart(studentId, part);
      return { ok: true };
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
