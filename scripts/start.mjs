// npm start: build the app for the stand-in services, then serve both.
import { spawn } from 'node:child_process';
import { buildForStandin } from './standin-build.mjs';

const port = Number(process.env.PORT ?? 8610);
const webPort = Number(process.env.WEB_PORT ?? 8611);
const outDir = 'dist/app';

buildForStandin({ port, webPort, outDir });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), WEB_PORT: String(webPort), APP_DIST: outDir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
