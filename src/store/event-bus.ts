export type EventListener = (value: unknown) => void;

/** App event names. */
export const AppEvent = {
  refreshStudentSummary: 'RefreshStudentSummary',
  refreshHomeTask: 'RefreshHomeTask',
  noCurriculum: 'noCurriculum',
  /** The session was refused (a refused token refresh): the app opens the login page. */
  tokenDisabled: 'tokenDisabled',
} as const;

/**
 * Named events with at most one listener per name, delivered synchronously.
 * An event without a listener is dropped; nothing is replayed.
 */
export class EventBus {
  private static single: EventBus | undefined;

  readonly values = new Map<string, unknown>();
  readonly listeners = new Map<string, EventListener>();

  static get instance(): EventBus {
    EventBus.single ??= new EventBus();
    return EventBus.single;
  }

  /** Registers the listener of a name and returns a remover for this listener only. */
  on(name: string, listener: EventListener): () => void {
    this.values.set(name, undefined);
    this.listeners.set(name, listener);
    return () => {
      if (this.listeners.get(name) === listener) this.off(name);
    };
  }

  off(name: string): void {
    this.listeners.delete(name);
    this.values.delete(name);
  }

  emit(name: string, value: unknown): void {
    if (!this.values.has(name)) return;
    this.values.set(name, value);
    this.listeners.get(name)?.(value);
  }
}
