import type { AppNavigator } from '../../core/navigator';
import { RouteName } from '../../core/route-names';
import { signOut } from '../../store/sign-out';
import { showConfirmDialog } from '../../ui/dialogs/confirm-dialog';

export const logoutQuestion = '确定退出当前账号？';

/** Asks before logging out; on "确定" signs out, then makes the login page the only route. */
export function confirmLogout(navigator: AppNavigator): void {
  showConfirmDialog(
    {
      onConfirm: () => {
        signOut();
        void navigator.pushNamedAndRemoveUntil(RouteName.login, () => false);
      },
    },
    logoutQuestion,
    { navigator },
  );
}
