import { randomInt } from 'node:crypto';

import { fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { buildUserInfo, nextId, type ServiceState, type UserRecord } from '../state';

// The three sign-in calls. They carry no signature: the app posts its values in
// the query. A successful sign-in registers an unknown number and hands out a
// session (its own appKey and appId), which the signature check then verifies
// on every signed request of that user.
//
// SMS codes are printed on the service console (the stand-in for the text
// message) and kept per state, so a reset forgets them. The one-tap stand-in
// accepts a carrier token of the form "<number>:<anything>".

const PHONE = /^1[3-9]\d{9}$/;
const CODE = /^\d{4}$/;
/** How long a sent code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000;

interface IssuedCode {
  code: string;
  expiresAt: number;
}

const issued = new WeakMap<ServiceState, Map<string, IssuedCode>>();

function codesOf(state: ServiceState): Map<string, IssuedCode> {
  let codes = issued.get(state);
  if (!codes) {
    codes = new Map();
    issued.set(state, codes);
  }
  return codes;
}

/** The code last sent to `phone` while it can still be used (for tests and the e2e controls). */
export function issuedSmsCode(
  state: ServiceState,
  phone: string,
  now: number = Date.now(),
): string | undefined {
  const entry = codesOf(state).get(phone);
  return entry && entry.expiresAt > now ? entry.code : undefined;
}

/** Lets a test expire or replace the code of `phone`. */
export function setSmsCode(state: ServiceState, phone: string, code: string, expiresAt: number): void {
  codesOf(state).set(phone, { code, expiresAt });
}

/** The user holding `phone`; an unknown number is registered on its first sign-in. */
function userForPhone(state: ServiceState, phone: string): UserRecord {
  const known = state.users.find((user) => user.phone === phone);
  if (known) return known;
  const user: UserRecord = {
    userId: nextId(state),
    phone,
    nickName: `用户${phone.slice(-4)}`,
    avatarUrl: '',
    config: '',
    realName: '',
    idCardNum: '',
  };
  state.users.push(user);
  return user;
}

function signIn(c: ApiContext, state: ServiceState, phone: string) {
  const user = userForPhone(state, phone);
  return ok(c, buildUserInfo(state, user.userId));
}

export function registerOpen(open: ApiRouter, state: ServiceState): void {
  open.post('/sms/send-code', (c) => {
    const phone = c.req.query('phone') ?? '';
    if (!PHONE.test(phone)) return fail(c, '手机号格式不正确');
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    codesOf(state).set(phone, { code, expiresAt: Date.now() + SMS_CODE_TTL_MS });
    if (process.env.NODE_ENV !== 'test') console.log(`[devserver] 短信验证码 ${phone}: ${code}`);
    return ok(c, null);
  });

  open.post('/sms/login', (c) => {
    const phone = c.req.query('phone') ?? '';
    const code = c.req.query('code') ?? '';
    if (!PHONE.test(phone) || !CODE.test(code)) return fail(c, '验证码错误');
    const entry = codesOf(state).get(phone);
    if (!entry || entry.expiresAt <= Date.now()) return fail(c, '验证码已过期，请重新获取');
    if (entry.code !== code) return fail(c, '验证码错误');
    // A code signs in once.
    codesOf(state).delete(phone);
    return signIn(c, state, phone);
  });

  open.post('/onekey/login', (c) => {
    const token = c.req.query('token') ?? '';
    const phone = token.split(':', 1)[0];
    if (!token.includes(':') || !PHONE.test(phone)) return fail(c, '一键登录认证失败');
    return signIn(c, state, phone);
  });
}
