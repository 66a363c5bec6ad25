import { debugLog } from '../core/debug-log';
import { ActionAttempt } from './request-ticket';

/**
 * One start per attempt. An action that opens a page, spends a try or shares
 * runs through `run`: until the requests it sent have their outcome (their
 * page opened or their reply failed) and the promise it returned has settled,
 * a further `run` of the same action does nothing, whatever became of the
 * loading layer in the meantime. `giveUp` (the back key on the loading layer,
 * the page going away) drops what the attempts still await, so a page they
 * would open never opens.
 */
export class ActionGuard {
  private readonly attempts = new Map<string, ActionAttempt>();

  /** `onAttemptEnded` hears each attempt end (its page may draw the action as available again). */
  constructor(private readonly onAttemptEnded: () => void = () => undefined) {}

  /** Starts `action` unless an attempt of it runs; answers whether it started. */
  run(action: string, start: () => unknown): boolean {
    if (this.isRunning(action)) {
      debugLog(`${action} already running`);
      return false;
    }
    const attempt = new ActionAttempt(() => {
      if (this.attempts.get(action) === attempt) this.attempts.delete(action);
      this.onAttemptEnded();
    });
    this.attempts.set(action, attempt);
    attempt.start(start);
    return true;
  }

  /**
   * `run` for a start that answers a promise (a page that closes with a
   * result): that promise when the attempt started, undefined when one runs.
   */
  start<T>(action: string, start: () => Promise<T>): Promise<T> | undefined {
    let started: Promise<T> | undefined;
    this.run(action, () => (started = start()));
    return started;
  }

  isRunning(action: string): boolean {
    const attempt = this.attempts.get(action);
    return attempt !== undefined && !attempt.isOver;
  }

  get anyRunning(): boolean {
    return [...this.attempts.values()].some((attempt) => !attempt.isOver);
  }

  giveUp(): void {
    for (const attempt of [...this.attempts.values()]) attempt.giveUp();
    this.attempts.clear();
  }
}
