/*
 * Checks what a feedback submission shows, sends and closes, working on the page state without
 * rendering it. Toasts and presenter calls are captured, and fake timers let a test jump over the
 * closing delay. The captures and the session are renewed before each test, so the role and the
 * logs do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackPresenter } from '../../api/feedback-presenter';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import * as toast from '../../ui/toast';
import { FeedbackPageState as TestedState } from './feedback-page-state';
import { PresenterFake, pushState } from '../../base/page-testkit';

let presenter: PresenterFake<object>;
/** The feedback the page asked its presenter to save. */
const feedbackSent = () => presenter.of('save').map(({ args: [type, text] }) => ({ type, text }));

let toasts: string[];
beforeEach(() => {
  presenter = new PresenterFake(FeedbackPresenter, ['save']);
  // Must be on before a submission, or its closing delay would run on the real clock.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  Session.reset().role = RoleType.Student;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FeedbackPage.submit', () => {
  // Only an empty text is refused: three spaces pass and are sent untrimmed. The chosen number
  // goes out as a string, so 1 becomes '1'.
  it.each([
    { name: 'nothing chosen, no text', role: RoleType.Student, type: -1, text: '', toasts: ['请选择反馈问题的类型'], sent: [], closes: false },
    { name: '"其他" without text', role: RoleType.Student, type: 2, text: '', toasts: ['请填写您需要反馈的问题和建议'], sent: [], closes: false },
    {
      name: '"优化建议" with three spaces',
      role: RoleType.Student,
      type: 1,
      text: '   ',
      toasts: ['感谢您的宝贵意见'],
      sent: [{ type: '1', text: '   ' }],
      closes: true,
    },
    { name: 'a teacher', role: RoleType.Teacher, type: 0, text: '闪退', toasts: ['感谢您的宝贵意见'], sent: [{ type: '0', text: '闪退' }], closes: true },
    { name: 'a tourist', role: RoleType.Tourist, type: 0, text: '闪退', toasts: ['感谢您的宝贵意见'], sent: [], closes: true },
  ])('$name', ({ role, type, text, toasts: expected, sent, closes }) => {
    Session.instance.role = role;
    const { state, navigator } = pushState(new TestedState());
    // Skipping the call for -1 leaves the state's own initial value to be tested.
    if (type !== -1) state.selectType(type);
    state.onTextChanged(text);
    state.submit();
    expect(toasts).toEqual(expected);
    expect(feedbackSent()).toEqual(sent);
    vi.advanceTimersByTime(1000);
    // The pushed page sits on a root entry: 2 entries mean it is still open, 1 that it closed.
    expect(navigator.entries).toHaveLength(closes ? 1 : 2);
  });

  it('a double tap sends once and closes once', () => {
    const { state, navigator } = pushState(new TestedState());
    void navigator.push({ kind: 'page', build: () => null });
    // A page on top shows that closing takes the form's own entry rather than whatever is
    // uppermost.
    const above = navigator.top;
    state.selectType(1);
    state.onTextChanged('好用');
    state.submit();
    state.submit();
    vi.advanceTimersByTime(1000);
    expect(feedbackSent()).toHaveLength(1);
    expect(toasts).toEqual(['感谢您的宝贵意见']);
    // Its own entry went; the page above it stays.
    expect(navigator.entries.map((e) => e === above)).toEqual([false, true]);
  });

  it('the text stops at 200 characters', () => {
    const { state } = pushState(new TestedState());
    // 250 characters go in, each one UTF-16 unit, so the cut at 200 leaves exactly 200.
    state.onTextChanged('字'.repeat(250));
    expect(state.text).toHaveLength(200);
  });
});
