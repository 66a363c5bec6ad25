import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TitleBar } from '../../ui/title-bar';
import { BindPhonePageState, type BindPhonePageArgs } from './bind-phone-page-state';
import { CodeButton } from './code-button';
import { digitsOnly, phoneMaxLength, smsCodeMaxLength } from '../../ui/input-filters';
import { blurOnOutsideTap } from './blur-on-outside-tap';
import { FilteredField } from './text-field';
import './login-page.css';

/** "绑定手机号": a phone number and its SMS code for a WeChat login that has none. */
export function BindPhonePage(args: BindPhonePageArgs): ReactNode {
  const state = usePageState(() => new BindPhonePageState(args));
  const close = (): void => {
    const entry = state.routeEntry;
    if (entry !== undefined) state.navigator.remove(entry);
  };
  return (
    <div className="bind-phone-page" data-testid="bind-phone-page" onClick={blurOnOutsideTap}>
      <div className="bind-phone-band" aria-hidden="true" />
      <TitleBar title="绑定手机号" onBack={close} />
      <div className="login-card bind-phone-card">
        <label className="login-label">
          请输入手机号
          <FilteredField
            className="login-field"
            testId="bind-phone-field"
            label="手机号"
            numeric
            value={state.phoneController.text}
            filter={(text) => digitsOnly(text, phoneMaxLength)}
            onChange={(text) => state.onPhoneChanged(text)}
          />
        </label>
        <label className="login-label">
          请输入验证码
          <span className="login-code-row">
            <FilteredField
              className="login-field"
              testId="bind-code-field"
              label="验证码"
              numeric
              value={state.codeController.text}
              filter={(text) => digitsOnly(text, smsCodeMaxLength)}
              onChange={(text) => state.onCodeChanged(text)}
            />
            <CodeButton labels={state.codeButtonLabels} onTap={() => state.onGetCodeTap()} />
          </span>
        </label>
        <button type="button" className="login-submit bind-phone-confirm" disabled={state.binding} onClick={() => state.onConfirmTap()}>
          确定
        </button>
      </div>
    </div>
  );
}

export default BindPhonePage;
