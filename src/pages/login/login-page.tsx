/*
 * Draws the login form and hands its taps and edits to one LoginPageState, which holds the phone
 * and code texts, the mode, the chosen role and the agreement tick. The component keeps no values
 * of its own: each render reads them back from that state. Both modes share one card, and the mode
 * decides the second field's label and input kind and what stands beside it. The WeChat block
 * depends on the helper instead, and is drawn only while that reports the app as installed.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { WeChatHelper } from '../../share/wechat-helper';
import { RoleType } from '../../store/role-type';
import { useListenable } from '../../core/use-listenable';
import { assetImagePath } from '../../ui/asset-image-path';
import { PageHeader } from '../../ui/page-header';
import { CodeButton } from './code-button';
import { blurOnOutsideTap } from './blur-on-outside-tap';
import { LoginPageState } from './login-page-state';
import { LoginType } from './login-type';
import { TickIcon } from './tick-icon';
import { FilteredField } from './text-field';
import { digitsOnly, phoneMaxLength } from '../../ui/input-filters';
import styles from './login-page.module.css';

/**
 * The order here is the order on screen. The image name goes through assetImagePath and is drawn
 * only for the selected tab; the other tab shows its text.
 */
const roleTabs = [
  { role: RoleType.Student, text: '学生', image: 'login_tag_student' },
  { role: RoleType.Teacher, text: '老师', image: 'login_tag_teacher' },
] as const;

/** The page of route "/login". */
export function LoginPage(): ReactNode {
  // Both fields are controlled, so what they show is what this state holds. That is why the second
  // field also passes onComposing: the unfiltered text has to reach the state while an input
  // method works, or React would put the old value back.
  const state = usePageState(() => new LoginPageState());
  // The render reads the helper's installed flag directly. Without this subscription, a change the
  // helper announces later would not show until something else rendered the page.
  useListenable(WeChatHelper.instance);
  // The second field is keyed by the mode, so a switch mounts a new input, and neither focus nor a
  // half-finished composition carries over. The code button is unmounted in password mode, but its
  // labels come from the state, so the countdown does not depend on the button being there.
  const password = state.loginType === LoginType.PASSWORD;
  // The root handler gets the clicks that bubble up from the fields and buttons too, not just
  // those on the background. The agreement links sit beside the tick button, not inside it, so
  // opening a text does not toggle the tick. No form element surrounds the fields: login starts
  // from a click on its button.
  return (
    <div className={styles.loginPage} data-testid="login-page" onClick={blurOnOutsideTap}>
      <div className={styles.loginBackground} aria-hidden="true">
        <PageHeader />
      </div>
      <div className={styles.loginContent}>
        <div className={styles.loginTitleRow}>
          <h1 className={styles.loginTitle}>登录</h1>
          <button type="button" className={styles.loginTourist} onClick={() => state.onTouristLoginTap()}>
            游客登录
          </button>
        </div>
        <div className={styles.loginRoleTabs} role="tablist">
          {roleTabs.map((tab) => {
            // Compared by identity, so a selected role that is neither of the two leaves both tabs
            // unselected.
            const selected = state.selectedRole === tab.role;
            // The selected tab holds only an image with an empty alt, so the aria-label is what
            // gives it a name for screen readers and for queries by role.
            return (
              <button
                key={tab.role}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={tab.text}
                className={selected ? `${styles.loginRoleTab} ${styles.loginRoleTabSelected}` : styles.loginRoleTab}
                onClick={() => state.onRoleTap(tab.role)}
              >
                {selected ? (
                  <img className={styles.loginRoleTag} src={assetImagePath(tab.image)} alt="" draggable={false} />
                ) : (
                  <span className={styles.loginRoleText}>{tab.text}</span>
                )}
              </button>
            );
          })}
        </div>
        <div className={styles.loginCard}>
          <label className={styles.loginLabel}>
            请输入手机号
            <FilteredField
              className={styles.loginField}
              testId="phone-field"
              label="手机号"
              numeric
              value={state.phoneController.text}
              filter={(text) => digitsOnly(text, phoneMaxLength)}
              onChange={(text) => state.onPhoneChanged(text)}
            />
          </label>
          <label className={styles.loginLabel}>
            {password ? '请输入密码' : '请输入验证码'}
            <span className={styles.loginCodeRow}>
              <FilteredField
                key={state.loginType}
                className={styles.loginField}
                testId="code-field"
                label={password ? '密码' : '验证码'}
                numeric={!password}
                obscured={password}
                value={state.codeController.text}
                filter={(text) => state.filterCode(text)}
                onChange={(text) => state.onCodeChanged(text)}
                onComposing={(text) => state.onCodeComposing(text)}
              />
              {password ? (
                <span className={`${styles.loginCodeButton} ${styles.loginCodeButtonEmpty}`} />
              ) : (
                <CodeButton labels={state.codeButtonLabels} onTap={() => state.onGetCodeTap()} />
              )}
            </span>
          </label>
          <div className={styles.loginAgreement}>
            <button
              type="button"
              className={styles.loginTick}
              role="checkbox"
              aria-checked={state.agreementAccepted}
              aria-label="同意协议"
              onClick={() => state.toggleAgreement()}
            >
              <TickIcon ticked={state.agreementAccepted} />
            </button>
            <span className={styles.loginAgreementText}>
              已阅读并同意
              <button type="button" className={styles.loginLink} onClick={() => state.openServiceAgreement()}>
                《服务协议》
              </button>
              <button type="button" className={styles.loginLink} onClick={() => state.openPrivacyPolicy()}>
                《隐私政策》
              </button>
            </span>
          </div>
          {/* The element timing names its first paint for the first-route benchmark. */}
          <button type="button" className={styles.loginSubmit} {...{ elementtiming: 'login-submit' }} onClick={() => state.onLoginTap()}>
            立即登录
          </button>
          <button type="button" className={styles.loginMode} onClick={() => state.onToggleModeTap()}>
            {state.modeLabel}
          </button>
        </div>
        {WeChatHelper.instance.installed && (
          <div className={styles.loginOther} data-testid="login-other">
            <div className={styles.loginOtherRow}>
              <span className={styles.loginOtherLine} />
              <span className={styles.loginOtherText}>{'  其他方式登录 '}</span>
              <span className={styles.loginOtherLine} />
            </div>
            <button type="button" className={styles.loginWechat} aria-label="微信登录" onClick={() => state.onWeChatLoginTap()}>
              <img src={assetImagePath('icon_wechat')} alt="" draggable={false} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The same component in both export forms: the test imports it by name, while a dynamic import
 * given to React's lazy needs a default export.
 */
export default LoginPage;
