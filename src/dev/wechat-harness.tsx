/*
 * Shows whether WeChat counts as installed and offers a login and a share, both through the shared
 * helper. Their callbacks write to the same line of text, so a later result replaces the earlier
 * one.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../core/route-context';
import { useListenable } from '../core/use-listenable';
import { showShareSheet } from '../share/share-sheet';
import { shareTypeText } from '../share/share-type';
import { WeChatHelper } from '../share/wechat-helper';
import styles from './ui-harness.module.css';

/** Harness section (browser-test builds only): a WeChat login and a shared page, through the share sheet. */
export function WeChatHarnessSection(): ReactNode {
  const helper = WeChatHelper.instance;
  // Redraws on the helper's notifications, so `installed` is read again after a change.
  useListenable(helper);
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState('');

  // Nothing is returned to wait for; the result arrives through one of the two callbacks.
  const login = (): void =>
    helper.authorize({
      onSuccess: (openId) => setOutcome(`openId: ${openId}`),
      onError: (message) => setOutcome(`error: ${message}`),
    });
  // Opening the sheet shares nothing yet: the helper is called once a share type has been picked.
  const share = (): void =>
    showShareSheet(
      (type) =>
        void helper.shareWebPage('https://example.cn/#/news?id=1', '交通安全第一课', '', 'assets/images/share_thumb.png', type, {
          thumbFromAsset: 1,
          // Puts the type's text before the boolean, so the line tells which choice it belongs to.
          onResult: (handedOver) => setOutcome(`${shareTypeText(type)}: ${String(handedOver)}`),
        }),
      navigator,
    );

  return (
    <section className={styles.harnessSection} data-testid="harness-wechat">
      <h2>WeChat</h2>
      <p data-testid="harness-wechat-installed">installed: {String(helper.installed)}</p>
      <div className={styles.harnessRow}>
        <button type="button" className={styles.harnessButton} onClick={login}>
          微信登录
        </button>
        <button type="button" className={styles.harnessButton} onClick={share}>
          分享
        </button>
      </div>
      <p data-testid="harness-wechat-outcome">{outcome}</p>
    </section>
  );
}
