import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authBaseUrl } from '../core/env';
import { ApiClient, type QueryParameters, type RequestCallbacks } from '../net/api-client';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore, StoredKey } from '../store/local-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { LoginPresenter, type BindSourceNumber, type LoginView } from './login-presenter';

type Heard = string;

/**
 * Writes the calls of the whole contract into one list, so an exact comparison checks their order
 * as well as their presence. An unexpected call, such as `onSuccess`, which the presenter has no
 * path to, fails the comparison too.
 */
class RecordingLoginView implements LoginView {
  heard: Heard[] = [];
  onSuccess(): void {
    this.heard.push('onSuccess');
  }
  onError(message: string): void {
    this.heard.push(`error:${message}`);
  }
  showLoading(): void {
    this.heard.push('showLoading');
  }
  hideLoading(): void {
    this.heard.push('hideLoading');
  }
  loginSuccess(role: RoleType): void {
    // The reverse lookup turns the role's number into its name, giving entries like
    // `loginSuccess:Teacher`.
    this.heard.push(`loginSuccess:${RoleType[role]}`);
  }
  needBind(source: BindSourceNumber, openId: string, role: RoleType): void {
    this.heard.push(`needBind:${source}:${openId}:${RoleType[role]}`);
  }
}

/**
 * One captured request. Its callbacks are kept so that the test decides when the outcome arrives
 * and of which kind it is.
 */
interface Sent {
  address: string;
  query: QueryParameters | undefined;
  callbacks: RequestCallbacks;
}

let sent: Sent[];
let memory: ReturnType<typeof createMemoryBackend>;

// `LocalStore` and `Session` are shared by all tests here; without a fresh backend and a reset, a
// token saved by one test would break the empty-token checks of another.
beforeEach(() => {
  sent = [];
  memory = createMemoryBackend();
  LocalStore.replaceBackend(memory);
  Session.reset();
  // The resolved promise carries no outcome: the presenter ignores it and learns of a reply or a
  // failure through the callbacks alone.
  vi.spyOn(ApiClient.instance, 'get').mockImplementation((address, callbacks, query) => {
    sent.push({ address, query, callbacks });
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The presenter reaches its page through `this.view?.`, so without an attached view its outcomes
 * would go unheard.
 */
function presenterWithView() {
  const presenter = new LoginPresenter();
  const view = new RecordingLoginView();
  presenter.attachView(view);
  return { presenter, view };
}

const tokens = { access_token: 'at-1', refresh_token: 'rt-1', refresh_expires_in: 3600 };
/**
 * `reply('500')` is thus a refusal with null data and an empty message.
 */
const reply = (code: string, data: unknown = null, message = '') => ({ code, data, message });

describe('LoginPresenter requests', () => {
  it.each([
    {
      call: (p: LoginPresenter) => p.sendSmsCode('13900000001', RoleType.Teacher),
      path: '/sms/code',
      query: { phone: '13900000001', roleType: 'teacher' },
    },
    {
      call: (p: LoginPresenter) => p.smsLogin('13800000001', '123456', RoleType.Student),
      path: '/sms/login',
      query: { role: 'student', phone: '13800000001', code: '123456' },
    },
    {
      call: (p: LoginPresenter) => p.passwordLogin('13900000001', 'abc123456', RoleType.Teacher),
      path: '/miam/identity',
      query: { role: 'teacher', username: '13900000001', password: 'abc123456' },
    },
    {
      call: (p: LoginPresenter) => p.wechatLogin('oid-1', RoleType.Student),
      path: '/wechat/login',
      query: { phone: '', code: '', role: 'student', openId: 'oid-1' },
    },
    {
      call: (p: LoginPresenter) => p.appleLogin('aid-1', RoleType.Teacher, '654321', '13900000001'),
      path: '/apple/login',
      query: { phone: '13900000001', code: '654321', role: 'teacher', openId: 'aid-1' },
    },
  ])('$path goes to the authentication service with its query in order', ({ call, path, query }) => {
    const { presenter } = presenterWithView();
    call(presenter);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.address).toBe(authBaseUrl() + path);
    expect(Object.entries(sent[0]!.query!)).toEqual(Object.entries(query));
  });
});

describe('LoginPresenter replies', () => {
  it('a "200" SMS login keeps the tokens and the role of the request, then reports the login', async () => {
    const { presenter, view } = presenterWithView();
    presenter.smsLogin('13900000001', '123456', RoleType.Teacher);
    sent[0]!.callbacks.onSuccess(reply('200', tokens));
    expect(view.heard).toEqual(['showLoading', 'hideLoading', 'loginSuccess:Teacher']);
    expect(Session.instance.token).toBe('at-1');
    expect(Session.instance.role).toBe(RoleType.Teacher);
    await vi.waitFor(() => expect(memory.values.get(StoredKey.role)).toBe('1'));
    expect(memory.values.get(StoredKey.refreshToken)).toBe('rt-1');
  });

  it.each([
    { name: 'no data', data: null },
    { name: 'data without the refresh token', data: { access_token: 'at', refresh_expires_in: 60 } },
    { name: 'an empty access token', data: { ...tokens, access_token: '' } },
  ])('a "200" login with $name saves nothing and says it went wrong', ({ data }) => {
    const { presenter, view } = presenterWithView();
    presenter.passwordLogin('13900000001', 'abc123456', RoleType.Teacher);
    sent[0]!.callbacks.onSuccess(reply('200', data));
    expect(view.heard).toEqual(['showLoading', 'hideLoading', 'error:出了点小问题~']);
    expect(Session.instance.token).toBe('');
    expect(Session.instance.role).toBeUndefined();
    expect(memory.values.has(StoredKey.token)).toBe(false);
  });

  it.each([
    { name: 'a refusal with a message', outcome: (c: RequestCallbacks) => c.onSuccess(reply('400', null, '验证码错误或已过期')), error: '验证码错误或已过期' },
    { name: 'a refusal without one', outcome: (c: RequestCallbacks) => c.onSuccess(reply('500')), error: '' },
    { name: '"700", which is an error like any other here', outcome: (c: RequestCallbacks) => c.onSuccess(reply('700', null, '请先绑定手机号')), error: '请先绑定手机号' },
    { name: 'a failed transfer', outcome: (c: RequestCallbacks) => c.onError?.('出了点小问题~'), error: '出了点小问题~' },
  ])('an SMS login met with $name closes the loading dialog first', ({ outcome, error }) => {
    const { presenter, view } = presenterWithView();
    presenter.smsLogin('13800000001', '123456', RoleType.Student);
    outcome(sent[0]!.callbacks);
    expect(view.heard).toEqual(['showLoading', 'hideLoading', `error:${error}`]);
  });

  it.each([
    { name: 'WeChat', call: (p: LoginPresenter) => p.wechatLogin('oid-7', RoleType.Teacher), source: 1001 },
    { name: 'Apple', call: (p: LoginPresenter) => p.appleLogin('oid-7', RoleType.Teacher, '123456', '13900000001'), source: 1002 },
  ])('a "700" to the $name login asks for a binding with its source, without a loading dialog', ({ call, source }) => {
    const { presenter, view } = presenterWithView();
    call(presenter);
    sent[0]!.callbacks.onSuccess(reply('700', null, '请先绑定手机号'));
    expect(view.heard).toEqual([`needBind:${source}:oid-7:Teacher`]);
    expect(Session.instance.token).toBe('');
  });

  it('the WeChat login reports a login, a refusal and a failed transfer', () => {
    const { presenter, view } = presenterWithView();
    presenter.wechatLogin('oid-1', RoleType.Student);
    sent[0]!.callbacks.onSuccess(reply('200', tokens));
    presenter.wechatLogin('oid-1', RoleType.Student);
    sent[1]!.callbacks.onSuccess(reply('404', null, '该手机号未注册'));
    presenter.wechatLogin('oid-1', RoleType.Student);
    sent[2]!.callbacks.onError?.('出了点小问题~');
    expect(view.heard).toEqual(['loginSuccess:Student', 'error:该手机号未注册', 'error:出了点小问题~']);
  });

  it('asking for a code shows a refusal only', () => {
    const { presenter, view } = presenterWithView();
    presenter.sendSmsCode('13800000001', RoleType.Student);
    sent[0]!.callbacks.onSuccess(reply('200'));
    presenter.sendSmsCode('13800000001', RoleType.Student);
    sent[1]!.callbacks.onSuccess(reply('404', null, '该手机号未注册'));
    presenter.sendSmsCode('13800000001', RoleType.Student);
    sent[2]!.callbacks.onError?.('出了点小问题~');
    expect(view.heard).toEqual(['error:该手机号未注册']);
  });

  it('a login that comes back after its page closed is discarded: nothing is stored and no page hears of it', () => {
    const { presenter, view } = presenterWithView();
    presenter.smsLogin('13800000001', '123456', RoleType.Student);
    presenter.detachView();
    sent[0]!.callbacks.onSuccess(reply('200', tokens));
    expect(view.heard).toEqual(['showLoading']);
    expect(Session.instance.token).toBe('');
    expect(Session.instance.role).toBeUndefined();
    expect([...memory.values.values()]).not.toContain('at-1');
  });
});
