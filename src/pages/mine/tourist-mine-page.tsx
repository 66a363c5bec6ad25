/*
 * Draws fixed content and reads no user store, so nothing here waits for loaded data. The account
 * line is a plain div rather than a button, and the page state serves only to supply the navigator
 * for the settings rows and to handle the logout tap.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { PageHeader } from '../../ui/page-header';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import styles from './mine-tabs.module.css';
import minePagesStyles from './mine-pages.module.css';
import { TouristMinePageState } from './tourist-mine-page-state';

/** The tourist's "我的" tab: no profile, the settings rows and the way back to the login page. */
export function TouristMinePage(): ReactNode {
  // Needed even without data of its own: both the shared rows and the logout dialog open through
  // this state's navigator.
  const state = usePageState(() => new TouristMinePageState());
  return (
    <div className={styles.mineTab}>
      <div className={styles.mineTabHeaderBg}>
        <PageHeader />
      </div>
      <div className={styles.mineTabScroll}>
        <div className={styles.mineAccount}>
          <span className={styles.mineAccountName}>游客</span>
        </div>
        <div className={minePagesStyles.mineCard}>
          {sharedSettings.map((row) => (
            <SettingsRow key={row.title} title={row.title} onTap={() => row.open(state.navigator)} />
          ))}
        </div>
        <button type="button" className={`${minePagesStyles.minePrimaryButton} ${styles.mineLogout}`} onClick={() => state.onLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
