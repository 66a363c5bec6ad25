import { EnvConfig } from './env';

/**
 * The one logging helper of the app. Silent in release builds. Callers pass
 * plain descriptions only: never tokens, passwords, codes, query strings,
 * headers or error/config objects.
 */
export function debugLog(message: string): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  if (EnvConfig.instance === undefined) return;
  console.debug(`[orvalo] ${message}`);
}
