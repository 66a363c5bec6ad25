import { navigatorKey } from '../core/navigator';
import { TouristRootPage } from '../pages/home/root-pages';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';

/** Browser-test builds: enters as a tourist, as the login page's tourist entry will. */
export function openTouristRoot(): void {
  Session.instance.setRole(RoleType.Tourist);
  void navigatorKey.currentState.pushReplacement({ kind: 'page', build: () => <TouristRootPage /> });
}
