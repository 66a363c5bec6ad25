import { debugLog } from '../core/debug-log';
import { isJsonObject } from '../models/json-reader';
import { ApiClient } from '../net/api-client';
import type { AppState } from '../store/app-state';
import { readServiceReply } from './service-reply';

// The two start-up fetches of the app flags. Any failure leaves the flag as it was.

async function fetchData(path: string): Promise<{ found: true; data: unknown } | { found: false }> {
  try {
    const reply = readServiceReply(await ApiClient.instance.postForData(path));
    if (reply.kind === 'ok') return { found: true, data: reply.data };
  } catch {
    // Not even sent (no client); the flag keeps its value like on any other failure.
  }
  debugLog(`app flag not loaded: ${path}`);
  return { found: false };
}

export async function fetchGameIsShow(state: AppState): Promise<void> {
  const reply = await fetchData('/app/index/gameIsShow');
  if (reply.found && typeof reply.data === 'boolean') state.setGameIsShow(reply.data);
}

export async function fetchCustomerPhone(state: AppState): Promise<void> {
  const reply = await fetchData('/app/index/getCustomerPhone');
  if (!reply.found || !Array.isArray(reply.data)) return;
  const first: unknown = reply.data[0];
  if (isJsonObject(first) && typeof first.phone === 'string') state.setCustomerPhone(first.phone);
}
