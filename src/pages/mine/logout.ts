import type { AppNavigator } from '../../core/navigator';
import { RouteName } from '../../core/route-names';
import { Session } from '../../store/session';
import { showConfirmDialog } from '../../ui/confirm-dialog';

export const logoutQuestion = '确定退出当前账号？';

/**
 * Asks before logging out; on "确定" clears the session, then the role's
 * store, then makes the login page the only route.
 */
export function confirmLogout(navigator: AppNavigator, clearRoleStore: () => void = () => undefined): void {
  showConfirmDialog(
    {
      onConfirm: () => {
        Session.instance.clear();
        clearRoleStore();
        void navigator.pushNamedAndRemoveUntil(RouteName.login, () => false);
      },
    },
    logoutQuestion,
    { navigator },
  );
}
