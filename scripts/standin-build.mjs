// Builds the app with every service address pointed at the stand-in on loopback.
import { spawnSync } from 'node:child_process';

export function standinAddresses({ port, webPort }) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_AUTH_BASE_URL: `${origin}/uniauthservice/veltra`,
    VITE_API_BASE_URL: `${origin}/veltra/api/`,
    VITE_MOBILE_WEB_BASE_URL: `http://127.0.0.1:${webPort}/#/`,
    VITE_UPLOAD_URL: `${origin}/oss/api/upload`,
    VITE_WECHAT_OAUTH_URL: `${origin}/sns/oauth2/access_token`,
    VITE_WECHAT_APP_ID: 'wx-standin-app',
    VITE_WECHAT_APP_SECRET: 'standin-wechat-secret',
    VITE_WECHAT_UNIVERSAL_LINK: `${origin}/wechat-link/`,
    // The stand-in WeChat's consent step gets its authorisation codes here.
    VITE_WECHAT_STANDIN_AUTHORIZE_URL: `${origin}/wechat-app/authorize`,
    VITE_UPLOAD_ACCESS_TOKEN: 'standin-upload-token',
    VITE_PLATFORM_STANDINS: '1',
  };
}

export function buildForStandin({ port, webPort, outDir, harness = false }) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...standinAddresses({ port, webPort }),
      ORVALO_OUT_DIR: outDir,
      // The component harness exists only in the browser-test build.
      VITE_UI_HARNESS: harness ? '1' : '',
    },
  });
  if (result.status !== 0) throw new Error('vite build failed');
}
