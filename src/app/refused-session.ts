import { AppEvent, EventBus } from '../store/event-bus';
import type { AppNavigator } from '../core/navigator';
import { RouteName } from '../core/route-names';

/**
 * A refused token refresh signs the user out below the app; here the login
 * page becomes the only route. Listened to from the moment the routes are
 * known: a refusal before that has already cleared the session, so the first
 * route is the login page anyway.
 */
export function followRefusedSession(navigator: AppNavigator): () => void {
  return EventBus.instance.on(AppEvent.tokenDisabled, () => {
    void navigator.pushNamedAndRemoveUntil(RouteName.login, () => false);
  });
}
