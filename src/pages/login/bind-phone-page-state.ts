/*
 * Holds the state and rules of the page that ties a phone number to a third-party login. Typed
 * text is filtered into two controllers, and the tap handlers check those before they call the
 * presenter. The presenter answers through the LoginView methods, which open a root page or show a
 * toast. A countdown limits code requests and a named action limits bindings, so the two locks
 * work independently.
 */
import { BindSource, LoginPresenter, type BindSourceNumber, type LoginView } from '../../api/login-presenter';
import { BasePageState } from '../../base/base-page-state';
import { RoleType } from '../../store/role-type';
import { CodeButtonLabels, CodeCountdown } from './code-countdown';
import { digitsOnly, phoneMaxLength, smsCodeMaxLength } from '../../ui/input-filters';
import { openRootPage } from './login-navigation';
import { LoginMessage, showMessage } from './login-message';
import { TextController } from '../../ui/text-controller';

export interface BindPhonePageArgs {
  openId: string;
  role: RoleType;
  source: BindSourceNumber;
}

/** Shown when the binding itself is answered with "700" again. */
export const bindFailedMessage = '绑定失败，请稍后重试';

/**
 * Names the action in both onConfirmTap and the binding getter; the two must agree or a second tap
 * would not be stopped.
 */
const bindAction = 'bind';

/** Binds a phone number to a WeChat (or Apple) login that has none, and so logs in. */
export class BindPhonePageState extends BasePageState<LoginPresenter> implements LoginView {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  codeButtonLabels = new CodeButtonLabels();
  /**
   * Built on the label stream above, so the two fields are created in this order and replaced
   * together.
   */
  private countdown = new CodeCountdown(this.codeButtonLabels);
  /** True from "确定" until its reply: one binding per attempt. */
  get binding(): boolean {
    return this.actions.isRunning(bindAction);
  }

  constructor(readonly args: BindPhonePageArgs) {
    super();
  }

  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.countdownTimer;
  }

  createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  override initState(): void {
    super.initState();
    // A closed label stream cannot be reopened, so a state initialised again after dispose gets a
    // new stream and a countdown that writes to it. On a first start the stream is open and stays,
    // along with its listeners.
    if (this.codeButtonLabels.closed) {
      this.codeButtonLabels = new CodeButtonLabels();
      this.countdown = new CodeCountdown(this.codeButtonLabels);
    }
  }

  override dispose(): void {
    super.dispose();
    // Closing the stream would silence the labels but leave the interval ticking, so the timer is
    // cleared as well.
    this.countdown.cancel();
    this.codeButtonLabels.close();
  }

  onPhoneChanged(text: string): void {
    // The filtered text is what gets stored, so a stored phone is never longer than phoneMaxLength
    // and a length mismatch later means it is too short.
    this.setState(() => (this.phoneController.text = digitsOnly(text, phoneMaxLength)));
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.codeController.text = digitsOnly(text, smsCodeMaxLength)));
  }

  onGetCodeTap(): void {
    const phone = this.phoneController.text;
    if (phone === '') return showMessage(LoginMessage.enterPhone);
    if (phone.length !== phoneMaxLength) return showMessage(LoginMessage.wrongPhone);
    // Checked after the phone, so during a countdown an empty or short phone still gets its
    // message, while a valid one is silently ignored.
    if (this.countdown.running) return;
    // Starts at the tap and not at the reply, so a quick second tap already finds the countdown
    // running.
    this.startCountdown();
    this.presenter?.sendSmsCode(phone, this.args.role);
  }

  startCountdown(): void {
    this.countdown.start();
  }

  onConfirmTap(): void {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') return showMessage(LoginMessage.enterPhone);
    // The code is judged before the phone's length: phone 1370000 with code 123 reports the code,
    // and with 123456 it reports the phone.
    if (code.length < smsCodeMaxLength) return showMessage(LoginMessage.wrongCode);
    if (phone.length !== phoneMaxLength) return showMessage(LoginMessage.wrongPhone);
    const presenter = this.presenter;
    if (presenter === undefined || this.binding) return;
    const { openId, role, source } = this.args;
    // Without this check any source other than WeChat would fall into the else branch below and be
    // sent as an Apple login.
    if (source !== BindSource.wechat && source !== BindSource.apple) return;
    this.actions.run(bindAction, () => {
      // The two logins take phone and code in opposite order.
      if (source === BindSource.wechat) presenter.wechatLogin(openId, role, phone, code);
      else presenter.appleLogin(openId, role, code, phone);
    });
    // binding is derived from the actions and is no field of this class, so setState is called
    // without a change of its own.
    this.setState();
  }

  // LoginView

  loginSuccess(role: RoleType): void {
    // openRootPage would open the tourist root for any other role; here such a role leaves the
    // page where it is.
    if (role === RoleType.Student || role === RoleType.Teacher) openRootPage(role, this.navigator);
  }

  /** The binding itself answered "700" again: the page stays and says so. */
  needBind(): void {
    showMessage(bindFailedMessage);
  }

  onSuccess(): void {
    // The login presenter reports through the operations above.
  }

  onError(message: string): void {
    showMessage(message);
  }
}
