import { debugLog } from '../core/debug-log';
import { pagelessHolder } from '../base/ticketed-road';
import { isJsonObject } from '../models/json-reader';
import type { AppState } from '../store/app-state';
import { awaitService } from './service-reply';

// The two start-up fetches of the app flags. Any failure leaves the flag as it was.

/** The flags are the app's, not a user's: a sign-in while they are on their way keeps them. */
const road = pagelessHolder();

async function fetchData<T>(path: string, read: (data: unknown) => T): Promise<T | undefined> {
  try {
    const reply = await awaitService(road, { path, read, sessionBound: false });
    if (reply.kind === 'data') return reply.data;
  } catch {
    // Not even sent (no client); the flag keeps its value like on any other failure.
  }
  debugLog(`app flag not loaded: ${path}`);
  return undefined;
}

const asIs = (data: unknown): unknown => data;

export async function fetchGameIsShow(state: AppState): Promise<void> {
  const data = await fetchData('/app/index/gameIsShow', asIs);
  if (typeof data === 'boolean') state.setGameIsShow(data);
}

export async function fetchCustomerPhone(state: AppState): Promise<void> {
  const data = await fetchData('/app/index/getCustomerPhone', asIs);
  if (!Array.isArray(data)) return;
  const first: unknown = data[0];
  if (isJsonObject(first) && typeof first.phone === 'string') state.setCustomerPhone(first.phone);
}
