/*
 * Draws the teacher tab from TeacherStore and passes taps to TeacherMinePageState. The state
 * listens to that store, so a newly selected school or class reaches the rows through a redraw, in
 * which the store is read again. The page keeps no copy of these values, and the pickers behind
 * the school and class rows belong to the state.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { Avatar } from './info-rows';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import styles from './mine-tabs.module.css';
import minePagesStyles from './mine-pages.module.css';
import { classLabel, TeacherMinePageState } from './teacher-mine-page-state';

/** The teacher's "我的" tab. */
export function TeacherMinePage(): ReactNode {
  const state = usePageState(() => new TeacherMinePageState());
  // All three are undefined until the store has them. The name and phone then show "--", but the
  // school and class rows show an empty value. The class is tested before classLabel is called,
  // since that function reads fields of its argument and would throw on undefined. A class with
  // gradeName "七年级" and className "2班" shows "七年级-2班".
  const { teacherInfo: account, currentSchool: school, currentClass: schoolClass } = readStore(TeacherStore);
  return (
    <div className={styles.mineTab}>
      <div className={styles.mineTeacherBand} />
      <div className={`${styles.mineTabScroll} ${styles.mineTeacherScroll}`}>
        <button type="button" className={styles.mineTeacherHeader} onClick={() => void state.onHeaderTap()}>
          <Avatar address={account?.avatar} className={styles.mineProfileAvatar} />
          <span className={styles.mineTeacherLines}>
            <span className={styles.mineTeacherName}>{account?.name ?? '--'}</span>
            <span className={styles.mineTeacherPhone}>{account?.phone ?? '--'}</span>
          </span>
        </button>
        <div className={minePagesStyles.mineCard}>
          <SettingsRow title="当前所属学校" value={school?.schoolName ?? ''} onTap={() => state.onSchoolTap()} />
          <SettingsRow title="当前管理班级" value={schoolClass === undefined ? '' : classLabel(schoolClass)} onTap={() => state.onClassTap()} />
        </div>
        <div className={minePagesStyles.mineCard}>
          <SettingsRow title="联系客服" onTap={() => state.onCustomerServiceTap()} />
          {sharedSettings.map((row) => (
            <SettingsRow key={row.title} title={row.title} onTap={() => row.open(state.navigator)} />
          ))}
          <SettingsRow title="重置密码" onTap={() => state.onResetPasswordTap()} />
        </div>
        <button type="button" className={`${minePagesStyles.minePrimaryButton} ${styles.mineLogout}`} onClick={() => state.onLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
