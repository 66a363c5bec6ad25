import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TitleBar } from '../../ui/title-bar';
import { passwordMaxLength } from '../../ui/input-filters';
import { blurFieldsOutside } from './blur-fields';
import { type AccountSide, ResetPasswordPageState } from './reset-password-page-state';
import './mine-pages.css';
import './reset-password-page.css';

function PasswordField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }): ReactNode {
  return (
    <label className="reset-field">
      <span className="reset-label">{label}</span>
      <input
        className="reset-input"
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
  const state = usePageState(() => new ResetPasswordPageState(side));
  return (
    <div className="mine-page" onPointerDown={blurFieldsOutside}>
      <div className="mine-band" />
      <TitleBar title="重置密码" />
      <div className="mine-card reset-card">
        <PasswordField label="请输入密码" value={state.password} onChange={(text) => state.onPasswordChanged(text)} />
        <PasswordField label="确认密码" value={state.confirmation} onChange={(text) => state.onConfirmationChanged(text)} />
        <button type="button" className="mine-primary-button reset-submit" onClick={() => state.onSubmit()}>
          确定
        </button>
      </div>
    </div>
  );
}
