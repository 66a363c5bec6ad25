// The browser tests' servers: one build for the stand-in, copied once per worker with that
// worker's ports written in, each served by its own stand-in process in test mode.
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForStandin } from './standin-build.mjs';
import { e2eClockStart, e2eServerPorts, e2eWorkers } from './e2e-ports.mjs';

/**
 * Worker 0's ports are the ones built into the pages, 8630 and 8631 by default. The other workers'
 * copies are made from this build by rewriting those two.
 */
const first = e2eServerPorts(0);
const builtDir = 'dist/e2e';
buildForStandin({ port: first.port, webPort: first.webPort, outDir: builtDir, harness: true });

function rewritePorts(dir, from, to) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) rewritePorts(path, from, to);
    else if (/\.(js|html|css|json)$/.test(name)) {
      const text = readFileSync(path, 'utf8');
      let next = text;
      for (const [a, b] of [
        [from.port, to.port],
        [from.webPort, to.webPort],
      ]) next = next.split(`127.0.0.1:${a}`).join(`127.0.0.1:${b}`);
      if (next !== text) writeFileSync(path, next);
    }
  }
}

/**
 * Worker 0 serves the build itself. For the others the old copy goes first, since copying over it
 * would keep files the new build no longer has.
 */
function distFor(index) {
  if (index === 0) return builtDir;
  const dir = `dist/e2e-${index}`;
  rmSync(dir, { recursive: true, force: true });
  cpSync(builtDir, dir, { recursive: true });
  rewritePorts(dir, first, e2eServerPorts(index));
  return dir;
}

const servers = [];
function startServer(index) {
  const { port, webPort } = e2eServerPorts(index);
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      WEB_PORT: String(webPort),
      APP_DIST: distFor(index),
      STANDIN_TEST_MODE: '1',
      TOKEN_LIFETIME_S: process.env.TOKEN_LIFETIME_S ?? '600',
      ...(e2eClockStart === undefined ? {} : { STANDIN_CLOCK_START: e2eClockStart }),
    },
  });
  // One server ending stops the others and this script. The code is null when a signal ended the
  // server, which gives 0.
  server.on('exit', (code) => {
    for (const other of servers) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  servers.push(server);
}

/**
 * A refused connection makes fetch throw, which counts as not ready yet.
 */
async function answers(port) {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/`);
    return reply.ok;
  } catch {
    return false;
  }
}

// Playwright waits for the last worker's server: start it only once the others answer.
for (let index = 0; index < e2eWorkers - 1; index++) startServer(index);
// With one worker both loops do nothing and the only server starts at once.
for (let index = 0; index < e2eWorkers - 1; index++) {
  while (!(await answers(e2eServerPorts(index).port))) await new Promise((r) => setTimeout(r, 200));
}
startServer(e2eWorkers - 1);

// Having a handler stops Node from ending at the signal; the script ends through the servers' exit
// handler instead.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const server of servers) server.kill(signal);
  });
}
