import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { pushPage } from '../../ui/navigation/page-navigation';
import type { BindPhonePageArgs } from './bind-phone-page-state';

const BindPhonePage = lazy(() => import('./bind-phone-page'));

/** After a WeChat login without a phone number: the page that binds one. */
export function openBindPhonePage(args: BindPhonePageArgs, navigator: AppNavigator): void {
  pushPage(<BindPhonePage {...args} />, navigator);
}
