import type { ReactNode } from 'react';
import { AppInfo } from '../../core/app-info';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { TitleBar } from '../../ui/title-bar';
import { ForwardChevron } from './settings-row';
import { VersionPageState } from './version-page-state';
import './mine-pages.css';
import './version-page.css';

/** "版本更新": the app's version and the row that checks for a newer one. */
export function VersionPage(): ReactNode {
  const state = usePageState(() => new VersionPageState());
  return (
    <div className="mine-page version-page">
      <TitleBar title="版本更新" tone="white" />
      <img className="version-logo" src={assetImagePath('logo')} alt="Orvalo" draggable={false} />
      <div className="version-name">Orvalo V{AppInfo.instance.versionName}</div>
      <button type="button" className="version-check" onClick={() => state.onCheckTap()}>
        <img className="version-check-icon" src={assetImagePath('setting_update')} alt="" draggable={false} />
        <span className="version-check-title">检查更新</span>
        <ForwardChevron />
      </button>
    </div>
  );
}

export default VersionPage;
