/*
 * Signs in through the app's own client calls and compares the answers with the users held in the
 * service state. SMS codes are read from or planted in that state, so no test waits for a message
 * or for a code to run out. The cases cover a first sign-in by code, the refusals, and one-tap
 * sign-in.
 */
import { onekeyLogin, sendSmsCode, smsLogin } from '../../src/screens/account/api';
import { writeStoredText } from '../../src/services/deviceStore';
import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { issuedSmsCode, setSmsCode } from './signin';

const PHONE = '13700000077';

describe('sign-in routes', () => {
  it('a sent code signs a new number in once; the session it hands out then signs requests', async () => {
    expect(await sendSmsCode(PHONE)).toEqual({ code: 0, data: null });
    const code = issuedSmsCode(testService.state, PHONE) as string;
    expect(code).toMatch(/^\d{4}$/);

    const answer = await smsLogin(PHONE, code, '');
    expect(answer.code).toBe(0);
    const user = testService.state.users.find((u) => u.phone === PHONE);
    expect(answer.data?.user).toMatchObject({ userId: user?.userId, phone: PHONE });
    // A used code is deleted, so sending it again reads as expired and not as wrong.
    expect(await smsLogin(PHONE, code, '')).toEqual({ code: 1, data: '验证码已过期，请重新获取' });

    // Stored as the app stores it, the record's own key signs for this user.
    await writeStoredText('userinfo', JSON.stringify(answer.data));
    await request({ url: '/nowhere' });
    // The answer of the route does not matter, only which user the request was recorded for.
    expect(testService.requestsTo('/nowhere')[0].userId).toBe(user?.userId);
  });

  it.each([
    ['a wrong code', '0000', Date.now() + 60_000, '验证码错误'],
    ['an expired code', '1234', Date.now() - 1, '验证码已过期，请重新获取'],
  ])('refuses %s with a text', async (_, sent, expiresAt, text) => {
    // The first row plants 0000 and sends 1111. The second sends the very code it planted, so only
    // the expiry can refuse it.
    setSmsCode(testService.state, PHONE, sent, expiresAt);
    expect(await smsLogin(PHONE, sent === '0000' ? '1111' : sent, '')).toEqual({ code: 1, data: text });
  });

  // The first number has eleven digits, but its second digit is 2 where the pattern wants 3 to 9;
  // the token lacks the colon.
  it.each([
    ['a number the pattern refuses', () => sendSmsCode('12345678901'), '手机号格式不正确'],
    ['a carrier token without a number', () => onekeyLogin('garbage', ''), '一键登录认证失败'],
  ])('refuses %s', async (_, call, text) => {
    expect(await call()).toEqual({ code: 1, data: text });
  });

  it('one-tap signs in an existing user by the number in the carrier token', async () => {
    const answer = await onekeyLogin('13800000002:x+y', 'oaid');
    expect(answer.data?.user.userId).toBe(1002);
  });
});
