import { PageState } from '../../base/page-state';
import { confirmLogout } from './logout';

export class TouristMinePageState extends PageState {
  /** A tourist fills no user store, so none is cleared. */
  onLogout(): void {
    confirmLogout(this.navigator);
  }
}
