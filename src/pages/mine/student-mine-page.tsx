import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { assetImagePath } from '../../ui/asset-image-path';
import { PageHeader } from '../../ui/page-header';
import { Avatar } from './info-rows';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import { summaryText, StudentMinePageState } from './student-mine-page-state';
import './mine-tabs.css';

/** The student's "我的" tab. */
export function StudentMinePage(): ReactNode {
  const state = usePageState(() => new StudentMinePageState());
  const { userInfo: account, currentStudent: student } = readStore(StudentStore);
  return (
    <div className="mine-tab">
      <div className="mine-tab-header-bg">
        <PageHeader />
      </div>
      <div className="mine-tab-scroll">
        <button type="button" className="mine-account" onClick={() => state.onHeaderTap()}>
          <span className="mine-account-name">{account?.name ?? ''}</span>
          <span className="mine-account-phone">{account?.phone ?? ''}</span>
        </button>
        <div className="mine-profile-card">
          <div className="mine-profile-top">
            <Avatar address={student?.studentAvatar} className="mine-profile-avatar" />
            <div className="mine-profile-lines">
              <div className="mine-profile-name-line">
                <span className="mine-profile-name">{student?.studentName ?? '--'}</span>
                <button type="button" className="mine-switch" aria-label="切换学生" onClick={() => state.onSwitchStudent()}>
                  <img src={assetImagePath('icon_switch')} alt="" draggable={false} />
                </button>
              </div>
              <div className="mine-profile-line">{student?.schoolName ?? '--'}</div>
              <div className="mine-profile-line">
                {student === undefined ? '--' : `${student.gradeName ?? ''}-${student.className ?? ''}`}
              </div>
            </div>
            <button type="button" className="mine-rank" aria-label="排行榜" onClick={() => state.onRankingTap()}>
              <img src={assetImagePath('icon_rank')} alt="" draggable={false} />
            </button>
          </div>
          <div className="mine-boxes">
            <button
              type="button"
              className="mine-box"
              style={{ backgroundImage: `url(${assetImagePath('mine_exp_box')})` }}
              onClick={() => state.onExperienceTap()}
            >
              <span className="mine-box-value">{summaryText(state.summary, 'experience')}</span>
              <span className="mine-box-label mine-box-label-exp">交安积分</span>
            </button>
            <button
              type="button"
              className="mine-box"
              style={{ backgroundImage: `url(${assetImagePath('mine_honor_box')})` }}
              onClick={() => void state.onHonoursTap()}
            >
              <span className="mine-box-value">{summaryText(state.summary, 'honorCount')}</span>
              <span className="mine-box-label mine-box-label-honor">荣誉</span>
            </button>
          </div>
        </div>
        <div className="mine-card">
          <SettingsRow title="学生信息" onTap={() => state.onStudentInfoTap()} />
        </div>
        <div className="mine-card">
          {sharedSettings.map((row) => (
            <SettingsRow key={row.title} title={row.title} onTap={() => row.open(state.navigator)} />
          ))}
          <SettingsRow title="重置密码" onTap={() => state.onResetPasswordTap()} />
        </div>
        <button type="button" className="mine-primary-button mine-logout" onClick={() => state.onLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
