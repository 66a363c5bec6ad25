/*
 * Draws the student's tab from the student store and the page state: account header, profile card
 * with the experience and honour boxes, settings rows and logout. It keeps no data of its own.
 * Each tap goes to a handler of the page state, except the shared settings rows, which open
 * themselves with the page's navigator. What a handler changes comes back as a redraw, in which
 * the values are read again.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { assetImagePath } from '../../ui/asset-image-path';
import { LoadFailedView } from '../../ui/no-data-view';
import { PageHeader } from '../../ui/page-header';
import { Avatar } from './info-rows';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import styles from './mine-tabs.module.css';
import minePagesStyles from './mine-pages.module.css';
import { summaryText, StudentMinePageState } from './student-mine-page-state';

/** The student's "我的" tab. */
export function StudentMinePage(): ReactNode {
  // The state object carries the summary and the listeners from one draw to the next, so nothing
  // that must outlive a draw belongs in this function.
  const state = usePageState(() => new StudentMinePageState());
  // This is a plain read, not a subscription. It stays current because StudentMinePageState
  // listens to the same store and redraws the page on its changes; without that listener a
  // switched student would not show up here.
  const { userInfo: account, currentStudent: student } = readStore(StudentStore);
  // The failure card exists only while accountFailed is true, whereas the profile card stays in
  // the tree and is merely marked hidden, so one condition governs both. Without a current student
  // the name, school and class lines show "--"; a student with grade "G3" and no class shows
  // "G3-". The boxes use summaryText and show a single "-" until a summary arrives. Shared rows
  // are keyed by title, so two of them must not have the same title.
  return (
    <div className={styles.mineTab}>
      <div className={styles.mineTabHeaderBg}>
        <PageHeader />
      </div>
      <div className={styles.mineTabScroll}>
        <button type="button" className={styles.mineAccount} onClick={() => state.onHeaderTap()}>
          <span className={styles.mineAccountName}>{account?.name ?? ''}</span>
          <span className={styles.mineAccountPhone}>{account?.phone ?? ''}</span>
        </button>
        {state.accountFailed && (
          <div className={styles.mineProfileCard}>
            <LoadFailedView className={styles.mineProfileFailed} onRetry={() => state.reloadAccount()} />
          </div>
        )}
        <div className={styles.mineProfileCard} hidden={state.accountFailed}>
          <div className={styles.mineProfileTop}>
            <Avatar address={student?.studentAvatar} className={styles.mineProfileAvatar} />
            <div className={styles.mineProfileLines}>
              <div className={styles.mineProfileNameLine}>
                <span className={styles.mineProfileName}>{student?.studentName ?? '--'}</span>
                <button type="button" className={styles.mineSwitch} aria-label="切换学生" onClick={() => state.onSwitchStudent()}>
                  <img src={assetImagePath('icon_switch')} alt="" draggable={false} />
                </button>
              </div>
              <div className={styles.mineProfileLine}>{student?.schoolName ?? '--'}</div>
              <div className={styles.mineProfileLine}>
                {student === undefined ? '--' : `${student.gradeName ?? ''}-${student.className ?? ''}`}
              </div>
            </div>
            <button type="button" className={styles.mineRank} aria-label="排行榜" onClick={() => state.onRankingTap()}>
              <img src={assetImagePath('icon_rank')} alt="" draggable={false} />
            </button>
          </div>
          <div className={styles.mineBoxes}>
            <button
              type="button"
              className={styles.mineBox}
              style={{ backgroundImage: `url(${assetImagePath('mine_exp_box')})` }}
              onClick={() => state.onExperienceTap()}
            >
              <span className={styles.mineBoxValue}>{summaryText(state.summary, 'experience')}</span>
              <span className={`${styles.mineBoxLabel} ${styles.mineBoxLabelExp}`}>交安积分</span>
            </button>
            <button
              type="button"
              className={styles.mineBox}
              style={{ backgroundImage: `url(${assetImagePath('mine_honor_box')})` }}
              onClick={() => void state.onHonoursTap()}
            >
              <span className={styles.mineBoxValue}>{summaryText(state.summary, 'honorCount')}</span>
              <span className={`${styles.mineBoxLabel} ${styles.mineBoxLabelHonor}`}>荣誉</span>
            </button>
          </div>
        </div>
        <div className={minePagesStyles.mineCard}>
          <SettingsRow title="学生信息" onTap={() => state.onStudentInfoTap()} />
        </div>
        <div className={minePagesStyles.mineCard}>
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
