/*
 * Draws the student page from two sources. The editable name and avatar come from the
 * StudentInfoPageState, so unsaved edits show; school, grade and class come straight from the
 * stored student.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TitleBar } from '../../ui/title-bar';
import { type AvatarChangeDeps } from './avatar-change';
import { AvatarCard, NameRow, SaveButton, ValueRow } from './info-rows';
import styles from './mine-pages.module.css';
import { StudentInfoPageState, currentStudent } from './student-info-page-state';

/** "学生信息": the current student's avatar and name; school, grade and class are shown only. */
export function StudentInfoPage({ avatarDeps }: { avatarDeps?: AvatarChangeDeps } = {}): ReactNode {
  const state = usePageState(() => new StudentInfoPageState(avatarDeps));
  // Read on every render and not kept in the state. With no student selected, the three read-only
  // rows get undefined and the page still draws.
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
