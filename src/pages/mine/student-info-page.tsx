import type { ReactNode } from 'react';
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { usePageState } from '../../base/use-page-state';
import type { Student } from '../../models/student';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { TitleBar } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { showAvatarPermissionDialog, type AvatarChangeDeps } from './avatar-change';
import { AvatarCard, NameRow, checkedName, nameFormatToast, SaveButton, ValueRow } from './info-rows';
import styles from './mine-pages.module.css';

const currentStudent = (): Student | undefined => readStore(StudentStore).currentStudent;

export class StudentInfoPageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  name: string;
  readonly studentNumber: string;
  avatar: string | undefined;
  private saving = false;

  constructor(private readonly avatarDeps?: AvatarChangeDeps) {
    super();
    const student = currentStudent();
    this.name = student?.studentName ?? '';
    this.studentNumber = student?.studentNumber ?? '';
  }

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.avatar = currentStudent()?.studentAvatar;
  }

  onNameChanged(text: string): void {
    this.setState(() => (this.name = text));
  }

  onAvatarTap(): void {
    showAvatarPermissionDialog(this.navigator, () => this.presenter, this.avatarDeps);
  }

  onSave(): void {
    const name = checkedName(this.name);
    if (name === undefined) {
      showToast(nameFormatToast);
      return;
    }
    const student = currentStudent();
    // Opened before the student was loaded: there is nobody to save.
    if (this.saving || this.presenter === undefined || student?.studentId === undefined || student.schoolId === undefined) return;
    this.saving = true;
    this.presenter.updateStudentInfo(student.schoolId, student.studentId, name, this.studentNumber, this.avatar ?? '');
  }

  onSuccess(...[data, tag]: StudentCenterReply): void {
    if (tag === 'updateStudentInfo') {
      this.saving = false;
      const entry = this.routeEntry;
      if (entry !== undefined) this.navigator.remove(entry, true);
    } else if (tag === 'uploadAvatar') {
      this.setState(() => (this.avatar = data));
    }
  }

  onError(message: string): void {
    this.saving = false;
    showToast(message);
  }
}

/** "学生信息": the current student's avatar and name; school, grade and class are shown only. */
export function StudentInfoPage({ avatarDeps }: { avatarDeps?: AvatarChangeDeps } = {}): ReactNode {
  const state = usePageState(() => new StudentInfoPageState(avatarDeps));
  const student = currentStudent();
  return (
    <div className={styles.minePage}>
      <div className={styles.mineBand} />
      <TitleBar title="学生信息" />
      <div className={styles.mineScroll}>
        <AvatarCard address={state.avatar} onTap={() => state.onAvatarTap()} />
        <div className={styles.mineCard}>
          <NameRow value={state.name} onChange={(text) => state.onNameChanged(text)} />
          <ValueRow label="学校" value={student?.schoolName} />
          <ValueRow label="年级" value={student?.gradeName} />
          <ValueRow label="班级" value={student?.className} />
        </div>
        <SaveButton onTap={() => state.onSave()} />
      </div>
    </div>
  );
}
