import type { BaseView } from '../base/base-presenter';

/** Contract of the student's "mine" page and of the student's points and profile pages. */
export interface StudentCenterView extends BaseView {
  /** `tag` is absent for the replies that carry none. */
  onSuccess(data: unknown, tag?: string): void;
}
