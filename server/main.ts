import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_PHONES } from './seed/accounts.ts';
import { defaultSettings, readSettings } from './settings.ts';
import { startStandIn, type RunningStandIn } from './start.ts';

export { startStandIn } from './start.ts';
export type { RunningStandIn, StartOptions } from './start.ts';
export type { StandInContext, StandInModule } from './context.ts';

function banner(standIn: RunningStandIn): string {
  const { settings } = standIn;
  const lines = [
    '',
    'Stand-in services are running.',
    `  Open the app:        ${standIn.origin}/`,
    `  Mobile web site:     ${standIn.webUrl}`,
    `  API service:         ${standIn.apiUrl}`,
    settings.testMode ? '  Test mode:           on (SMS code 123456, controls under /__test/)' : '',
    '',
    'Demo accounts (choose the role tab on the login page, then log in with the password or an SMS code):',
    `  学生 (parent)   ${DEMO_PHONES.parent}   两个学生：李小明（阳光实验小学）、李小红（明德第二小学）`,
    `  学生 (parent)   ${DEMO_PHONES.bindParent}   一个学生；用于微信登录后绑定手机号`,
    `  教师 (teacher)  ${DEMO_PHONES.teacher}   两所学校`,
    // A password of one's own choosing is not echoed; the default one is public demo data.
    settings.demoPassword === defaultSettings.demoPassword
      ? `  Password: ${settings.demoPassword}`
      : '  Password: the one set in DEMO_PASSWORD.',
    settings.testMode
      ? '  SMS login: tap 获取验证码, then enter 123456.'
      : '  SMS login: tap 获取验证码; the code is printed here.',
    '  WeChat: tap the WeChat icon and allow; "家长" logs in the first parent, "新微信用户" asks to bind a phone.',
    '',
  ];
  // Drops a blank line that directly follows another in the unfiltered list. With test mode off,
  // its slot is '' and the spacer after it goes, leaving one blank line. The leading one stays
  // because lines[-1] is undefined.
  return lines.filter((line, i) => line !== '' || lines[i - 1] !== '').join('\n');
}

async function main(): Promise<void> {
  // Read inside the async function, so an error thrown here becomes a rejection and reaches the
  // catch at the bottom.
  const settings = readSettings();
  const standIn = await startStandIn(settings);
  console.log(banner(standIn));
  const stop = () => {
    // finally exits the process even when closing fails.
    void standIn.close().finally(() => process.exit(0));
  };
  // Registered with once, so a repeated Ctrl+C during a slow close gets Node's default handling
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function isEntry(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    // Both sides are resolved to real paths, so starting through a symlink still matches.
    // realpathSync throws for a path that does not exist, which counts as not being the entry.
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntry()) {
  main().catch((error: unknown) => {
    console.error(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
