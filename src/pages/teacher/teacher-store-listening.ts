import { BasePageState } from '../../base/base-page-state';
import type { BasePresenter, BaseView } from '../../base/base-presenter';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { showToast } from '../../ui/toast';

/**
 * A teacher tool that reloads on every notification of the teacher store,
 * shown or hidden, from its start to its end. Its errors are toasts.
 */
export abstract class TeacherStoreListeningState<P extends BasePresenter<BaseView>> extends BasePageState<P> {
  private stopListening: (() => void) | undefined;

  protected get store(): TeacherStore {
    return readStore(TeacherStore);
  }

  /** Whether the store holds a current school and class, which every request of the tools needs. */
  protected get hasCurrentClass(): boolean {
    return this.store.currentSchool !== undefined && this.store.currentClass !== undefined;
  }

  protected abstract onStoreChanged(): void;

  override initState(): void {
    super.initState();
    this.stopListening = this.store.listen(() => this.onStoreChanged());
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  onError(message: string): void {
    showToast(message);
  }
}
