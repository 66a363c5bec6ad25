/*
 * Checks the reset password page's state: its validation messages, the filtering of its fields,
 * and the life of one request from submit to the delayed close. The presenter is replaced by one
 * that records passwords and keeps each request open, so a test decides when the reply comes by
 * calling onSuccess or onError. Fake timers control the wait before the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentCenterPresenter } from '../../api/student-center-presenter';
import * as toast from '../../ui/toast';
import { holdRequest, pushState, settleHeldRequests } from '../../base/page-testkit';
import { passwordProblem, ResetPasswordPageState } from './reset-password-page-state';

/**
 * Sends nothing. The held request keeps the attempt running, as a slow server would, which is what
 * makes a second submit testable.
 */
class RecordingPresenter extends StudentCenterPresenter {
  sent: string[] = [];
  override setPassword(password: string): void {
    this.sent.push(password);
    holdRequest(this, 'setPassword');
  }
}

class TestedState extends ResetPasswordPageState {
  /**
   * Ignores the side, so a "teacher" state records in the same way.
   */
  override createPresenter(): RecordingPresenter {
    return new RecordingPresenter();
  }
  get sent(): string[] {
    return (this.presenter as RecordingPresenter).sent;
  }
  override onSuccess(data: unknown, tag?: string): void {
    super.onSuccess(data, tag);
    // Released after the page has handled the reply. Without it the attempt would never end, and
    // the retry after an error would be refused.
    settleHeldRequests();
  }
  override onError(message: string): void {
    super.onError(message);
    settleHeldRequests();
  }
}

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // Collects the messages in order in place of showing them.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reset password checks', () => {
  // The first failed check wins, so "12345" twice reports the length. Blanks count towards it: "
  // a b " has exactly six characters and passes, yet six blanks alone count as empty. Only the
  // password is searched for hidden characters; one in the confirmation shows up as a mismatch.
  it.each([
    ['', '', '请输入密码'],
    ['12345', '12345', '登录密码为6-20位'],
    ['123456', '', '请输入确认密码'],
    ['Abcdef', 'abcdef', '两次密码输入不一致'],
    ['abc def', 'abc de', '两次密码输入不一致'],
    ['123456', '123456', undefined],
    ['  a b ', '  a b ', undefined],
    ['      ', '      ', '请输入密码'],
    ['\u3000 \t    ', '\u3000 \t    ', '请输入密码'],
    ['123456', '      ', '请输入确认密码'],
    // Nothing visible is nothing typed: zero widths, fillers, combining marks, control characters.
    ['\u200B'.repeat(6), '\u200B'.repeat(6), '请输入密码'],
    ['\u3164'.repeat(6), '\u3164'.repeat(6), '请输入密码'],
    ['\u2800'.repeat(6), '\u2800'.repeat(6), '请输入密码'],
    ['\u0301'.repeat(6), '\u0301'.repeat(6), '请输入密码'],
    ['\u0007'.repeat(6), '\u0007'.repeat(6), '请输入密码'],
    // A control or format character anywhere refuses the password.
    ['\u202Eabcdef', '\u202Eabcdef', '请输入密码'],
    ['abc\u0007def', 'abc\u0007def', '请输入密码'],
    ['!@#$%^', '!@#$%^', undefined],
    ['123456', '123456\u3164', '两次密码输入不一致'],
    ['123456', '\u3164\u3164', '请输入确认密码'],
  ])('"%s" / "%s" -> %s', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });

  it('a refused check sends nothing and keeps the fields', () => {
    const { state } = pushState(new TestedState('student'));
    state.onPasswordChanged('12345');
    state.onConfirmationChanged('12345');
    state.onSubmit();
    expect(state.sent).toEqual([]);
    expect(toasts).toEqual(['登录密码为6-20位']);
    expect(state.password).toBe('12345');
  });
});

describe('the fields', () => {
  it('drop Chinese characters and hold at most 20 characters', () => {
    const { state } = pushState(new TestedState('teacher'));
    // The Chinese characters at both ends go, while the blank inside stays.
    state.onPasswordChanged('密码abc 123汉字');
    expect(state.password).toBe('abc 123');
    // 21 digits go in; the last one is cut off.
    state.onConfirmationChanged('123456789012345678901');
    expect(state.confirmation).toBe('12345678901234567890');
  });

  it('drop control and format characters as they are typed or pasted', () => {
    const { state } = pushState(new TestedState('student'));
    // A direction mark, a zero width space, a control character and a line separator are dropped;
    // the ordinary blank survives.
    state.onPasswordChanged('\u202Eab\u200Bc\u0007 d\u2028');
    expect(state.password).toBe('abc d');
    state.onConfirmationChanged('\u200B'.repeat(6));
    expect(state.confirmation).toBe('');
  });
});

describe('setting the password', () => {
  // Opens a page whose fields already pass the checks, so a test can submit at once.
  function ready(): ReturnType<typeof pushState<TestedState>> {
    const opened = pushState(new TestedState('student'));
    opened.state.onPasswordChanged('newpass1');
    opened.state.onConfirmationChanged('newpass1');
    return opened;
  }

  it('sends once while the request runs and never after success; closes its own page 1 s later', () => {
    const { state, navigator, entry } = ready();
    state.onSubmit();
    // The first request is still held, so this one must be swallowed.
    state.onSubmit();
    expect(state.sent).toEqual(['newpass1']);
    state.onSuccess(null, 'setPassword');
    // The request has been settled by now; what refuses this submit is that the password is
    // already set.
    state.onSubmit();
    expect(state.sent).toEqual(['newpass1']);
    expect(toasts).toEqual(['密码设置成功']);
    // One millisecond short of the delay the page must still be there; the next one leaves only
    // the root.
    vi.advanceTimersByTime(999);
    expect(navigator.top).toBe(entry);
    vi.advanceTimersByTime(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a failed request may be sent again', () => {
    const { state } = ready();
    state.onSubmit();
    state.onError('服务器开小差了');
    // The error ended the attempt without marking the password as set, so the same password goes
    // out again.
    state.onSubmit();
    expect(state.sent).toEqual(['newpass1', 'newpass1']);
    expect(toasts).toEqual(['服务器开小差了']);
  });

  it('back within the second: the delayed close closes nothing else', () => {
    const { state, navigator, entry } = ready();
    state.onSubmit();
    state.onSuccess(null, 'setPassword');
    // Plays the back button: the page leaves before its timer is due, and another page takes its
    // place.
    navigator.remove(entry);
    state.dispose();
    void navigator.push({ kind: 'page', build: () => null });
    const next = navigator.top;
    vi.advanceTimersByTime(2000);
    expect(navigator.top).toBe(next);
    // The root and the new page; a close aimed at the top entry would have left one.
    expect(navigator.entries).toHaveLength(2);
  });
});
