/*
 * Tests the one-tap sign-in from the button to the stored record, with doubles for the native
 * modules and a test service behind the requests. A token comes from the One Pass bridge, goes to
 * `/onekey/login`, and the answer is stored before `isLogin` flips and the screen goes back. The
 * failure tests stop that path at different points and check whether a toast appears and that
 * nothing further happened. Timers are fake throughout, so promises and delays move on only when a
 * test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { deferred, installNative, removeNative } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { writeStoredText } from '../../services/deviceStore';
import { BD_CONVERT_MODULE } from '../../services/native/bdConvert';
import { OAID_MODULE } from '../../services/native/oaid';
import { ONE_PASS_MODULE } from '../../services/native/onePass';
import { useAppStore } from '../../state/appStore';
import {
  installConversion,
  installOaid,
  open,
  renderSignIn,
  stackState,
  storedUserInfo,
} from '../../../test/signInTestKit';

const FAILED = '一键登陆失败，请重试或使用其他登陆方式';

/**
 * The two setup calls succeed, so a test decides the outcome through `getLoginToken` alone. The
 * returned bridge lets it check the calls.
 */
function installOnePass(getLoginToken: () => Promise<string>) {
  return installNative(ONE_PASS_MODULE, {
    setAuthSDKInfo: jest.fn(async () => 'ok'),
    setAuthUI: jest.fn(async () => undefined),
    getLoginToken: jest.fn(getLoginToken),
  });
}

/**
 * The bridge answers with JSON text, not an object: token 'a' arrives as '{"token":"a"}'.
 */
const tokenAnswer = (token: string) => async () => JSON.stringify({ token });

/**
 * Records the plain toasts. It is replaced before each test, so calls do not carry over.
 */
let info: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the screen is rendered, so that timers started there already run on the
  // fake clock.
  jest.useFakeTimers();
  ({ plain: info } = recordToasts());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Starts every test without native modules; each installs the ones it needs before opening the
  // screen.
  removeNative(ONE_PASS_MODULE, OAID_MODULE, BD_CONVERT_MODULE);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts Login on top of Shopinfo, so that a successful sign-in has a screen to go back to. The
 * agreement is ticked unless a test passes `tick: false`.
 */
async function openLogin({ tick = true } = {}) {
  await renderSignIn('Shopinfo');
  await open('Login');
  // Advancing by 0 ms passes no time but lets pending promises settle, such as an OAID that is
  // ready at once.
  await act(() => jest.advanceTimersByTimeAsync(0));
  if (tick) await fireEvent.press(screen.getByTestId('agreement-tick'));
}

async function tapOneTap() {
  await fireEvent.press(screen.getByText('一键登陆/注册'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('Login: one-tap sign-in', () => {
  it('with the tick off only asks for the agreement; the bridge is never called', async () => {
    const bridge = installOnePass(tokenAnswer('13800000001:t'));
    await openLogin({ tick: false });
    await tapOneTap();
    expect(info).toHaveBeenCalledWith('请勾选用户协议与隐私协议', { duration: 1 });
    expect(bridge.setAuthSDKInfo).not.toHaveBeenCalled();
    expect(testService.requests).toHaveLength(0);
  });

  it('signs in: stores the answer whole, reports, toggles isLogin, and goes back 500 ms later', async () => {
    // Sent raw, this value would break the query: '&' would start a new parameter, '#' would cut
    // the rest off and '+' would be read as a blank.
    installOaid('A+B&C=D#E');
    const conversion = installConversion();
    // A carrier token with the characters that would split a raw query.
    const token = '13800000009:ab+c/d&e=f#g';
    installOnePass(tokenAnswer(token));
    // `isLogin` is toggled, not set to true, so the test compares it with the value before.
    const before = useAppStore.getState().isLogin;
    await openLogin();
    await tapOneTap();

    const [call] = testService.requestsTo('/onekey/login');
    expect(call.method).toBe('POST');
    // These are the decoded values, so equality shows that both special strings survived the round
    // trip.
    expect(call.query).toEqual({ token, deviceType: 'android', deviceId: '1', oaid: 'A+B&C=D#E' });
    // Reads the raw query for the order of the names. An unescaped '&' in the token or the OAID
    // would add entries to this list.
    expect(call.search.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'token',
      'deviceType',
      'deviceId',
      'oaid',
    ]);
    expect(Object.keys(call.headers)).not.toContain('appid');
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.bodyText).toBeNull();

    const stored = (await storedUserInfo()) as { appKey: string; appId: string; user: { userId: number } };
    // The new number was registered, and the record is exactly what the service answered.
    const user = testService.state.users.find((u) => u.phone === '13800000009');
    expect(stored.user).toEqual({
      userId: user?.userId,
      phone: '13800000009',
      nickName: '用户0009',
      avatarUrl: '',
    });
    // The stored `appId` is the key of the session on the service, and the `appKey` must belong to
    // that same session.
    expect(testService.state.sessions.get(stored.appId)).toEqual({
      appKey: stored.appKey,
      userId: user?.userId,
    });
    expect(conversion.reportRegister).toHaveBeenCalledWith('phone', true);
    expect(useAppStore.getState().isLogin).toBe(!before);
    expect(info).not.toHaveBeenCalled();

    // Stops 1 ms short of the 500 ms delay and then crosses it, which pins the moment of going
    // back from both sides.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(stackState().current).toBe('Login');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackState().routes).toEqual(['Shopinfo']);
  });

  it('sends an empty oaid when the OAID has not arrived by the tap', async () => {
    // Stays unresolved during the tap, so sign-in must go on without waiting for it. It is
    // resolved at the end, after the request has been checked.
    const late = deferred<string>();
    installOaid(late.promise);
    installOnePass(tokenAnswer('13800000001:t'));
    await openLogin();
    await tapOneTap();
    expect(testService.requestsTo('/onekey/login')[0].search).toMatch(/&oaid=$/);
    late.resolve('LATE');
  });

  // The second column says whether the toast appears. The code "700000" as a string ends silently,
  // with or without the "Error:" prefix; the number 700000, another code or unreadable text counts
  // as a failure.
  it.each([
    [
      '"Error:" and blanks before code "700000"',
      false,
      'Error:   {"code":"700000","carrierFailedResultData":"{}"}',
    ],
    ['code "700000" without prefix', false, '{"code":"700000"}'],
    ['numeric code 700000', true, '{"code":700000}'],
    [
      'another code, carrier data not JSON',
      true,
      'Error: {"code":"600011","carrierFailedResultData":"<html>"}',
    ],
    ['a message that is not JSON', true, 'AliOnePassModule 不可用'],
  ])('a bridge rejection with %s: failure toast %p', async (_, toastShown, message) => {
    installOnePass(async () => {
      throw new Error(message);
    });
    await openLogin();
    await tapOneTap();
    // Comparing the whole call list also catches a second toast, and an empty list proves silence.
    expect(info.mock.calls).toEqual(toastShown ? [[FAILED, { duration: 1 }]] : []);
    expect(testService.requests).toHaveLength(0);
    expect(stackState().current).toBe('Login');
  });

  it('a resolved answer without readable JSON shows the toast and sends nothing', async () => {
    installOnePass(async () => 'token=abc');
    await openLogin();
    await tapOneTap();
    expect(info).toHaveBeenCalledWith(FAILED, { duration: 1 });
    expect(testService.requests).toHaveLength(0);
  });

  it('without the SDK (the web build) ends in the failure toast', async () => {
    await openLogin();
    await tapOneTap();
    expect(info).toHaveBeenCalledWith(FAILED, { duration: 1 });
  });

  describe('answers of the service', () => {
    const earlier = JSON.stringify({ appKey: 'k0', appId: 'old', user: { userId: 1 } });

    // Runs after the outer setup. The earlier record makes an unwanted overwrite visible, which an
    // empty store would not.
    beforeEach(async () => {
      await writeStoredText('userinfo', earlier);
      installOnePass(tokenAnswer('13800000001:t'));
    });

    async function signInExpectingNothingStored() {
      const before = useAppStore.getState().isLogin;
      await openLogin();
      await tapOneTap();
      // 600 ms is past the 500 ms delay, so a wrongly scheduled return would have left Login by
      // now.
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(JSON.stringify(await storedUserInfo())).toBe(earlier);
      expect(useAppStore.getState().isLogin).toBe(before);
      expect(stackState().current).toBe('Login');
    }

    it('a refusal shows the toast', async () => {
      testService.fault('/onekey/login', { kind: 'code', code: 1, text: '一键登录认证失败' });
      await signInExpectingNothingStored();
      expect(info).toHaveBeenCalledWith(FAILED, { duration: 1 });
    });

    it('code 0 with data null is a failure too', async () => {
      // Taken before the spy is installed. Calling `globalThis.fetch` inside the mock would call
      // the mock itself without end.
      const bridgeFetch = globalThis.fetch;
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(async (input, init) =>
          String(input).includes('/onekey/login')
            ? ({ text: async () => '{"code":0,"data":null}' } as Response)
            : bridgeFetch(input, init),
        );
      await signInExpectingNothingStored();
      expect(info).toHaveBeenCalledWith(FAILED, { duration: 1 });
    });

    it('a sign-in record the secure store refuses leaves the user signed out, with the toast', async () => {
      // Rejects one write only. The earlier record is already stored at this point, so the
      // rejection is left for the write during sign-in.
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
      await signInExpectingNothingStored();
      expect(info).toHaveBeenCalledWith(FAILED, { duration: 1 });
    });

    // Unlike a refusal by the service, these two faults end without a toast, while the earlier
    // record and the screen stay as they were.
    it.each([
      ['a dropped connection', { kind: 'drop' as const }],
      ['an answer that is not JSON', { kind: 'http500' as const }],
    ])('%s shows nothing', async (_, fault) => {
      testService.fault('/onekey/login', fault);
      await signInExpectingNothingStored();
      expect(info).not.toHaveBeenCalled();
    });
  });
});
