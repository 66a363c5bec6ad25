import { AppLauncher } from '@capacitor/app-launcher';
import { apiBaseUrl, platformStandinsEnabled } from '../core/env';
import { isAndroidApp } from './runtime';

/** Opens "tel:" links in the phone dialer. */
export interface Dialer {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
}

/** Where the stand-in services record the links of the demo and browser-test builds. */
export const standInCallsPath = '/__platform/dialer/calls';

const android: Dialer = {
  canOpen: async (link) => (await AppLauncher.canOpenUrl({ url: link })).value,
  open: async (link) => {
    await AppLauncher.openUrl({ url: link });
  },
};

/** A browser hands "tel:" to whatever the system has for it. */
const web: Dialer = {
  canOpen: (link) => Promise.resolve(link.startsWith('tel:')),
  open: (link) => {
    window.location.assign(link);
    return Promise.resolve();
  },
};

/** The demo and browser-test builds record the link with the stand-in services instead of dialling. */
const standIn: Dialer = {
  canOpen: (link) => web.canOpen(link),
  open: async (link) => {
    await fetch(new URL(standInCallsPath, apiBaseUrl()), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ link }),
    });
  },
};

let chosen: Dialer | undefined;

export function dialer(): Dialer {
  chosen ??= isAndroidApp() ? android : platformStandinsEnabled() ? standIn : web;
  return chosen;
}

/** Puts another dialer in place (tests). */
export function useDialer(replacement: Dialer | undefined): void {
  chosen = replacement;
}
