// The browser tests' server: a build for the stand-in, served in test mode.
import { spawn } from 'node:child_process';
import { buildForStandin } from './standin-build.mjs';

export const e2ePort = Number(process.env.E2E_PORT ?? 8630);
export const e2eWebPort = Number(process.env.E2E_WEB_PORT ?? 8631);
const outDir = 'dist/e2e';

buildForStandin({ port: e2ePort, webPort: e2eWebPort, outDir, harness: true });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(e2ePort),
    WEB_PORT: String(e2eWebPort),
    APP_DIST: outDir,
    STANDIN_TEST_MODE: '1',
    TOKEN_LIFETIME_S: process.env.TOKEN_LIFETIME_S ?? '600',
  },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
