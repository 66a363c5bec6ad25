import { debugLog } from '../core/debug-log';
import type { Outcome, RequestCallbacks } from '../net/api-client';
import { RequestTicket, type StaleReason, type ViewHolder } from './request-ticket';

/**
 * The one road of every request: a ticket is issued when it is sent, and what
 * comes back is handed on only while that ticket is current (see
 * `RequestTicket`). Callback requests go through `ticketedCallbacks`, awaited
 * ones through `awaitTicketed`.
 */

/** An awaited request as its caller sees it: its outcome, or dropped because it no longer applies. */
export type TicketedOutcome<T> = Outcome<T> | { kind: 'dropped'; reason: StaleReason };

/** What a dropped reply still does: the page that waits for it (the session moved on under it). */
export type OnDropped = (ticket: RequestTicket) => void;

/** For a request with a loading layer: a dropped reply only closes that layer, and only on a page that still waits. */
export const hideLoadingOnDrop =
  (holder: ViewHolder<{ hideLoading(): void }>): OnDropped =>
  (ticket) => {
    if (ticket.pageWaits) holder.view?.hideLoading();
  };

/** Wraps the callbacks of one request sent now: each runs only while the request is current. */
export function ticketedCallbacks(
  holder: ViewHolder<unknown>,
  kind: string,
  callbacks: RequestCallbacks,
  onDropped?: OnDropped,
  what: string = kind,
): RequestCallbacks {
  const ticket = RequestTicket.issue(holder, kind);
  const handOn =
    <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
    (...args: A): void => {
      try {
        const reason = ticket.staleReason;
        if (reason === undefined) handler?.(...args);
        else {
          debugLog(`reply dropped (${reason}): ${what}`);
          onDropped?.(ticket);
        }
      } finally {
        ticket.settle();
      }
    };
  return { ...callbacks, onSuccess: handOn(callbacks.onSuccess), onError: handOn(callbacks.onError) };
}

/** Sends one awaited request; its outcome is handed back only while the request is current. */
export async function awaitTicketed<T>(
  holder: ViewHolder<unknown>,
  kind: string,
  send: () => Promise<Outcome<T>>,
  { sessionBound = true }: { sessionBound?: boolean } = {},
): Promise<TicketedOutcome<T>> {
  const ticket = RequestTicket.issue(holder, kind, { sessionBound });
  try {
    const outcome = await send();
    const reason = ticket.staleReason;
    if (reason === undefined) return outcome;
    debugLog(`reply dropped (${reason}): ${kind}`);
    return { kind: 'dropped', reason };
  } finally {
    ticket.settle();
  }
}

/** The holder of requests that no page asks for (start-up flags, the stores' services): only the session can outdate them. */
export function pagelessHolder(): ViewHolder<unknown> {
  const holder = { view: undefined as unknown };
  holder.view = holder;
  return holder;
}
