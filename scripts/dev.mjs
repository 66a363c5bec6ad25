// npm run dev: the stand-in services plus Vite's dev server with hot reload.
import { spawn } from 'node:child_process';
import { standinAddresses } from './standin-build.mjs';

const port = Number(process.env.PORT ?? 8610);
const webPort = Number(process.env.WEB_PORT ?? 8611);
// Development builds carry the component harness (/?harness=1); production builds never do.
const env = {
  ...process.env,
  ...standinAddresses({ port, webPort }),
  VITE_UI_HARNESS: '1',
  PORT: String(port),
  WEB_PORT: String(webPort),
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
