/*
 * Draws the account page from a PersonalInfoPageState and passes edits and taps back to it. Name
 * and avatar come from that state, while the phone number is display only and never enters a save.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { TitleBar } from '../../ui/title-bar';
import { type AvatarChangeDeps } from './avatar-change';
import { AvatarCard, NameRow, SaveButton, ValueRow } from './info-rows';
import styles from './mine-pages.module.css';
import type { AccountSide } from './reset-password-page-state';
import { PersonalInfoPageState } from './personal-info-page-state';

export interface PersonalInfoPageProps {
  side: AccountSide;
  /** The student side shows the phone it is given; the teacher side reads the account's. */
  phone?: string;
  /**
   * Handed on unchanged to the state, which gives it to the avatar dialog.
   */
  avatarDeps?: AvatarChangeDeps;
}

/** "个人信息": the account's name, its phone number, and on the teacher side the avatar. */
export function PersonalInfoPage({ side, phone, avatarDeps }: PersonalInfoPageProps): ReactNode {
  const state = usePageState(() => new PersonalInfoPageState(side, avatarDeps));
  // For a teacher the phone prop is ignored and the store is read on every render; a teacher not
  // loaded yet gives undefined.
  const shownPhone = side === 'teacher' ? readStore(TeacherStore).teacherInfo?.phone : phone;
  return (
    <div className={styles.minePage}>
      <div className={styles.mineBand} />
      <TitleBar title="个人信息" />
      <div className={styles.mineScroll}>
        {side === 'teacher' && <AvatarCard address={state.avatar} onTap={() => state.onAvatarTap()} />}
        <div className={styles.mineCard}>
          <NameRow value={state.name} onChange={(text) => state.onNameChanged(text)} />
          <ValueRow label="手机号" value={shownPhone} />
        </div>
        <SaveButton onTap={() => state.onSave()} />
      </div>
    </div>
  );
}
