/*
 * Runs the login page: it holds the fields, mode, role and agreement tick, and turns taps into
 * presenter calls. Login, code and WeChat taps pass the privacy gate before their own checks, and
 * the first failed check ends the tap with a message. The presenter answers through the LoginView
 * methods, which open a root page, open the phone binding or show an error. `codeController`
 * serves both modes, so its filter, its messages and the request depend on `loginType`. `dispose`
 * ends the countdown, the label stream and the back-key window.
 */
import { LoginPresenter, type BindSourceNumber, type LoginView } from '../../api/login-presenter';
import { showPrivacyDialogIfNeeded } from './privacy-dialog';
import { BasePageState } from '../../base/base-page-state';
import { WeChatHelper } from '../../share/wechat-helper';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';
import { CodeButtonLabels, CodeCountdown } from './code-countdown';
import { DoubleBackPress } from './double-back-press';
import { digitsOnly, filterPassword, phoneMaxLength, smsCodeMaxLength } from '../../ui/input-filters';
import { LoginType } from './login-type';
import { LoginMessage, showMessage } from './login-message';
import { openRootPage, openTouristRootPage } from './login-navigation';
import { openWebPage } from '../../web/web-page';
import { openBindPhonePage } from './open-bind-phone';
import { TextController } from '../../ui/text-controller';

/**
 * `toPassword` is shown once the password mode is on and so offers the SMS code; `toCode` is the
 * reverse. `initial` is used only until the first toggle.
 */
export const modeLabels = {
  initial: '使用密码登录',
  toPassword: '使用验证码登录',
  toCode: '使用账号密码登录',
} as const;

export class LoginPageState extends BasePageState<LoginPresenter> implements LoginView {
  modeLabel: string = modeLabels.initial;
  loginType = LoginType.V_CODE;
  selectedRole: RoleType.Student | RoleType.Teacher = RoleType.Student;
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  agreementAccepted = false;
  codeButtonLabels = new CodeButtonLabels();
  private countdown = new CodeCountdown(this.codeButtonLabels);
  /**
   * The navigator is looked up at the press, not here, since the route is bound only after
   * construction.
   */
  private readonly backKey = new DoubleBackPress(showToast, () => this.navigator.onExit());

  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.countdownTimer;
  }

  get backPressedOnce(): boolean {
    return this.backKey.backPressedOnce;
  }

  createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  override initState(): void {
    super.initState();
    // After a `dispose` the stream is closed for good, so a restarted page needs a new one and a
    // countdown that writes to it.
    if (this.codeButtonLabels.closed) {
      this.codeButtonLabels = new CodeButtonLabels();
      this.countdown = new CodeCountdown(this.codeButtonLabels);
    }
    const entry = this.routeEntry;
    if (entry !== undefined) entry.onWillPop = () => this.onWillPop();
    // The result is ignored here, as the page opens either way. In the tap handlers a true result
    // ends the tap.
    showPrivacyDialogIfNeeded(this);
  }

  override dispose(): void {
    super.dispose();
    // The interval must be cleared here: closing the stream silences its labels but would leave it
    // ticking.
    this.countdown.cancel();
    this.codeButtonLabels.close();
    this.backKey.dispose();
  }

  onPhoneChanged(text: string): void {
    this.setState(() => (this.phoneController.text = digitsOnly(text, phoneMaxLength)));
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.codeController.text = this.filterCode(text)));
  }

  /** What an input method shows while it composes; filtered when the composition ends. */
  onCodeComposing(text: string): void {
    this.setState(() => (this.codeController.text = text));
  }

  /**
   * Reads the mode at the time of typing: "12ab345678" becomes "123456" for an SMS code, while a
   * password keeps its letters.
   */
  filterCode(text: string): string {
    return this.loginType === LoginType.PASSWORD ? filterPassword(text) : digitsOnly(text, smsCodeMaxLength);
  }

  onRoleTap(role: RoleType.Student | RoleType.Teacher): void {
    if (role === this.selectedRole) return;
    this.setState(() => (this.selectedRole = role));
  }

  onGetCodeTap(): void {
    if (showPrivacyDialogIfNeeded(this)) return;
    if (this.loginType !== LoginType.V_CODE) return;
    const phone = this.phoneController.text;
    if (phone === '') return showMessage(LoginMessage.enterPhone);
    if (phone.length !== phoneMaxLength) return showMessage(LoginMessage.wrongPhone);
    // Tested last, so phone mistakes are still reported during a countdown. `running` stays true
    // for one second after the label reaches 0.
    if (this.countdown.running) return;
    this.startCountdown();
    this.presenter?.sendSmsCode(phone, this.selectedRole);
  }

  startCountdown(): void {
    this.countdown.start();
  }

  onLoginTap(): void {
    if (showPrivacyDialogIfNeeded(this)) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.loginType === LoginType.PASSWORD;
    if (phone === '') return showMessage(LoginMessage.enterPhone);
    // The same minimum of 6 serves both modes; only the message differs. The upper limits come
    // from `filterCode` during typing.
    if (code.length < 6) return showMessage(password ? LoginMessage.wrongPassword : LoginMessage.wrongCode);
    if (phone.length !== phoneMaxLength) return showMessage(LoginMessage.wrongPhone);
    if (!this.agreementAccepted) return showToast(LoginMessage.acceptAgreement);
    // A tap while a login runs (its spinner tapped away or not) is the same attempt.
    this.actions.run('login', () => {
      // In the password mode `code` holds the password, because both modes share one field.
      if (password) this.presenter?.passwordLogin(phone, code, this.selectedRole);
      else this.presenter?.smsLogin(phone, code, this.selectedRole);
    });
  }

  onToggleModeTap(): void {
    this.setState(() => {
      // An SMS code must not be left behind as a password, or the reverse, since each mode filters
      // differently.
      this.codeController.clear();
      if (this.loginType === LoginType.V_CODE) {
        this.loginType = LoginType.PASSWORD;
        this.modeLabel = modeLabels.toPassword;
      } else {
        this.loginType = LoginType.V_CODE;
        this.modeLabel = modeLabels.toCode;
      }
    });
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreementAccepted = !this.agreementAccepted));
  }

  onWeChatLoginTap(): void {
    if (showPrivacyDialogIfNeeded(this)) return;
    if (!this.agreementAccepted) return showToast(LoginMessage.acceptAgreement);
    WeChatHelper.instance.authorize({
      onSuccess: (openId) => {
        // The role of the tab selected when WeChat answers.
        if (this.mounted) this.presenter?.wechatLogin(openId, this.selectedRole);
      },
      onError: (message) => {
        // The answer can come after the page has gone, so both callbacks check `mounted` first.
        if (this.mounted) showToast(message);
      },
    });
  }

  openServiceAgreement(): void {
    openWebPage('veltraAgreement', this.navigator, '服务协议');
  }

  openPrivacyPolicy(): void {
    openWebPage('veltraPrivacy', this.navigator, '隐私政策');
  }

  onTouristLoginTap(): void {
    // The role is set before the tourist root opens, so that page can find it in the session.
    Session.instance.setRole(RoleType.Tourist);
    openTouristRootPage(this.navigator);
  }

  onWillPop(): boolean {
    return this.backKey.onWillPop();
  }

  // LoginView

  loginSuccess(role: RoleType): void {
    // Unlike the binding page, this passes on every role; one that is neither Student nor Teacher
    // opens the tourist root.
    openRootPage(role, this.navigator);
  }

  needBind(source: BindSourceNumber, openId: string, role: RoleType): void {
    // The open id, role and source travel on as the binding page's arguments, so it can repeat the
    // login with a phone and code.
    openBindPhonePage({ openId, role, source }, this.navigator);
  }

  onSuccess(): void {
    // The login presenter reports through the operations above.
  }

  onError(message: string): void {
    showMessage(message);
  }
}
