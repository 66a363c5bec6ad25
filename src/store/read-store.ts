import { StudentStore } from './student-store';
import { TeacherStore } from './teacher-store';

type StoreType = typeof StudentStore | typeof TeacherStore;

/**
 * The app-wide user-information stores. Each is created empty on first
 * lookup and kept for the life of the process.
 */
class StoreProviders {
  private readonly created = new Map<StoreType, StudentStore | TeacherStore>();
  /** Provider order: the student store first, then the teacher store. */
  readonly order: readonly StoreType[] = [StudentStore, TeacherStore];

  lookup<T extends StoreType>(type: T): InstanceType<T> {
    let store = this.created.get(type);
    if (store === undefined) {
      store = new type();
      this.created.set(type, store);
    }
    return store as InstanceType<T>;
  }

  /** Drops every store (tests). */
  resetAll(): void {
    this.created.clear();
  }
}

export const storeProviders = new StoreProviders();

/** Reads an app-wide store by its type, without listening to it. */
export function readStore<T extends StoreType>(type: T): InstanceType<T> {
  return storeProviders.lookup(type);
}
