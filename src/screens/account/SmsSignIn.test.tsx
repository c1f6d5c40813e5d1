/*
 * Drives the SMS sign-in through the rendered screens, from the one-tap screen to "Code" and
 * "Confirm", against a test service that records requests and can be told to fail. Time is faked,
 * so the 300 ms submit delay and the 60 s resend window are stepped through exactly. The helpers
 * build on each other: openCode reaches the number screen, sendTo goes on to the code screen, and
 * onConfirm also returns the issued code. Tests then check toasts, recorded requests, stored
 * session and navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Keyboard } from 'react-native';

import { issuedSmsCode } from '../../../devserver/routes/signin';
import { deferred, removeNative } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { request } from '../../services/request';
import { BD_CONVERT_MODULE } from '../../services/native/bdConvert';
import { OAID_MODULE } from '../../services/native/oaid';
import { useAppStore } from '../../state/appStore';
import {
  installConversion,
  installOaid,
  open,
  renderSignIn,
  stackState,
  storedUserInfo,
} from '../../../test/signInTestKit';
import { resetSmsWindow } from './smsWindow';

const PHONE = '13800000001';
/**
 * A second valid number, used to show that the resend window belongs to one number.
 */
const OTHER = '13900000002';
const SEND_FAILED = '验证码发送失败，请稍后重试或其他登陆方式';

/**
 * Spies on two toast kinds, renewed before each test. The tests check which kind was used as well
 * as its text and duration.
 */
let info: jest.SpyInstance;
let plain: jest.SpyInstance;

// The send window outlives a single test, so it is reset here; otherwise an earlier send to the
// same number could suppress the next one. The native modules are removed as the default, and a
// test that needs them installs its own.
beforeEach(() => {
  jest.useFakeTimers();
  resetSmsWindow();
  ({ info, plain } = recordToasts());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  removeNative(OAID_MODULE, BD_CONVERT_MODULE);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances fake time inside act and lets promise callbacks run between timers. With 0 it lets work
 * that is already due finish without moving the clock.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const toastTexts = () => plain.mock.calls.map(([text]) => text);

/**
 * The starting page is a parameter because a successful sign-in has to clear whatever lay beneath
 * it.
 */
async function openCode(from: 'MainTab' | 'Shopinfo' = 'MainTab') {
  await renderSignIn(from);
  await open('Login');
  await fireEvent.press(screen.getByText('使用其他手机号登陆'));
  await settle();
}

async function typePhone(phone: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
}

async function askForCode() {
  await fireEvent.press(screen.getByText('获取验证码'));
  await settle();
}

/** From "Code": tick, number, send; lands on "Confirm". */
async function sendTo(phone: string, { tick = true } = {}) {
  if (tick) await fireEvent.press(screen.getByTestId('agreement-tick'));
  await typePhone(phone);
  await askForCode();
}

/**
 * Replaces the whole content of the input, so a shorter text stands for deleting digits.
 */
async function typeCode(text: string) {
  await fireEvent.changeText(screen.getByTestId('code-input'), text);
}

describe('Code: the number and the send', () => {
  // Each row breaks one rule. The button's look follows length alone: "1380000000" has 10
  // characters and is faded, while "1380000000a" has 11, looks active and is still refused.
  it.each([
    ['the tick off', false, PHONE, '请勾选用户协议与隐私协议'],
    ['ten digits', true, '1380000000', '请输入正确格式的手机号'],
    ['a second digit of 2', true, '12800000001', '请输入正确格式的手机号'],
    ['letters', true, '1380000000a', '请输入正确格式的手机号'],
  ])('with %s nothing is sent', async (_, tick, phone, text) => {
    await openCode();
    await sendTo(phone, { tick });
    // Faded unless exactly 11 characters are typed, yet it answers the tap.
    const faded = phone.length !== 11;
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveStyle({
      opacity: faded ? 0.5 : undefined,
    });
    expect(plain.mock.calls).toEqual([[text, { duration: 1 }]]);
    // The checks happen on the device, so the service must not see a request.
    expect(testService.requests).toHaveLength(0);
    expect(stackState().current).toBe('Code');
  });

  // The tick is given on the first screen only, so the refusal shows that "Code" keeps its own.
  it('a tick given on the one-tap screen does not carry over', async () => {
    await renderSignIn();
    await open('Login');
    await fireEvent.press(screen.getByTestId('agreement-tick'));
    await fireEvent.press(screen.getByText('使用其他手机号登陆'));
    await typePhone(PHONE);
    await askForCode();
    expect(toastTexts()).toEqual(['请勾选用户协议与隐私协议']);
  });

  it('sends the code unsigned, opens "Confirm" and starts the countdown at 59 s', async () => {
    await openCode();
    await sendTo(PHONE);
    const [send] = testService.requestsTo('/sms/send-code');
    expect(send.search).toBe(`phone=${PHONE}`);
    // Unsigned means that the appid header is absent.
    expect(send.headers).toEqual(expect.not.objectContaining({ appid: expect.anything() }));
    expect(info).toHaveBeenCalledWith('验证码已发送，请注意查收', { duration: 3 });
    expect(stackState().current).toBe('Confirm');
    expect(screen.getByText(`短信验证码已发送至${PHONE}`)).toBeOnTheScreen();
    await settle(1_000);
    expect(screen.getByText('(59s)后重新获取')).toBeOnTheScreen();
  });

  // The second request is the proof: had the refused send opened a window, asking again would have
  // gone to "Confirm" without reaching the service.
  it('a refused send stays on "Code" and opens no window', async () => {
    testService.fault('/sms/send-code', { kind: 'code', code: 1 });
    await openCode();
    await sendTo(PHONE);
    expect(info.mock.calls).toEqual([[SEND_FAILED, { duration: 2 }]]);
    expect(stackState().current).toBe('Code');
    testService.clearFaults();
    await askForCode();
    expect(testService.requestsTo('/sms/send-code')).toHaveLength(2);
  });

  it('a second tap while the send is under way sends nothing', async () => {
    const gate = deferred();
    // Kept so that the request still reaches the test service once the gate opens.
    const bridgeFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      await gate.promise;
      return bridgeFetch(input, init);
    });
    await openCode();
    await fireEvent.press(screen.getByTestId('agreement-tick'));
    await typePhone(PHONE);
    const button = screen.getByText('获取验证码');
    // The first tap stays open on the gate; its act() has to end before the second tap.
    const first = fireEvent.press(button);
    // Lets pending promise callbacks run, bringing the first tap as far as the blocked fetch,
    // without moving the fake clock.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await fireEvent.press(button);
    await act(async () => {
      gate.resolve();
      await first;
    });
    expect(testService.requestsTo('/sms/send-code')).toHaveLength(1);
    expect(stackState().current).toBe('Confirm');
  });

  it('inside the window the same number returns to "Confirm" without a send; another number gets its own', async () => {
    await openCode();
    await sendTo(PHONE);
    // 10.5 s of the 60 are used up, leaving 49.5, which the reopened screen shows as 49.
    await settle(10_500);
    await fireEvent.press(screen.getByTestId('back'));
    await askForCode();
    expect(stackState().current).toBe('Confirm');
    expect(screen.getByText('(49s)后重新获取')).toBeOnTheScreen();
    expect(testService.requestsTo('/sms/send-code')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('back'));
    await typePhone(OTHER);
    await askForCode();
    // The second entry belongs to the other number; returning to "Confirm" with the first one
    // added none.
    expect(testService.requestsTo('/sms/send-code').map((r) => r.query.phone)).toEqual([PHONE, OTHER]);
    expect(screen.getByText(`短信验证码已发送至${OTHER}`)).toBeOnTheScreen();
    await settle(1_000);
    expect(screen.getByText('(59s)后重新获取')).toBeOnTheScreen();
  });
});

describe('Confirm: the code and the sign-in', () => {
  // Clears the toasts of the send itself, so that later assertions see only what the code screen
  // produced.
  async function onConfirm(from: 'MainTab' | 'Shopinfo' = 'MainTab') {
    await openCode(from);
    await sendTo(PHONE);
    info.mockClear();
    plain.mockClear();
    return issuedSmsCode(testService.state, PHONE) as string;
  }

  it('signs in with the issued code and lands on "我的" alone, even when it began on a goods page', async () => {
    installOaid('OAID+1');
    const conversion = installConversion();
    // Remembered because the sign-in flips this flag; the test checks for the change and not for a
    // fixed value.
    const before = useAppStore.getState().isLogin;
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const code = await onConfirm('Shopinfo');
    expect(stackState().routes).toEqual(['Shopinfo', 'Login', 'Code', 'Confirm']);

    await typeCode(code);
    // One millisecond short of the delay nothing has been sent; the next one completes the 300 ms
    // and submits.
    await settle(299);
    expect(testService.requestsTo('/sms/login')).toHaveLength(0);
    await settle(1);

    const [login] = testService.requestsTo('/sms/login');
    // The plus sign in the OAID must arrive as %2B, since a bare plus in a query is commonly
    // decoded as a space.
    expect(login.search).toBe(`phone=${PHONE}&code=${code}&deviceType=android&deviceId=1&oaid=OAID%2B1`);
    expect(login.headers).toEqual(expect.not.objectContaining({ appid: expect.anything() }));
    const stored = (await storedUserInfo()) as { appKey: string; appId: string; user: { userId: number } };
    expect(stored.user).toEqual({
      userId: 1001,
      phone: PHONE,
      nickName: '星河旅人',
      avatarUrl: 'seed/avatar-1.png',
    });
    expect(useAppStore.getState().isLogin).toBe(!before);
    expect(dismiss).toHaveBeenCalled();
    expect(conversion.reportRegister).toHaveBeenCalledWith('phone', true);
    // One route is left, so going back cannot return to the sign-in screens or the goods page.
    expect(stackState()).toEqual({ routes: ['MainTab'], current: 'My' });
    expect(info).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();

    // The session handed out is the one the service verifies on signed calls.
    await request({ url: '/who-am-i' });
    expect(testService.requestsTo('/who-am-i')[0].userId).toBe(1001);
  });

  it('a wrong code says so, empties the boxes and lets the user try again', async () => {
    const code = await onConfirm();
    // Picks a code sure to differ from the issued one: 1111 if that is 0000, otherwise 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(wrong);
    await settle(300);
    expect(plain.mock.calls).toEqual([['验证码错误', { duration: 1 }]]);
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(await storedUserInfo()).toBeNull();

    await typeCode(code);
    await settle(300);
    expect(stackState().current).toBe('My');
  });

  // The last column says whether the screen itself shows a toast. It also decides the input: a
  // refused code empties it, while a connection or parsing failure keeps the typed digits.
  it.each([
    ['a refused code', { kind: 'code' as const, code: 1, text: '验证码错误' }, true],
    ['a dropped connection', { kind: 'drop' as const }, false],
    ['an answer that is not JSON', { kind: 'http500' as const }, false],
  ])('%s stores nothing (toast: %p)', async (_, fault, toastShown) => {
    const code = await onConfirm();
    testService.fault('/sms/login', fault);
    await typeCode(code);
    await settle(300);
    expect(toastTexts()).toEqual(toastShown ? ['验证码错误'] : []);
    expect(await storedUserInfo()).toBeNull();
    expect(screen.getByTestId('code-input').props.value).toBe(toastShown ? '' : code);
    // The submission flag was cleared: the next fourth digit submits again.
    testService.clearFaults();
    // Going through three digits first makes the last one a new fourth digit, even where the full
    // code was still in the box.
    await typeCode(code.slice(0, 3));
    await typeCode(code);
    await settle(300);
    // One request is the failed attempt, the other the retry.
    expect(testService.requestsTo('/sms/login')).toHaveLength(2);
    expect(stackState().current).toBe('My');
  });

  // The service accepts the code here and only the write fails, once. The login flag must stay
  // unchanged, because screens reload on its change and would find no record.
  it('a sign-in record the secure store refuses leaves the user signed out, with the toast', async () => {
    const before = useAppStore.getState().isLogin;
    const code = await onConfirm();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    await typeCode(code);
    await settle(300);
    expect(toastTexts()).toEqual(['登录失败，请稍后重试']);
    expect(await storedUserInfo()).toBeNull();
    expect(useAppStore.getState().isLogin).toBe(before);
    expect(stackState().current).toBe('Confirm');
  });

  // The deletion comes 100 ms after the fourth digit, and 200 ms more complete the delay. The
  // request carries all four digits, so the code is fixed when the fourth is typed.
  it('drops letters, and a digit deleted within 300 ms still submits the four typed', async () => {
    const code = await onConfirm();
    await typeCode(`${code.slice(0, 2)}a-`);
    expect(screen.getByTestId('code-input').props.value).toBe(code.slice(0, 2));
    await typeCode(code);
    await settle(100);
    await typeCode(code.slice(0, 3));
    await settle(200);
    expect(testService.requestsTo('/sms/login').map((r) => r.query.code)).toEqual([code]);
  });

  it('four digits typed again while a sign-in is under way send nothing more', async () => {
    const code = await onConfirm();
    // The unanswered request keeps the first sign-in under way for the rest of the test.
    testService.fault('/sms/login', { kind: 'hang' });
    await typeCode(code);
    await settle(300);
    await typeCode(code.slice(0, 3));
    await typeCode(code);
    await settle(300);
    expect(testService.requestsTo('/sms/login')).toHaveLength(1);
  });

  it('counts down to "重新获取", which sends again for the number on the screen', async () => {
    await onConfirm();
    // Fake time stands still between the send and the first count, which therefore reads 60.
    await settle(59_999);
    expect(screen.getByText('(1s)后重新获取')).toBeOnTheScreen();
    await settle(1);
    expect(screen.getByText('重新获取')).toBeOnTheScreen();
    // Waiting on shows that the count stops at the end and does not restart or go below zero.
    await settle(5_000);
    expect(screen.queryByText(/s\)后重新获取/)).toBeNull();

    testService.fault('/sms/send-code', { kind: 'code', code: 1 });
    await fireEvent.press(screen.getByText('重新获取'));
    await settle();
    expect(plain.mock.calls).toEqual([[SEND_FAILED, { duration: 2 }]]);
    // A refused resend must not start a countdown, so the text is still there a second later.
    await settle(1_000);
    expect(screen.getByText('重新获取')).toBeOnTheScreen();

    testService.clearFaults();
    await fireEvent.press(screen.getByText('重新获取'));
    await settle();
    expect(plain).toHaveBeenLastCalledWith('验证码已重新发送，请注意查收', { duration: 3 });
    await settle(1_000);
    expect(screen.getByText('(59s)后重新获取')).toBeOnTheScreen();
    // Three sends in all: the first one, the refused resend and the successful resend.
    expect(testService.requestsTo('/sms/send-code').map((r) => r.query.phone)).toEqual([PHONE, PHONE, PHONE]);
  });

  // The last tip is checked as well, to show that the list is rendered to its end.
  it('"查看解决方案" opens the help, "知道了" closes it', async () => {
    await onConfirm();
    await fireEvent.press(screen.getByText('查看解决方案'));
    expect(screen.getByText('收不到验证码')).toBeOnTheScreen();
    expect(screen.getByText('5.可以联系手机号码运营商进行咨询。')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('收不到验证码')).toBeNull();
  });
});
