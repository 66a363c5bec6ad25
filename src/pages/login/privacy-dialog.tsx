import type { ReactNode } from 'react';
import { AppState } from '../../store/app-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { openWebPage } from '../../web/web-page';
import { navigatorKey, type AppNavigator, type RouteEntry } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import styles from './privacy-dialog.module.css';

export const privacyDialogRouteName = 'route_privacy';

/** The page that asks for the gate: where the dialog opens, and whether the page is still there. */
export interface PrivacyGatePage {
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  readonly routeEntry?: RouteEntry;
}

/**
 * The privacy gate. Until the agreement is accepted it answers true and opens
 * the dialog on the next turn of the event loop; the caller then drops its
 * action. Once accepted it answers false and does nothing.
 */
export function showPrivacyDialogIfNeeded(page: PrivacyGatePage): boolean {
  if (AppState.instance.privacyAgreed) return false;
  setTimeout(() => {
    // A page that closed meanwhile opens nothing; a dialog already up is not doubled.
    if (!page.mounted || page.routeEntry?.isClosed === true || AppState.instance.privacyAgreed) return;
    showPrivacyDialog(page.navigator);
  }, 0);
  return true;
}

/** Opens the privacy dialog; a tap beside it has the effect of "不同意". */
export function showPrivacyDialog(navigator: AppNavigator = navigatorKey.currentState): void {
  if (navigator.entries.some((entry) => entry.name === privacyDialogRouteName)) return;
  showDialog(() => <PrivacyDialog />, { name: privacyDialogRouteName, barrierDismissible: true, navigator });
}

/** The first-launch request to accept the service agreement and the privacy policy. */
export function PrivacyDialog(): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const close = (): void => {
    if (entry !== undefined) navigator.remove(entry);
  };
  const agree = (): void => {
    AppState.instance.agreePrivacy();
    close();
  };
  const open = (url: string, title: string) => (): void => openWebPage(url, navigator, title);
  return (
    <div className={styles.privacyDialog} role="dialog" aria-modal="true" aria-label="感谢您选择Orvalo！" onClick={(e) => e.stopPropagation()}>
      <div className={styles.privacyCard}>
        <div className={styles.privacyTitle}>感谢您选择Orvalo！</div>
        <div className={styles.privacyText}>
          我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读
          <button type="button" className={styles.privacyLink} onClick={open('veltraAgreement', '服务协议')}>
            《用户服务协议》
          </button>
          及
          <button type="button" className={styles.privacyLink} onClick={open('veltraPrivacy', '隐私政策')}>
            《用户隐私政策》
          </button>
          内的所有条款，同意并接受全部条款后即可开始使用我们的产品和服务。
        </div>
        <div className={styles.privacyButtons}>
          <button type="button" className={styles.privacyDisagree} onClick={close}>
            不同意
          </button>
          <button type="button" className={styles.privacyAgree} onClick={agree}>
            同意并继续
          </button>
        </div>
      </div>
      <img className={styles.privacyHead} src={assetImagePath('dialog_privacy_head')} alt="" draggable={false} />
    </div>
  );
}
