import type { ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { hasVisibleCharacter, hiddenCharacters } from '../../ui/input-filters';
import { NetworkImage } from '../../ui/network-image';
import { ForwardChevron } from './settings-row';
import styles from './info-pages.module.css';
import minePagesStyles from './mine-pages.module.css';

export const nameMaxLength = 20;

/**
 * The name to save, trimmed, or undefined when it is refused: below 2
 * characters (UTF-16 units) once the blanks around it are gone, holding a
 * character that is not shown as itself (a right-to-left override would
 * turn the name around wherever it is displayed), or showing nothing of its
 * own (only fillers, blanks or combining marks).
 */
export function checkedName(typed: string): string | undefined {
  const name = typed.trim();
  if (name.length < 2 || hiddenCharacters.test(name) || !hasVisibleCharacter(name)) return undefined;
  return name;
}
export const nameFormatToast = '姓名输入格式不正确';

/** A round avatar: the picture at the address, or the default head when there is none. */
export function Avatar({ address, className }: { address: string | undefined; className: string }): ReactNode {
  if (address === undefined || address === '') {
    return <img className={className} src={assetImagePath('default_head')} alt="" draggable={false} />;
  }
  return <NetworkImage className={className} src={address} />;
}

/** "头像" with the avatar and a chevron; a tap on either starts the avatar change. */
export function AvatarCard({ address, onTap }: { address: string | undefined; onTap: () => void }): ReactNode {
  return (
    <div className={`${minePagesStyles.mineCard} ${styles.infoAvatarCard}`}>
      <span className={styles.infoLabel}>头像</span>
      <button type="button" className={styles.infoAvatarButton} aria-label="更换头像" onClick={onTap}>
        <Avatar address={address} className={styles.infoAvatar} />
        <ForwardChevron color="#999999" />
      </button>
    </div>
  );
}

export function NameRow({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  return (
    <label className={styles.infoRow}>
      <span className={styles.infoLabel}>姓名</span>
      <input
        className={styles.infoName}
        type="text"
        placeholder="请输入姓名"
        maxLength={nameMaxLength}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, nameMaxLength))}
      />
    </label>
  );
}

export function ValueRow({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value ?? ''}</span>
    </div>
  );
}

export function SaveButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${minePagesStyles.minePrimaryButton} ${styles.infoSave}`} onClick={onTap}>
      保存
    </button>
  );
}
