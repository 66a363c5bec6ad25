import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { PageHeader } from '../../ui/page-header';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import { TouristMinePageState } from './tourist-mine-page-state';
import './mine-tabs.css';

/** The tourist's "我的" tab: no profile, the settings rows and the way back to the login page. */
export function TouristMinePage(): ReactNode {
  const state = usePageState(() => new TouristMinePageState());
  return (
    <div className="mine-tab">
      <div className="mine-tab-header-bg">
        <PageHeader />
      </div>
      <div className="mine-tab-scroll">
        <div className="mine-account">
          <span className="mine-account-name">游客</span>
        </div>
        <div className="mine-card">
          {sharedSettings.map((row) => (
            <SettingsRow key={row.title} title={row.title} onTap={() => row.open(state.navigator)} />
          ))}
        </div>
        <button type="button" className="mine-primary-button mine-logout" onClick={() => state.onLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
