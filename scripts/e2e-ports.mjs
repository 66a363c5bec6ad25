// Ports of the browser tests' stand-in servers: one server (app origin and web-site origin) per
// Playwright worker, so every worker has stand-in state of its own.
import { cpus } from 'node:os';

export const e2eBasePort = Number(process.env.E2E_PORT ?? 8630);

export const e2eWorkers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(6, cpus().length - 2));

/** App origin port and web-site origin port of worker `index`. */
export function e2eServerPorts(index) {
  const port = e2eBasePort + 2 * index;
  return { port, webPort: port + 1 };
}

/**
 * Where the stand-ins' clocks start (E2E_CLOCK, a moment with its offset; "real" for the real
 * time). The page clock of every test starts from the stand-in's, so a run is the same on any day
 * and can be moved to any other to see that nothing hangs on the date.
 */
export const e2eClockStart = process.env.E2E_CLOCK === 'real' ? undefined : (process.env.E2E_CLOCK ?? '2026-12-27T10:00:00+08:00');
