import { authBaseUrl } from '../core/env';
import { BasePresenter, type BaseView } from '../base/base-presenter';
import { hideLoadingOnDrop, ticketedCallbacks } from '../base/ticketed-road';
import { ApiClient, type QueryParameters } from '../net/api-client';
import { transferFailureMessage } from '../core/transfer-failure';
import type { JsonObject } from '../models/json-reader';
import { readReply } from '../net/reply-envelope';
import { authRoleName, type RoleType } from '../store/role-type';
import { isTokenData, Session } from '../store/session';

/** Which login asked for a phone number to be bound. */
export const BindSource = {
  wechat: 1001,
  apple: 1002,
} as const;

export type BindSourceNumber = (typeof BindSource)[keyof typeof BindSource];

/** The code with which a WeChat or Apple login asks for a phone number first. */
export const needBindCode = '700';

/** The login page's and the bind-phone page's contract. */
export interface LoginView extends BaseView {
  loginSuccess(role: RoleType): void;
  needBind(source: BindSourceNumber, openId: string, role: RoleType): void;
}

type LoginReply = { kind: 'saved' } | { kind: 'refused'; code: unknown; message: string } | { kind: 'failed'; message: string };

/**
 * Keeps a "200" login in the session. The role comes from the request, never
 * from the reply. A reply without usable token data keeps nothing: the user
 * is told it went wrong instead of being let in with an empty token.
 * A login whose page was left (or that the user gave up) keeps nothing: its
 * reply is dropped before anything is stored.
 */
function saveSession(body: JsonObject, role: RoleType): LoginReply {
  const reading = readReply(body);
  if (!reading.ok) return { kind: 'refused', code: body.code, message: reading.message };
  if (!isTokenData(reading.data) || reading.data.access_token === '') return { kind: 'failed', message: transferFailureMessage };
  const session = Session.instance;
  session.renew();
  session.saveToken(reading.data);
  session.setRole(role);
  return { kind: 'saved' };
}

/** The five calls of the login pages to the authentication service. Nothing of them is ever logged. */
export class LoginPresenter extends BasePresenter<LoginView> {
  sendSmsCode(phone: string, role: RoleType): void {
    this.get('/sms/code', { phone, roleType: authRoleName(role) }, (body) => {
      const reading = readReply(body);
      if (!reading.ok) this.view?.onError(reading.message);
    });
  }

  smsLogin(phone: string, code: string, role: RoleType): void {
    this.loginWithLoading('/sms/login', { role: authRoleName(role), phone, code }, role);
  }

  passwordLogin(phone: string, password: string, role: RoleType): void {
    this.loginWithLoading('/miam/identity', { role: authRoleName(role), username: phone, password }, role);
  }

  /** Without phone and code the open id alone logs in; with them they bind the phone to it. */
  wechatLogin(openId: string, role: RoleType, phone = '', code = ''): void {
    this.bindableLogin('/wechat/login', { phone, code, role: authRoleName(role), openId }, BindSource.wechat, openId, role);
  }

  appleLogin(openId: string, role: RoleType, code: string, phone: string): void {
    this.bindableLogin('/apple/login', { phone, code, role: authRoleName(role), openId }, BindSource.apple, openId, role);
  }

  private loginWithLoading(path: string, query: QueryParameters, role: RoleType): void {
    this.view?.showLoading();
    this.get(
      path,
      query,
      (body) => {
        const outcome = saveSession(body, role);
        this.view?.hideLoading();
        if (outcome.kind === 'saved') this.view?.loginSuccess(role);
        else this.view?.onError(outcome.message);
      },
      (message) => {
        this.view?.hideLoading();
        this.view?.onError(message);
      },
      true,
    );
  }

  private bindableLogin(
    path: string,
    query: QueryParameters,
    source: BindSourceNumber,
    openId: string,
    role: RoleType,
  ): void {
    this.get(
      path,
      query,
      (body) => {
        const outcome = saveSession(body, role);
        if (outcome.kind === 'saved') this.view?.loginSuccess(role);
        else if (outcome.kind === 'refused' && outcome.code === needBindCode) this.view?.needBind(source, openId, role);
        else this.view?.onError(outcome.message);
      },
      (message) => this.view?.onError(message),
    );
  }

  /** Sends one request on the ticketed road: its outcome is handed on only while the request is current. */
  private get(
    path: string,
    query: QueryParameters,
    onReply: (body: JsonObject) => void,
    onFailure: (message: string) => void = () => undefined,
    loading = false,
  ): void {
    const onDropped = loading ? hideLoadingOnDrop(this) : undefined;
    const callbacks = ticketedCallbacks(this, path, { onSuccess: onReply, onError: onFailure }, onDropped);
    void ApiClient.instance.get(authBaseUrl() + path, callbacks, query);
  }
}
