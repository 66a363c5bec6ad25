import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInCore } from './core.ts';
import { fail, ok, type Envelope } from './envelope.ts';
import { passwordMatches } from './passwords.ts';
import { PHONE_PATTERN, queryText, roleOf } from './query.ts';
import type { Account, Role } from './seed/accounts.ts';
import { findAccount, findAccountById, type LoginProvider } from './state.ts';
import type { AuthUser } from './tokens.ts';

/** Codes of the authentication service besides "200". */
export const AUTH_CODES = {
  badRequest: '400',
  refreshRefused: '401',
  notRegistered: '404',
  needBind: '700',
} as const;

const MSG = {
  badRole: '角色参数错误',
  badPhone: '请输入正确的手机号',
  notRegistered: '该手机号未注册',
  badSmsCode: '验证码错误或已过期',
  badPassword: '账号或密码错误',
  noOpenId: '授权信息缺失，请重新授权',
  needBind: '请先绑定手机号',
  refreshRefused: '登录已过期，请重新登录',
} as const;

/**
 * Picks the fields one by one so that the account's password does not travel with the token's
 * user.
 */
function userOf(account: Account): AuthUser {
  return { role: account.role, userId: account.userId, phone: account.phone };
}

/** The authentication service, registered under "/uniauthservice/veltra". */
export function authRoutes(core: StandInCore) {
  return (app: FastifyInstance): void => {
    // Taking these references once works because a reset clears and refills the same objects
    // instead of replacing them.
    const { state, tokens, sms, scenarios } = core;

    const roleParam = (request: FastifyRequest, key: string): Role | undefined => roleOf(queryText(request, key));

    app.get('/sms/code', (request): Envelope => {
      const role = roleParam(request, 'roleType');
      const phone = queryText(request, 'phone');
      if (!role) return fail(AUTH_CODES.badRequest, MSG.badRole);
      if (!PHONE_PATTERN.test(phone)) return fail(AUTH_CODES.badRequest, MSG.badPhone);
      if (!findAccount(state, role, phone)) return fail(AUTH_CODES.notRegistered, MSG.notRegistered);
      // Issued only after the account is found, so an unregistered phone never has a code waiting.
      // The code goes out through `sendSmsCode`, and the reply carries null.
      const code = sms.issue(role, phone);
      core.sendSmsCode({ phone, role, code, lifetimeS: core.settings.smsCodeLifetimeS });
      return ok(null);
    });

    app.get('/sms/login', (request): Envelope => {
      const role = roleParam(request, 'role');
      const phone = queryText(request, 'phone');
      const code = queryText(request, 'code');
      if (!role) return fail(AUTH_CODES.badRequest, MSG.badRole);
      if (!PHONE_PATTERN.test(phone)) return fail(AUTH_CODES.badRequest, MSG.badPhone);
      const account = findAccount(state, role, phone);
      if (!account) return fail(AUTH_CODES.notRegistered, MSG.notRegistered);
      // Comes last because a successful consume spends the code. A request with a bad role or
      // phone is turned away earlier and leaves it usable.
      if (!sms.consume(role, phone, code)) return fail(AUTH_CODES.badRequest, MSG.badSmsCode);
      return ok(tokens.issue(userOf(account)));
    });

    app.get('/miam/identity', (request): Envelope => {
      const role = roleParam(request, 'role');
      const username = queryText(request, 'username');
      const password = queryText(request, 'password');
      if (!role) return fail(AUTH_CODES.badRequest, MSG.badRole);
      // There is no phone format check here: a malformed username simply finds no account and gets
      // the same answer as a wrong password.
      const account = findAccount(state, role, username);
      // One answer for an unknown phone and a wrong password, so neither is revealed.
      if (!account || !passwordMatches(password, account.password)) {
        return fail(AUTH_CODES.badRequest, MSG.badPassword);
      }
      return ok(tokens.issue(userOf(account)));
    });

    const providerLogin =
      (provider: LoginProvider) =>
      (request: FastifyRequest): Envelope => {
        const role = roleParam(request, 'role');
        const openId = queryText(request, 'openId');
        const phone = queryText(request, 'phone');
        const code = queryText(request, 'code');
        if (!role) return fail(AUTH_CODES.badRequest, MSG.badRole);
        if (openId === '') return fail(AUTH_CODES.badRequest, MSG.noOpenId);
        // A scenario can demand binding even for an open id that is already bound, so it is asked
        // before the bindings, phone and code are looked at.
        if (scenarios.takeNeedBind(provider)) return fail(AUTH_CODES.needBind, MSG.needBind);
        const bindings = state.bindings[provider];
        // With the role in the key, "student:x" and "teacher:x" are separate bindings and can lead
        // to different accounts.
        const key = `${role}:${openId}`;
        // Only when both are blank is this a login by existing binding. A phone sent without a
        // code goes on to the binding steps below.
        if (phone === '' && code === '') {
          const userId = bindings.get(key);
          const account = userId === undefined ? undefined : findAccountById(state, role, userId);
          if (!account) return fail(AUTH_CODES.needBind, MSG.needBind);
          return ok(tokens.issue(userOf(account)));
        }
        if (!PHONE_PATTERN.test(phone)) return fail(AUTH_CODES.badRequest, MSG.badPhone);
        const account = findAccount(state, role, phone);
        if (!account) return fail(AUTH_CODES.notRegistered, MSG.notRegistered);
        if (!sms.consume(role, phone, code)) return fail(AUTH_CODES.badRequest, MSG.badSmsCode);
        // Stored only once the code has been accepted, so a failed attempt leaves the bindings
        // unchanged. Binding the same role and open id again replaces the earlier account.
        bindings.set(key, account.userId);
        return ok(tokens.issue(userOf(account)));
      };

    app.get('/wechat/login', providerLogin('wechat'));
    app.get('/apple/login', providerLogin('apple'));

    app.get('/miam/refresh/token', (request): Envelope => {
      const role = roleParam(request, 'role');
      if (!role) return fail(AUTH_CODES.badRequest, MSG.badRole);
      const outcome = tokens.refresh(queryText(request, 'refreshToken'), role);
      // An unknown, spent or lapsed token and one of another role all get this one reply, with a
      // code distinct from the 400 for a bad role.
      if (!outcome.ok) return fail(AUTH_CODES.refreshRefused, MSG.refreshRefused);
      return ok(outcome.data);
    });
  };
}
