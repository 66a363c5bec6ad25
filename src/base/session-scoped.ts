import { Session } from '../store/session';

/**
 * A value a screen shows for the user, student, school and class of the
 * moment: it reads as absent once the session's generation has moved on (a
 * logout, a login, a switch), so the screen shows its loading state or "-"
 * until the reply for the new one comes, and never the previous one's data.
 * Page states hold their shown replies in these; `BasePageState` redraws on
 * every new generation.
 */
export class SessionScoped<T> {
  private held: { value: T; generation: number } | undefined;

  get value(): T | undefined {
    const held = this.held;
    return held !== undefined && held.generation === Session.instance.generation ? held.value : undefined;
  }

  set value(value: T | undefined) {
    this.held = value === undefined ? undefined : { value, generation: Session.instance.generation };
  }
}

/** A scoped value that reads as `empty()` rather than absent (a selection, a flag). */
export class SessionScopedWithDefault<T> {
  private readonly inner = new SessionScoped<T>();

  constructor(private readonly empty: () => T) {}

  get value(): T {
    return this.inner.value ?? this.empty();
  }

  set value(value: T) {
    this.inner.value = value;
  }
}
