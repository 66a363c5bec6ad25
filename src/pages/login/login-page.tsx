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
import './login-page.css';

const roleTabs = [
  { role: RoleType.Student, text: '学生', image: 'login_tag_student' },
  { role: RoleType.Teacher, text: '老师', image: 'login_tag_teacher' },
] as const;

/** The page of route "/login". */
export function LoginPage(): ReactNode {
  const state = usePageState(() => new LoginPageState());
  useListenable(WeChatHelper.instance);
  const password = state.loginType === LoginType.PASSWORD;
  return (
    <div className="login-page" data-testid="login-page" onClick={blurOnOutsideTap}>
      <div className="login-background" aria-hidden="true">
        <PageHeader />
      </div>
      <div className="login-content">
        <div className="login-title-row">
          <h1 className="login-title">登录</h1>
          <button type="button" className="login-tourist" onClick={() => state.onTouristLoginTap()}>
            游客登录
          </button>
        </div>
        <div className="login-role-tabs" role="tablist">
          {roleTabs.map((tab) => {
            const selected = state.selectedRole === tab.role;
            return (
              <button
                key={tab.role}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={tab.text}
                className={selected ? 'login-role-tab login-role-tab-selected' : 'login-role-tab'}
                onClick={() => state.onRoleTap(tab.role)}
              >
                {selected ? (
                  <img className="login-role-tag" src={assetImagePath(tab.image)} alt="" draggable={false} />
                ) : (
                  <span className="login-role-text">{tab.text}</span>
                )}
              </button>
            );
          })}
        </div>
        <div className="login-card">
          <label className="login-label">
            请输入手机号
            <FilteredField
              className="login-field"
              testId="phone-field"
              label="手机号"
              numeric
              value={state.phoneController.text}
              filter={(text) => digitsOnly(text, phoneMaxLength)}
              onChange={(text) => state.onPhoneChanged(text)}
            />
          </label>
          <label className="login-label">
            {password ? '请输入密码' : '请输入验证码'}
            <span className="login-code-row">
              <FilteredField
                key={state.loginType}
                className="login-field"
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
                <span className="login-code-button login-code-button-empty" />
              ) : (
                <CodeButton labels={state.codeButtonLabels} onTap={() => state.onGetCodeTap()} />
              )}
            </span>
          </label>
          <div className="login-agreement">
            <button
              type="button"
              className="login-tick"
              role="checkbox"
              aria-checked={state.agreementAccepted}
              aria-label="同意协议"
              onClick={() => state.toggleAgreement()}
            >
              <TickIcon ticked={state.agreementAccepted} />
            </button>
            <span className="login-agreement-text">
              已阅读并同意
              <button type="button" className="login-link" onClick={() => state.openServiceAgreement()}>
                《服务协议》
              </button>
              <button type="button" className="login-link" onClick={() => state.openPrivacyPolicy()}>
                《隐私政策》
              </button>
            </span>
          </div>
          {/* The element timing names its first paint for the first-route benchmark. */}
          <button type="button" className="login-submit" {...{ elementtiming: 'login-submit' }} onClick={() => state.onLoginTap()}>
            立即登录
          </button>
          <button type="button" className="login-mode" onClick={() => state.onToggleModeTap()}>
            {state.modeLabel}
          </button>
        </div>
        {WeChatHelper.instance.installed && (
          <div className="login-other" data-testid="login-other">
            <div className="login-other-row">
              <span className="login-other-line" />
              <span className="login-other-text">{'  其他方式登录 '}</span>
              <span className="login-other-line" />
            </div>
            <button type="button" className="login-wechat" aria-label="微信登录" onClick={() => state.onWeChatLoginTap()}>
              <img src={assetImagePath('icon_wechat')} alt="" draggable={false} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

export default LoginPage;
