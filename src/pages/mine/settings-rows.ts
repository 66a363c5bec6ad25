/*
 * Lists the settings rows as data, each pairing a title with what a tap opens.
 */
import type { AppNavigator } from '../../core/navigator';
import { RouteName } from '../../core/route-names';
import { openWebPage } from '../../web/web-page';

/** The settings rows all three "我的" tabs share, in their order. */
export interface SettingsAction {
  title: string;
  open: (navigator: AppNavigator) => void;
}

/**
 * The navigator arrives with the tap, so one constant list serves every tab. The named pushes drop
 * their result with void because no row waits for its page to close.
 */
export const sharedSettings: readonly SettingsAction[] = [
  { title: '意见反馈', open: (navigator) => void navigator.pushNamed(RouteName.feedback) },
  { title: '版本更新', open: (navigator) => void navigator.pushNamed(RouteName.update) },
  { title: '服务协议', open: (navigator) => openWebPage('veltraAgreement', navigator, '服务协议') },
  { title: '隐私政策', open: (navigator) => openWebPage('veltraPrivacy', navigator, '隐私政策') },
];
