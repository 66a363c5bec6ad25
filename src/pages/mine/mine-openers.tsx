import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { pushPage } from '../../ui/navigation/page-navigation';
import type { PersonalInfoPageProps } from './personal-info-page';
import type { AccountSide } from './reset-password-page-state';

// The pages the "我的" tabs open, loaded with their first opening so the role
// roots stay light, and the one way to open each.

const StudentInfoPage = lazy(() => import('./student-info-page').then((m) => ({ default: m.StudentInfoPage })));
const PersonalInfoPage = lazy(() => import('./personal-info-page').then((m) => ({ default: m.PersonalInfoPage })));
const ResetPasswordPage = lazy(() => import('./reset-password-page').then((m) => ({ default: m.ResetPasswordPage })));

export function openStudentInfo(navigator: AppNavigator): void {
  pushPage(<StudentInfoPage />, navigator);
}

/** Settles with true when the page saved the account. */
export function openPersonalInfo(props: PersonalInfoPageProps, navigator: AppNavigator): Promise<boolean | undefined> {
  return navigator.push<boolean>({ kind: 'page', build: () => <PersonalInfoPage {...props} /> });
}

export function openResetPassword(side: AccountSide, navigator: AppNavigator): void {
  pushPage(<ResetPasswordPage side={side} />, navigator);
}
