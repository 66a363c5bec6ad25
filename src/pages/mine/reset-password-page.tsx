/*
 * Draws the two password fields and the submit button over a ResetPasswordPageState. Each
 * keystroke goes to the state, which filters it and supplies the text shown; the button only
 * triggers onSubmit, where the checks and the guard against repeats live.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TitleBar } from '../../ui/title-bar';
import { passwordMaxLength } from '../../ui/input-filters';
import { blurFieldsOutside } from './blur-fields';
import minePagesStyles from './mine-pages.module.css';
import styles from './reset-password-page.module.css';
import { type AccountSide, ResetPasswordPageState } from './reset-password-page-state';

/**
 * A controlled input: what it shows is the state's filtered value, so a dropped character
 * disappears from the field too. maxLength limits typing in the browser, while the filter also
 * removes characters that are not accepted. "new-password" tells the browser not to fill in the
 * current one.
 */
function PasswordField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }): ReactNode {
  return (
    <label className={styles.resetField}>
      <span className={styles.resetLabel}>{label}</span>
      <input
        className={styles.resetInput}
        type="password"
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={passwordMaxLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** "重置密码" for the signed-in student account or teacher. */
export function ResetPasswordPage({ side }: { side: AccountSide }): ReactNode {
  // The side only chooses the presenter; the layout is the same for both.
  const state = usePageState(() => new ResetPasswordPageState(side));
  return (
    <div className={minePagesStyles.minePage} onPointerDown={blurFieldsOutside}>
      <div className={minePagesStyles.mineBand} />
      <TitleBar title="重置密码" />
      <div className={`${minePagesStyles.mineCard} ${styles.resetCard}`}>
        <PasswordField label="请输入密码" value={state.password} onChange={(text) => state.onPasswordChanged(text)} />
        <PasswordField label="确认密码" value={state.confirmation} onChange={(text) => state.onConfirmationChanged(text)} />
        <button type="button" className={`${minePagesStyles.minePrimaryButton} ${styles.resetSubmit}`} onClick={() => state.onSubmit()}>
          确定
        </button>
      </div>
    </div>
  );
}
