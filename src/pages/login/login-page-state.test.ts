/*
 * Checks the login page state through its handlers, with the presenter, toasts, storage and WeChat
 * replaced by test doubles. A helper opens the page on a fresh navigator and collects the code
 * button's labels, and asked() turns the recorded presenter calls into readable lines. The groups
 * cover the order of the login checks, the code countdown, modes and navigation, and the WeChat
 * login. Before each test the shared stores are reset and the privacy agreement is set as
 * accepted, so a test about the privacy gate has to withdraw it first. Most waiting is done by
 * advancing fake timers; two WeChat tests switch to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPresenter } from '../../api/login-presenter';
import { PresenterFake } from '../../base/page-testkit';
import { WeChatHelper } from '../../share/wechat-helper';
import { installTestWeChat } from '../../share/wechat.testkit';
import { AppNavigator } from '../../core/navigator';
import { createMemoryBackend } from '../../platform/key-value';
import { AppState } from '../../store/app-state';
import { LocalStore, StoredKey } from '../../store/local-store';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { codeButtonIdleLabel } from './code-countdown';
import { digitsOnly, filterPassword } from '../../ui/input-filters';
import { LoginPageState } from './login-page-state';
import { LoginType } from './login-type';

/**
 * Created by vi.hoisted so that it exists when the hoisted vi.mock factory below refers to it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

/**
 * Replaced before every test, so asked() reads the calls of the current test alone.
 */
let presenter: PresenterFake<object>;
/** What the page asked its presenter, one line a call: the method, its arguments and the role's name. */
const asked = (): string[] =>
  presenter.calls.map(({ method, args }) => {
    // Handled apart because its role is the second argument, while the other faked methods take it
    // last.
    if (method === 'wechatLogin') {
      // The defaults make a left-out phone or code print as "", so a login without them reads:
      // wechatLogin o-test-user Teacher "" "".
      const [openId, role, phone = '', code = ''] = args as [string, RoleType, string?, string?];
      return `wechatLogin ${openId} ${RoleType[role]} "${phone}" "${code}"`;
    }
    // Takes the last argument as the role and prints its name: the arguments 13800000001, 123456
    // and Student become "smsLogin 13800000001 123456 Student".
    return [method, ...args.slice(0, -1), RoleType[args.at(-1) as RoleType]].join(' ');
  });

function openLoginPage(): { state: LoginPageState; navigator: AppNavigator; labels: string[] } {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/login': () => null, '/student_root': () => null, '/teacher_root': () => null });
  navigator.start('/login');
  const state = new LoginPageState();
  state.bindRoute(navigator.top, navigator);
  state.initState();
  const labels: string[] = [];
  // The stream does not repeat earlier labels, so listening starts before any tap. Closing sends
  // undefined, recorded as '<closed>' to tell it from a label.
  state.codeButtonLabels.listen((text) => labels.push(text ?? '<closed>'));
  return { state, navigator, labels };
}

/**
 * The code passes through the filter of the current mode, and a mode change empties it, so choose
 * the mode before calling this. In SMS mode 'abc12' would be cut down to '12'.
 */
function fill(state: LoginPageState, phone: string, code: string): void {
  state.onPhoneChanged(phone);
  state.onCodeChanged(code);
}

beforeEach(() => {
  presenter = new PresenterFake(LoginPresenter, ['sendSmsCode', 'smsLogin', 'passwordLogin', 'wechatLogin']);
  vi.useFakeTimers();
  toasts.length = 0;
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  // With the agreement unaccepted, the privacy gate would stop the login actions before the checks
  // under test.
  AppState.reset().privacyAgreed = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginPageState: "立即登录" checks in order', () => {
  // Several rows break two rules at once to show which message wins. A 3-digit phone with a
  // 5-digit code reports the code, so the code is checked before the phone's length; the agreement
  // tick is missing from a row whose fields are valid, so its toast comes from that check alone.
  it.each([
    { name: 'both fields empty', mode: LoginType.V_CODE, phone: '', code: '', tick: true, toast: '请输入手机号' },
    { name: 'an empty phone with a code', mode: LoginType.V_CODE, phone: '', code: '123456', tick: true, toast: '请输入手机号' },
    { name: '3-digit phone, 5-digit code', mode: LoginType.V_CODE, phone: '138', code: '12345', tick: true, toast: '请输入正确的验证码' },
    { name: '3-digit phone, 5-character password', mode: LoginType.PASSWORD, phone: '138', code: 'abc12', tick: true, toast: '登录密码为6-20位' },
    { name: 'a short phone with a full code', mode: LoginType.V_CODE, phone: '1380000000', code: '123456', tick: true, toast: '请输入正确的手机号' },
    { name: 'no agreement tick', mode: LoginType.V_CODE, phone: '13800000001', code: '123456', tick: false, toast: '请先阅读并勾选平台协议' },
  ])('$name: "$toast" and nothing sent', ({ mode, phone, code, tick, toast }) => {
    const { state } = openLoginPage();
    // Toggled before filling, because a toggle afterwards would empty the code again.
    if (mode === LoginType.PASSWORD) state.onToggleModeTap();
    fill(state, phone, code);
    if (tick) state.toggleAgreement();
    state.onLoginTap();
    expect(toasts).toEqual([toast]);
    expect(asked()).toEqual([]);
  });

  it('sends the request of the mode with the role of the tab selected at the tap', () => {
    const { state } = openLoginPage();
    fill(state, '13800000001', '123456');
    state.toggleAgreement();
    state.onLoginTap();
    state.onRoleTap(RoleType.Teacher);
    state.onToggleModeTap();
    // The toggle emptied the code but kept the phone, so the password alone is typed before the
    // second login.
    state.onCodeChanged('abc123456');
    state.onLoginTap();
    expect(toasts).toEqual([]);
    expect(asked()).toEqual(['smsLogin 13800000001 123456 Student', 'passwordLogin 13800000001 abc123456 Teacher']);
  });

  // The dialog first appears from opening the page itself and is closed by pop. Both later taps
  // then meet the gate and each schedules a dialog, but the second finds one already open under
  // the same route name, so the entries end with a single dialog. The missing toasts show that the
  // gate comes before the field checks.
  it('without the privacy agreement every login action only opens the dialog', () => {
    AppState.instance.privacyAgreed = false;
    const { state, navigator } = openLoginPage();
    // The gate opens its dialog from a zero-delay timer, so the fake clock has to be advanced even
    // by 0 ms before the dialog is there.
    vi.advanceTimersByTime(0);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    navigator.pop();
    fill(state, '13800000001', '123456');
    state.toggleAgreement();
    state.onGetCodeTap();
    state.onLoginTap();
    vi.advanceTimersByTime(0);
    expect(asked()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });
});

describe('LoginPageState: the code button', () => {
  it('counts down from 60 to 0 one second apart, then offers a new code a second later', () => {
    const { state, labels } = openLoginPage();
    state.onPhoneChanged('13800000001');
    state.onGetCodeTap();
    expect(labels).toEqual(['60秒后重试']);
    expect(asked()).toEqual(['sendSmsCode 13800000001 Student']);
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe('59秒后重试');
    vi.advanceTimersByTime(59_000);
    expect(labels.at(-1)).toBe('0秒后重试');
    // At "0秒后重试" the interval is still running and is cleared one tick later, so this tap sends
    // nothing.
    state.onGetCodeTap();
    expect(asked()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe(codeButtonIdleLabel);
    // 61 labels for 60 down to 0, plus the idle label at 61 s, make 62.
    expect(labels).toHaveLength(62);
    expect(state.countdownTimer).toBeUndefined();
    state.onGetCodeTap();
    expect(asked()).toHaveLength(2);
  });

  it('during the countdown a tap sends nothing, and an empty phone still gets its message', () => {
    const { state } = openLoginPage();
    state.onRoleTap(RoleType.Teacher);
    state.onPhoneChanged('13900000001');
    state.onGetCodeTap();
    vi.advanceTimersByTime(5000);
    state.onGetCodeTap();
    // The phone is checked before the running countdown, so emptying it brings a toast where the
    // valid number a moment ago was ignored silently.
    state.onPhoneChanged('');
    state.onGetCodeTap();
    expect(asked()).toEqual(['sendSmsCode 13900000001 Teacher']);
    expect(toasts).toEqual(['请输入手机号']);
  });

  it.each([
    { phone: '', toast: '请输入手机号' },
    { phone: '1380000', toast: '请输入正确的手机号' },
  ])('a phone "$phone" shows "$toast" and starts no countdown', ({ phone, toast }) => {
    const { state, labels } = openLoginPage();
    state.onPhoneChanged(phone);
    state.onGetCodeTap();
    expect(toasts).toEqual([toast]);
    // A started countdown pushes its first label at once, so an empty list proves that it never
    // began.
    expect(labels).toEqual([]);
  });

  // The agreement is never ticked here, yet the last tap sends its request. The phone typed before
  // the two toggles is still in place for it.
  it('does nothing in the password mode; the agreement tick plays no part', () => {
    const { state } = openLoginPage();
    state.onPhoneChanged('13800000001');
    state.onToggleModeTap();
    state.onGetCodeTap();
    expect(asked()).toEqual([]);
    state.onToggleModeTap();
    state.onGetCodeTap();
    expect(asked()).toEqual(['sendSmsCode 13800000001 Student']);
  });

  it('stops with the page', () => {
    const { state, labels } = openLoginPage();
    state.onPhoneChanged('13800000001');
    state.onGetCodeTap();
    state.dispose();
    vi.advanceTimersByTime(5000);
    // No label follows the close although five seconds pass.
    expect(labels).toEqual(['60秒后重试', '<closed>']);
    // Shows that the interval itself was cleared; a closed stream alone would also have kept the
    // labels quiet.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginPageState: modes, fields and the back key', () => {
  // The label offering the password mode has two wordings: '使用密码登录' before the first toggle and
  // '使用账号密码登录' after coming back to SMS mode. It therefore cannot be derived from loginType alone.
  it('toggling empties the code, keeps the rest and names the other mode', () => {
    const { state } = openLoginPage();
    fill(state, '13800000001', '123456');
    state.onRoleTap(RoleType.Teacher);
    state.toggleAgreement();
    expect(state.modeLabel).toBe('使用密码登录');
    state.onToggleModeTap();
    expect([state.loginType, state.modeLabel, state.codeController.text]).toEqual([LoginType.PASSWORD, '使用验证码登录', '']);
    state.onCodeChanged('secret1');
    state.onToggleModeTap();
    expect([state.loginType, state.modeLabel, state.codeController.text]).toEqual([LoginType.V_CODE, '使用账号密码登录', '']);
    expect([state.phoneController.text, state.selectedRole, state.agreementAccepted]).toEqual(['13800000001', RoleType.Teacher, true]);
  });

  // Unwanted characters are dropped before the length is cut: '138-0000 0001 99' has 13 digits, of
  // which the first 11 stay. Cutting to 11 characters first would leave just 9 digits. The last
  // row holds kana and '〇', which lie outside the range of ideographs that a password loses.
  it.each([
    { name: 'phone: digits only, 11 at most', filter: (t: string) => digitsOnly(t, 11), typed: '138-0000 0001 99', kept: '13800000001' },
    { name: 'SMS code: digits only, 6 at most', filter: (t: string) => digitsOnly(t, 6), typed: '12a3456789', kept: '123456' },
    { name: 'password: ideographs dropped', filter: filterPassword, typed: 'ab密码12!@', kept: 'ab12!@' },
    { name: 'password: 20 characters at most', filter: filterPassword, typed: 'abcdefghij0123456789X', kept: 'abcdefghij0123456789' },
    { name: 'password: other scripts stay', filter: filterPassword, typed: 'Ab-ぁ-〇', kept: 'Ab-ぁ-〇' },
  ])('$name', ({ filter, typed, kept }) => {
    expect(filter(typed)).toBe(kept);
  });

  it('the page filters the code by its mode', () => {
    const { state } = openLoginPage();
    // Eight digits remain after the letters are dropped, and the first six are kept.
    state.onCodeChanged('12ab345678');
    expect(state.codeController.text).toBe('123456');
    state.onToggleModeTap();
    state.onCodeChanged('pass字word1');
    expect(state.codeController.text).toBe('password1');
  });

  // The window opened by the first press ends at exactly 2000 ms, so the second press counts as a
  // first one again and shows another toast. The third comes 1999 ms after that, still inside the
  // new window, and leaves the app. The page's entry stays throughout, since the back key never
  // pops it.
  it('two back presses within 2 s leave the app; 2 s apart each shows "再次返回退出"', async () => {
    const { navigator } = openLoginPage();
    const exit = vi.fn();
    navigator.onExit = exit;
    await navigator.maybePop();
    vi.advanceTimersByTime(2000);
    await navigator.maybePop();
    expect(toasts).toEqual(['再次返回退出', '再次返回退出']);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    await navigator.maybePop();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(1);
  });

  // Opening the page without the agreement already schedules the dialog. The tourist root replaces
  // the login route before that timer runs, and the gate opens nothing for a closed page, so one
  // page entry is expected. Its name is undefined because the tourist root is pushed by a builder
  // and not by a route name.
  it('the tourist entry stores the role 2 and sends nothing, without asking for the agreement', async () => {
    AppState.instance.privacyAgreed = false;
    const { state, navigator } = openLoginPage();
    state.onTouristLoginTap();
    vi.advanceTimersByTime(0);
    expect(Session.instance.role).toBe(RoleType.Tourist);
    await expect(LocalStore.instance.getInt(StoredKey.role)).resolves.toBe(2);
    expect(asked()).toEqual([]);
    expect(navigator.entries.map((e) => [e.kind, e.name])).toEqual([['page', undefined]]);
  });

  it.each([
    { role: RoleType.Student, route: '/student_root' },
    { role: RoleType.Teacher, route: '/teacher_root' },
  ])('a login as $route leaves the root page as the only route', ({ role, route }) => {
    const { state, navigator } = openLoginPage();
    // Puts an earlier root above the login page, so the single entry expected below shows that
    // both were removed.
    void navigator.pushNamed('/student_root');
    state.loginSuccess(role);
    expect(navigator.entries.map((e) => e.name)).toEqual([route]);
  });
});

describe('LoginPageState: the WeChat login', () => {
  // The helper is a shared instance, so it is replaced after each test to keep one test's WeChat
  // setup out of the next.
  afterEach(() => WeChatHelper.replaceInstance());

  // Answers the consent request, waits until the exchange has been recorded, then yields one
  // microtask turn so that code waiting on it can continue.
  async function consentGiven(wechat: Awaited<ReturnType<typeof installTestWeChat>>): Promise<void> {
    await wechat.sdk.answerConsent(true);
    await vi.waitFor(() => expect(wechat.exchanges).toHaveLength(1));
    await Promise.resolve();
  }

  it('logs in with the open id and the role selected when WeChat answers, without phone and code', async () => {
    // Undoes the fake timers of beforeEach before the page opens, so the chain of consent,
    // exchange and login is awaited in real time.
    vi.useRealTimers();
    const wechat = await installTestWeChat();
    const { state } = openLoginPage();
    state.toggleAgreement();
    state.onWeChatLoginTap();
    await vi.waitFor(() => expect(wechat.sdk.pendingConsent?.scope).toBe('snsapi_userinfo'));
    // The tab changes while the consent is still pending, and the login must carry Teacher. The
    // role is thus read when WeChat answers, unlike the phone logins, which use the role at the
    // tap.
    state.onRoleTap(RoleType.Teacher);
    await consentGiven(wechat);
    await vi.waitFor(() => expect(asked()).toEqual(['wechatLogin o-test-user Teacher "" ""']));
  });

  it('shows WeChat\'s message when the exchange is refused', async () => {
    vi.useRealTimers();
    const wechat = await installTestWeChat({ exchangeReply: { errcode: 40029, errmsg: 'invalid code' } });
    const { state } = openLoginPage();
    state.toggleAgreement();
    state.onWeChatLoginTap();
    await vi.waitFor(() => expect(wechat.sdk.pendingConsent).toBeDefined());
    await consentGiven(wechat);
    // The errmsg of the refused exchange is expected as the toast word for word, and the presenter
    // is not asked for a login.
    await vi.waitFor(() => expect(toasts).toEqual(['invalid code']));
    expect(asked()).toEqual([]);
  });

  it('asks for the agreement tick first, and the privacy gate before that', async () => {
    const wechat = await installTestWeChat();
    const { state } = openLoginPage();
    state.onWeChatLoginTap();
    expect(toasts).toEqual(['请先阅读并勾选平台协议']);
    AppState.instance.privacyAgreed = false;
    // Now the tick is set and the privacy agreement is withdrawn, so the gate alone can stop the
    // next tap.
    state.toggleAgreement();
    state.onWeChatLoginTap();
    // Gives a consent request started by the tap a turn to show up before its absence is checked.
    // The gate answers with a dialog and no toast, so the toast list stays at one.
    await Promise.resolve();
    expect(wechat.sdk.pendingConsent).toBeUndefined();
    expect(toasts).toEqual(['请先阅读并勾选平台协议']);
  });
});
