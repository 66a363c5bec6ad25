import type { ReactNode } from 'react';
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { usePageState } from '../../base/use-page-state';
import { CodeInsertionSdk } from '../../share/click-log';
import { AppEvent, EventBus } from '../../store/event-bus';
import { readStore } from '../../store/read-store';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { assetImagePath } from '../../ui/asset-image-path';
import { pushPage } from '../../ui/page-navigation';
import { PageHeader } from '../../ui/page-header';
import { showStringPickerSheet } from '../../ui/string-picker-sheet';
import { showToast } from '../../ui/toast';
import { Avatar } from './info-rows';
import { confirmLogout } from './logout';
import { PersonalInfoPage, ResetPasswordPage, StudentInfoPage } from './mine-page-loaders';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import { pointsPages } from './points-pages';
import styles from './mine-tabs.module.css';
import minePagesStyles from './mine-pages.module.css';

/** A summary value as the server sent it, or "-" while there is none. */
export function summaryText(summary: Record<string, unknown> | undefined, key: 'experience' | 'honorCount'): string {
  const value = summary?.[key];
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return '-';
}

const studentLabel = (student: { studentName?: string; className?: string }): string =>
  `${student.studentName ?? ''}-${student.className ?? ''}`;

export class StudentMinePageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  /** The data of the last "getStudentSummary" reply. */
  summary: Record<string, unknown> | undefined;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private stopStore: (() => void) | undefined;
  private stopEvent: (() => void) | undefined;

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.firstLoad = setTimeout(() => this.presenter?.getUserInfo(), 0);
    this.stopStore = readStore(StudentStore).listen(() => this.onStoreChanged());
    this.stopEvent = EventBus.instance.on(AppEvent.refreshStudentSummary, () => this.presenter?.getStudentSummary());
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    this.stopEvent?.();
    this.stopStore?.();
    this.stopEvent = undefined;
    this.stopStore = undefined;
    super.dispose();
  }

  private onStoreChanged(): void {
    this.setState();
    const { userInfo: account, currentStudent: student } = readStore(StudentStore);
    if (account === undefined || student === undefined) return;
    Session.instance.setUserInfo({
      userId: account.userId,
      userName: account.phone,
      school: student.schoolName,
      grade: student.gradeName,
      class: student.className,
      schoolId: student.schoolId,
      gradeId: student.gradeId,
      classId: student.classId,
      studentName: student.studentName,
      schoolProvince: student.province,
      schoolCity: student.city,
      schoolArea: student.urban,
    });
    this.presenter?.getStudentSummary();
  }

  onSuccess(...[data, tag]: StudentCenterReply): void {
    if (tag !== 'getStudentSummary') return;
    this.setState(() => {
      this.summary = { ...data };
    });
  }

  onError(message: string): void {
    showToast(message);
  }

  onHeaderTap(): void {
    const phone = readStore(StudentStore).userInfo?.phone ?? '';
    pushPage(<PersonalInfoPage side="student" phone={phone} />, this.navigator);
  }

  onSwitchStudent(): void {
    const store = readStore(StudentStore);
    const students = store.userInfo?.studentList;
    if (students === undefined || students.length === 0) return;
    showStringPickerSheet({
      title: '选择学生',
      items: students.map(studentLabel),
      height: 240,
      selected: store.currentStudent === undefined ? undefined : studentLabel(store.currentStudent),
      onSelected: (index) => store.selectStudent(index),
      navigator: this.navigator,
    });
  }

  onRankingTap(): void {
    pointsPages.openRanking(this.navigator);
    void CodeInsertionSdk.instance.track('排行榜', '');
  }

  onExperienceTap(): void {
    pointsPages.openExperience(this.navigator, summaryText(this.summary, 'experience'));
    void CodeInsertionSdk.instance.track('交安积分', '');
  }

  async onHonoursTap(): Promise<void> {
    const earned = await pointsPages.openHonours(this.navigator);
    if (typeof earned !== 'number' || earned === 0 || this.summary === undefined) return;
    this.setState(() => (this.summary = { ...this.summary, honorCount: earned }));
  }

  onStudentInfoTap(): void {
    pushPage(<StudentInfoPage />, this.navigator);
  }

  onResetPasswordTap(): void {
    pushPage(<ResetPasswordPage side="student" />, this.navigator);
  }

  onLogout(): void {
    confirmLogout(this.navigator, () => readStore(StudentStore).clear());
  }
}

/** The student's "我的" tab. */
export function StudentMinePage(): ReactNode {
  const state = usePageState(() => new StudentMinePageState());
  const { userInfo: account, currentStudent: student } = readStore(StudentStore);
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
        <div className={styles.mineProfileCard}>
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
