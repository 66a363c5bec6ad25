/** App event names. */
export const AppEvent = {
  refreshStudentSummary: 'RefreshStudentSummary',
  refreshHomeTask: 'RefreshHomeTask',
  noCurriculum: 'noCurriculum',
  /** The session was refused (a refused token refresh): the app opens the login page. */
  tokenDisabled: 'tokenDisabled',
} as const;

/** What each event carries; a bare signal carries 1. */
export interface AppEvents {
  /** The student's points or progress changed: the mine tab asks for its summary again. */
  RefreshStudentSummary: 1;
  /** A curriculum was finished (its id): the home asks for its tasks again when it shows it. */
  RefreshHomeTask: string | undefined;
  /** The classroom's list of curricula to study came back empty. */
  noCurriculum: 1;
  tokenDisabled: 1;
}

export type AppEventName = keyof AppEvents;
export type EventListener<K extends AppEventName = AppEventName> = (value: AppEvents[K]) => void;

type UnnamedEvent = Exclude<(typeof AppEvent)[keyof typeof AppEvent], AppEventName>;
/** Does not compile while an event name has no declared value. */
export const everyEventIsDeclared: [UnnamedEvent] extends [never] ? true : UnnamedEvent = true;

/**
 * Named events with at most one listener per name, delivered synchronously.
 * An event without a listener is dropped; nothing is replayed.
 */
export class EventBus {
  private static single: EventBus | undefined;

  readonly values = new Map<AppEventName, unknown>();
  readonly listeners = new Map<AppEventName, (value: never) => void>();

  static get instance(): EventBus {
    EventBus.single ??= new EventBus();
    return EventBus.single;
  }

  /** Registers the listener of a name and returns a remover for this listener only. */
  on<K extends AppEventName>(name: K, listener: EventListener<K>): () => void {
    this.values.set(name, undefined);
    this.listeners.set(name, listener);
    return () => {
      if (this.listeners.get(name) === listener) this.off(name);
    };
  }

  off(name: AppEventName): void {
    this.listeners.delete(name);
    this.values.delete(name);
  }

  emit<K extends AppEventName>(name: K, value: AppEvents[K]): void {
    if (!this.values.has(name)) return;
    this.values.set(name, value);
    // A name's listener was registered for that name's value type.
    (this.listeners.get(name) as EventListener<K> | undefined)?.(value);
  }
}
