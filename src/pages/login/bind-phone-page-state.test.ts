/*
 * Drives the bind-phone page state without drawing it: text enters through the change handlers,
 * and results are read from recorded presenter calls, toasts, button labels and the navigator's
 * entries. The presenter is replaced by one that writes its calls down as strings instead of
 * sending them. Its two login calls are held open until an error settles them, so a binding can be
 * observed while it runs. Timers are faked, so the one-minute countdown takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPresenter, type BindSourceNumber } from '../../api/login-presenter';
import { AppNavigator } from '../../core/navigator';
import { RoleType } from '../../store/role-type';
import { BindPhonePageState, type BindPhonePageArgs } from './bind-phone-page-state';
import { holdRequest, settleHeldRequests } from '../../base/page-testkit';

/**
 * vi.mock is moved above the imports, so the array its factory uses is created with vi.hoisted,
 * which runs just as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

class RecordingPresenter extends LoginPresenter {
  calls: string[] = [];
  override sendSmsCode(phone: string, role: RoleType): void {
    this.calls.push(`sendSmsCode ${phone} ${RoleType[role]}`);
  }
  override wechatLogin(openId: string, role: RoleType, phone = '', code = ''): void {
    // Both login overrides record their arguments in the order received. Phone and code are both
    // strings, so the compiler would not notice a swap, but the recorded line shows it.
    this.calls.push(`wechatLogin ${openId} ${RoleType[role]} ${phone} ${code}`);
    holdRequest(this, 'login');
  }
  override appleLogin(openId: string, role: RoleType, code: string, phone: string): void {
    this.calls.push(`appleLogin ${openId} ${RoleType[role]} ${code} ${phone}`);
    holdRequest(this, 'login');
  }
}

class TestBindPhonePageState extends BindPhonePageState {
  readonly recorder = new RecordingPresenter();
  override createPresenter(): LoginPresenter {
    return this.recorder;
  }
  /**
   * The toast comes first through super, then the held login is settled, which ends the running
   * action and makes binding false again.
   */
  override onError(message: string): void {
    super.onError(message);
    settleHeldRequests();
  }
}

function openBindPage(args: Partial<BindPhonePageArgs> = {}) {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/login': () => null, '/student_root': () => null, '/teacher_root': () => null });
  navigator.start('/login');
  // The pushed page has no name, so it appears as undefined above '/login' in the entries.
  void navigator.push({ build: () => null });
  const state = new TestBindPhonePageState({ openId: 'o-new', role: RoleType.Student, source: 1001, ...args });
  state.bindRoute(navigator.top, navigator);
  state.initState();
  return { state, navigator };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BindPhonePageState', () => {
  // The cases fix the order of the checks: empty phone, then code length, then phone length. The
  // first has a wrong code too, yet the phone message wins.
  it.each([
    { name: 'an empty phone, whatever the code', phone: '', code: '123', toast: '请输入手机号' },
    { name: 'an 11-digit phone and a 3-digit code', phone: '13700000001', code: '123', toast: '请输入正确的验证码' },
    { name: 'a 7-digit phone and a 6-digit code', phone: '1370000', code: '123456', toast: '请输入正确的手机号' },
  ])('"确定" with $name shows "$toast" and sends nothing', ({ phone, code, toast }) => {
    const { state } = openBindPage();
    state.onPhoneChanged(phone);
    state.onCodeChanged(code);
    state.onConfirmTap();
    expect(toasts).toEqual([toast]);
    expect(state.recorder.calls).toEqual([]);
  });

  // 1003 matches neither source, so onConfirmTap returns before it starts an action and nothing is
  // recorded.
  it.each([
    { source: 1001, call: 'wechatLogin o-new Teacher 13900000001 123456' },
    { source: 1002, call: 'appleLogin o-new Teacher 123456 13900000001' },
    { source: 1003, call: undefined },
  ])('source $source binds through its login', ({ source, call }) => {
    const { state } = openBindPage({ role: RoleType.Teacher, source: source as BindSourceNumber });
    state.onPhoneChanged('13900000001');
    state.onCodeChanged('123456');
    state.onConfirmTap();
    expect(state.recorder.calls).toEqual(call === undefined ? [] : [call]);
  });

  it('"确定" cannot send again while its binding runs; a refusal lets the user try again', () => {
    const { state } = openBindPage();
    state.onPhoneChanged('13700000001');
    state.onCodeChanged('123456');
    state.onConfirmTap();
    // The first login is still held here, so this tap ends at the binding check without a call or
    // a toast.
    state.onConfirmTap();
    expect(state.recorder.calls).toHaveLength(1);
    state.onError('验证码错误或已过期');
    expect(toasts).toEqual(['验证码错误或已过期']);
    state.onConfirmTap();
    expect(state.recorder.calls).toHaveLength(2);
  });

  it('asks for a code with the role of the page and counts down', () => {
    const { state } = openBindPage({ role: RoleType.Teacher });
    const labels: string[] = [];
    state.codeButtonLabels.listen((text) => labels.push(text ?? ''));
    state.onPhoneChanged('13900000001');
    state.onGetCodeTap();
    state.onGetCodeTap();
    // The 60 ticks up to 60 s bring the labels 59 to 0, and the tick at 61 s brings back the idle
    // label. The second tap above found the countdown running and sent nothing.
    vi.advanceTimersByTime(61_000);
    expect(state.recorder.calls).toEqual(['sendSmsCode 13900000001 Teacher']);
    expect(labels[0]).toBe('60秒后重试');
    expect(labels.at(-1)).toBe('获取验证码');
  });

  it.each([
    { role: RoleType.Student, routes: ['/student_root'] },
    { role: RoleType.Teacher, routes: ['/teacher_root'] },
    { role: RoleType.Tourist, routes: ['/login', undefined] },
  ])('a login as role $role leaves $routes', ({ role, routes }) => {
    const { state, navigator } = openBindPage();
    state.loginSuccess(role);
    expect(navigator.entries.map((e) => e.name)).toEqual(routes);
  });
});
