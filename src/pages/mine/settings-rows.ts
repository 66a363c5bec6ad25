import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { RouteName } from '../../core/route-names';
import { pushPage } from '../../ui/page-navigation';
import { WebPage } from '../../web/web-page';

/** The settings rows all three "我的" tabs share, in their order. */
export interface SettingsAction {
  title: string;
  open: (navigator: AppNavigator) => void;
}

const webPage = (title: string, url: string): ReactNode => createElement(WebPage, { url, title });

export const sharedSettings: readonly SettingsAction[] = [
  { title: '意见反馈', open: (navigator) => void navigator.pushNamed(RouteName.feedback) },
  { title: '版本更新', open: (navigator) => void navigator.pushNamed(RouteName.update) },
  { title: '服务协议', open: (navigator) => pushPage(webPage('服务协议', 'veltraAgreement'), navigator) },
  { title: '隐私政策', open: (navigator) => pushPage(webPage('隐私政策', 'veltraPrivacy'), navigator) },
];
