import { updateCheck } from '../../update/update-check';
import { PageState } from '../../base/page-state';

export class VersionPageState extends PageState {
  /** Every tap starts a check of its own; the page shows no busy sign. */
  onCheckTap(): void {
    updateCheck.checkByHand();
  }
}
