/*
 * Draws the version screen: a title bar, the logo, the version name read from AppInfo during
 * render, and one button row. A tap on the row goes through VersionPageState to the shared update
 * check. Nothing comes back to this component, so its markup has no branch for a running or
 * finished check.
 */
import type { ReactNode } from 'react';
import { AppInfo } from '../../core/app-info';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { TitleBar } from '../../ui/title-bar';
import { ForwardChevron } from './settings-row';
import minePagesStyles from './mine-pages.module.css';
import styles from './version-page.module.css';
import { VersionPageState } from './version-page-state';

/** "版本更新": the app's version and the row that checks for a newer one. */
export function VersionPage(): ReactNode {
  const state = usePageState(() => new VersionPageState());
  // The row's icon has an empty alt because the label beside it already names the button.
  return (
    <div className={`${minePagesStyles.minePage} ${styles.versionPage}`}>
      <TitleBar title="版本更新" tone="white" className={styles.versionTitleBar} />
      <img className={styles.versionLogo} src={assetImagePath('logo')} alt="Orvalo" draggable={false} />
      <div className={styles.versionName}>Orvalo V{AppInfo.instance.versionName}</div>
      <button type="button" className={styles.versionCheck} onClick={() => state.onCheckTap()}>
        <img className={styles.versionCheckIcon} src={assetImagePath('setting_update')} alt="" draggable={false} />
        <span className={styles.versionCheckTitle}>检查更新</span>
        <ForwardChevron />
      </button>
    </div>
  );
}

export default VersionPage;
