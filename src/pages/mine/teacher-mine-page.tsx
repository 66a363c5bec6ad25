import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { Avatar } from './info-rows';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import { classLabel, TeacherMinePageState } from './teacher-mine-page-state';
import './mine-tabs.css';

/** The teacher's "我的" tab. */
export function TeacherMinePage(): ReactNode {
  const state = usePageState(() => new TeacherMinePageState());
  const { teacherInfo: account, currentSchool: school, currentClass: schoolClass } = readStore(TeacherStore);
  return (
    <div className="mine-tab">
      <div className="mine-teacher-band" />
      <div className="mine-tab-scroll mine-teacher-scroll">
        <button type="button" className="mine-teacher-header" onClick={() => void state.onHeaderTap()}>
          <Avatar address={account?.avatar} className="mine-profile-avatar" />
          <span className="mine-teacher-lines">
            <span className="mine-teacher-name">{account?.name ?? '--'}</span>
            <span className="mine-teacher-phone">{account?.phone ?? '--'}</span>
          </span>
        </button>
        <div className="mine-card">
          <SettingsRow title="当前所属学校" value={school?.schoolName ?? ''} onTap={() => state.onSchoolTap()} />
          <SettingsRow title="当前管理班级" value={schoolClass === undefined ? '' : classLabel(schoolClass)} onTap={() => state.onClassTap()} />
        </div>
        <div className="mine-card">
          <SettingsRow title="联系客服" onTap={() => state.onCustomerServiceTap()} />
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
