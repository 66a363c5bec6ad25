/*
 * Draws the binding form from a `BindPhonePageState` and hands taps and typed text back to it.
 * Both fields use the same digit filter and length as the state's change handlers, so the two must
 * be changed together. `CodeButton` listens to the label stream itself, so a countdown tick
 * redraws the button without a `setState` on the page. The confirm button is disabled while
 * `state.binding` is true.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { TitleBar } from '../../ui/title-bar';
import { BindPhonePageState, type BindPhonePageArgs } from './bind-phone-page-state';
import { CodeButton } from './code-button';
import { digitsOnly, phoneMaxLength, smsCodeMaxLength } from '../../ui/input-filters';
import { blurOnOutsideTap } from './blur-on-outside-tap';
import { FilteredField } from './text-field';
import styles from './login-page.module.css';

/** "绑定手机号": a phone number and its SMS code for a WeChat login that has none. */
export function BindPhonePage(args: BindPhonePageArgs): ReactNode {
  // The route arguments reach the state only through this factory; nothing here passes on later
  // props.
  const state = usePageState(() => new BindPhonePageState(args));
  // Removes this page's own route entry instead of popping whatever is on top. While no entry is
  // bound, the tap does nothing.
  const close = (): void => {
    const entry = state.routeEntry;
    if (entry !== undefined) state.navigator.remove(entry);
  };
  return (
    <div className={styles.bindPhonePage} data-testid="bind-phone-page" onClick={blurOnOutsideTap}>
      <div className={styles.bindPhoneBand} aria-hidden="true" />
      <TitleBar title="绑定手机号" onBack={close} className={styles.bindPhoneTitleBar} />
      <div className={`${styles.loginCard} ${styles.bindPhoneCard}`}>
        <label className={styles.loginLabel}>
          请输入手机号
          <FilteredField
            className={styles.loginField}
            testId="bind-phone-field"
            label="手机号"
            numeric
            value={state.phoneController.text}
            filter={(text) => digitsOnly(text, phoneMaxLength)}
            onChange={(text) => state.onPhoneChanged(text)}
          />
        </label>
        <label className={styles.loginLabel}>
          请输入验证码
          <span className={styles.loginCodeRow}>
            <FilteredField
              className={styles.loginField}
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
        <button type="button" className={`${styles.loginSubmit} ${styles.bindPhoneConfirm}`} disabled={state.binding} onClick={() => state.onConfirmTap()}>
          确定
        </button>
      </div>
    </div>
  );
}

export default BindPhonePage;
