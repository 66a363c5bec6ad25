import type { ReactNode } from 'react';
import { TeacherCenterPresenter, type TeacherCenterView } from '../../api/teacher-center-presenter';
import { TeacherDataService } from '../../api/teacher-data-service';
import { debugLog } from '../../app/debug-log';
import { BasePageState } from '../../base/base-page-state';
import { usePageState } from '../../base/use-page-state';
import { AppState } from '../../store/app-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { pushPage } from '../../ui/page-navigation';
import { showStringPickerSheet } from '../../ui/string-picker-sheet';
import { callCustomerService } from './customer-service';
import { Avatar } from './info-rows';
import { confirmLogout } from './logout';
import { PersonalInfoPage, ResetPasswordPage } from './mine-page-loaders';
import { SettingsRow } from './settings-row';
import { sharedSettings } from './settings-rows';
import styles from './mine-tabs.module.css';
import minePagesStyles from './mine-pages.module.css';

export const classLabel = (schoolClass: { gradeName?: string; className?: string }): string =>
  `${schoolClass.gradeName ?? ''}-${schoolClass.className ?? ''}`;

export class TeacherMinePageState extends BasePageState<TeacherCenterPresenter> implements TeacherCenterView {
  private stopStore: (() => void) | undefined;

  constructor(private readonly service: () => TeacherDataService = () => TeacherDataService.instance) {
    super();
  }

  createPresenter(): TeacherCenterPresenter {
    return new TeacherCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.stopStore = readStore(TeacherStore).listen(() => this.setState());
  }

  override dispose(): void {
    this.stopStore?.();
    this.stopStore = undefined;
    super.dispose();
  }

  onSuccess(): void {}

  onError(): void {}

  async onHeaderTap(): Promise<void> {
    const saved = await this.navigator.push<boolean>({ kind: 'page', build: () => <PersonalInfoPage side="teacher" /> });
    if (saved === true) this.setState();
  }

  onSchoolTap(): void {
    const store = readStore(TeacherStore);
    const schools = store.teacherInfo?.schoolList;
    if (schools === undefined || schools.length === 0) return;
    showStringPickerSheet({
      title: '选择学校',
      items: schools.map((school) => school.schoolName ?? ''),
      height: 240,
      navigator: this.navigator,
      onSelected: (index) => {
        const chosen = schools[index];
        const current = readStore(TeacherStore).currentSchool;
        if (chosen === undefined || (current !== undefined && current.schoolId === chosen.schoolId)) return;
        void this.service().selectSchool(chosen);
      },
    });
  }

  /** The class list is offered only with a loaded account and school: the list kept after a logout is not this teacher's. */
  onClassTap(): void {
    const store = readStore(TeacherStore);
    const classes = store.classList;
    if (store.teacherInfo === undefined || store.currentSchool === undefined || classes === undefined || classes.length === 0) return;
    showStringPickerSheet({
      title: '选择班级',
      items: classes.map(classLabel),
      height: 240,
      navigator: this.navigator,
      onSelected: (index) => {
        const chosen = classes[index];
        const current = readStore(TeacherStore).currentClass;
        if (chosen === undefined || (current !== undefined && current.id === chosen.id)) return;
        void this.service().selectClass(chosen);
        this.setState();
      },
    });
  }

  onCustomerServiceTap(): void {
    callCustomerService(AppState.instance.customerPhone).catch((error: unknown) => {
      debugLog(error instanceof Error ? error.message : 'Could not launch the dialer');
    });
  }

  onResetPasswordTap(): void {
    pushPage(<ResetPasswordPage side="teacher" />, this.navigator);
  }

  onLogout(): void {
    confirmLogout(this.navigator, () => readStore(TeacherStore).clear());
  }
}

/** The teacher's "我的" tab. */
export function TeacherMinePage(): ReactNode {
  const state = usePageState(() => new TeacherMinePageState());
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
