/*
 * Drives the attribution reports against fake native modules, a test service and a spied console,
 * checking the answer, what reached the bridge or service, the stored flags and the log. Tests
 * start with empty storage and both native modules removed, so a test that needs a bridge installs
 * it before reporting. Flags live in AsyncStorage and carry over between calls within one test,
 * which the once-per-installation cases rely on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installNative, removeNative } from '../../test/nativeDoubles';
import { testService } from '../../test/service';
import {
  initBDConvertAfterPrivacyAgree,
  isValidOaid,
  reportActiveOnce,
  reportActivePay,
  reportActiveRegister,
  resetBDConvertDebugState,
  sendBDLaunchEventOnce,
  trackOAID,
} from './attribution';
import { BD_CONVERT_MODULE } from './native/bdConvert';
import { OAID_MODULE } from './native/oaid';

/**
 * Spelled out instead of read from STORAGE_KEYS, so a renamed key fails here. After a rename, an
 * installation that had already reported would find no flag and report again.
 */
const LAUNCH_FLAG = 'BD_LAUNCH_REPORTED_KEY';
const ACTIVE_FLAG = 'BD_ACTIVE_REPORTED';

/**
 * The mocks resolve by default and are handed back, so a test can make a single call fail with
 * mockRejectedValueOnce and count the calls afterwards.
 */
function installBridge() {
  return installNative(BD_CONVERT_MODULE, {
    sendLaunchEvent: jest.fn(async () => undefined),
    reportActive: jest.fn(async () => undefined),
    reportRegister: jest.fn(async () => undefined),
    reportPay: jest.fn(async () => undefined),
  });
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Removing both modules makes "no bridge" the starting state; a module left from an earlier test
  // would otherwise answer for the cases that expect it to be absent.
  removeNative(BD_CONVERT_MODULE, OAID_MODULE);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('conversion reports without the bridge', () => {
  it.each([
    ['launch', () => sendBDLaunchEventOnce()],
    ['activation', () => reportActiveOnce()],
    ['registration', () => reportActiveRegister()],
    ['payment', () => reportActivePay({ amount: 100 })],
  ])('%s answers false, says so and stores no flag', async (_name, report) => {
    await expect(report()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('BDConvertNative 未注册');
    expect(await AsyncStorage.getItem(LAUNCH_FLAG)).toBeNull();
    expect(await AsyncStorage.getItem(ACTIVE_FLAG)).toBeNull();
  });
});

describe('once-per-installation events', () => {
  it('reports launch then activation once, and skips both on later runs', async () => {
    const bridge = installBridge();

    await expect(initBDConvertAfterPrivacyAgree()).resolves.toBe(true);
    // The second run finds both flags stored and takes the skip branch of reportOnce, so the call
    // counts below stay at one.
    await initBDConvertAfterPrivacyAgree();

    expect(bridge.sendLaunchEvent).toHaveBeenCalledTimes(1);
    expect(bridge.reportActive).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(LAUNCH_FLAG)).toBe('1');
    expect(await AsyncStorage.getItem(ACTIVE_FLAG)).toBe('1');
    expect(log).toHaveBeenCalledWith('BD 启动事件已经发送过，本次跳过');
    expect(log).toHaveBeenCalledWith('active 已经上报过，本次跳过');
  });

  it.each([
    ['launch', 'sendLaunchEvent', LAUNCH_FLAG, sendBDLaunchEventOnce, 'BD 启动事件发送失败:'],
    ['activation', 'reportActive', ACTIVE_FLAG, reportActiveOnce, 'active 上报失败:'],
  ] as const)(
    'a failed %s report leaves the flag unset and is sent again next time',
    async (_n, call, flag, report, failText) => {
      const bridge = installBridge();
      const failure = new Error('offline');
      // Rejects one call, then falls back to the resolving mock. The rejection leaves reportOnce
      // before writeStoredText runs, so the flag stays null and the second report goes to the
      // bridge again, giving two calls in all.
      bridge[call].mockRejectedValueOnce(failure);

      await expect(report()).resolves.toBe(false);
      expect(warn).toHaveBeenCalledWith(failText, failure);
      expect(await AsyncStorage.getItem(flag)).toBeNull();

      await expect(report()).resolves.toBe(true);
      expect(bridge[call]).toHaveBeenCalledTimes(2);
      expect(await AsyncStorage.getItem(flag)).toBe('1');
    },
  );

  it('takes any stored text as reported, and the debug reset forgets both flags', async () => {
    const bridge = installBridge();
    // reportOnce compares the stored text with null, not with "1", so "yes" counts as reported:
    // the answer is true and nothing is sent.
    await AsyncStorage.setItem(LAUNCH_FLAG, 'yes');
    await expect(sendBDLaunchEventOnce()).resolves.toBe(true);
    expect(bridge.sendLaunchEvent).not.toHaveBeenCalled();

    await AsyncStorage.setItem(ACTIVE_FLAG, '1');
    await resetBDConvertDebugState();
    expect(await AsyncStorage.getItem(LAUNCH_FLAG)).toBeNull();
    expect(await AsyncStorage.getItem(ACTIVE_FLAG)).toBeNull();
    expect(log).toHaveBeenCalledWith('BDConvert 本地调试状态已清除');
  });
});

describe('registration and payment reports', () => {
  it('registration defaults to ("phone", true)', async () => {
    const bridge = installBridge();
    await expect(reportActiveRegister()).resolves.toBe(true);
    expect(bridge.reportRegister).toHaveBeenCalledWith('phone', true);
    expect(log).toHaveBeenCalledWith('active_register 上报成功');
  });

  // Absent and null fields take different paths. An absent field gets its destructuring default;
  // null slips past that default and is replaced by the ?? fallback. The exception is success,
  // which has no such fallback: absent becomes true, but null becomes false through Boolean(null).
  it.each([
    [
      { amount: 1990, paymentChannel: 'alipay', contentId: '7', contentName: '护航' },
      [1990, 'CNY', 'alipay', '7', '护航', true],
    ],
    [{}, [0, 'CNY', 'wechat', '', '', true]],
    [
      { amount: 0, currency: null, paymentChannel: null, contentId: null, contentName: null, success: null },
      [0, 'CNY', 'wechat', '', '', false],
    ],
    [{ amount: 500, success: false }, [500, 'CNY', 'wechat', '', '', false]],
  ])('payment %j reaches the bridge as %j', async (report, args) => {
    const bridge = installBridge();
    await expect(reportActivePay(report)).resolves.toBe(true);
    expect(bridge.reportPay).toHaveBeenCalledWith(...args);
  });

  it.each([
    [
      'registration',
      'reportRegister',
      () => reportActiveRegister('phone', true),
      'active_register 上报失败:',
    ],
    ['payment', 'reportPay', () => reportActivePay({ amount: 1 }), 'active_pay 上报失败:'],
  ] as const)('a rejected %s report answers false and logs', async (_n, call, report, failText) => {
    const bridge = installBridge();
    bridge[call].mockRejectedValueOnce(new Error('boom'));
    await expect(report()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(failText, expect.any(Error));
  });
});

describe('isValidOaid', () => {
  // Each refusal fails at a certain step: the all-zero value and "abcdef-ghij" hold no digit from
  // 1 to 9, "12ab 34cd" has a blank that trim cannot reach, and "12_34" has a character outside
  // the permitted shape. Null and the number 12345 are refused for not being strings.
  it.each([
    ['a1b2c3d4-0000-1111', true],
    ['  1fe3-ab  ', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['abcdef-ghij', false],
    ['12ab 34cd', false],
    ['1234中文', false],
    ['12_34', false],
    ['', false],
    ['   ', false],
    [null, false],
    [12345, false],
  ])('%j → %s', (value, valid) => {
    expect(isValidOaid(value)).toBe(valid);
  });
});

describe('trackOAID', () => {
  // The caller decides how getOAID behaves, by resolving or rejecting; init succeeds either way,
  // so a failure is pinned to getOAID.
  function installOaid(answer: () => Promise<string>) {
    return installNative(OAID_MODULE, { init: jest.fn(async () => undefined), getOAID: jest.fn(answer) });
  }

  it('posts a valid OAID exactly as the bridge gave it, blanks included', async () => {
    installOaid(async () => '  1fe3-ab  ');

    await expect(trackOAID()).resolves.toBe('  1fe3-ab  ');

    const [post] = testService.requestsTo('/ad/activate');
    expect(post.method).toBe('POST');
    expect(post.query.oaid).toBe('  1fe3-ab  ');
    // Validation trims a copy, but the untrimmed value is posted. Two blanks at either end must
    // therefore arrive as %20%20, not as plus signs and not cut off.
    expect(post.search).toContain('oaid=%20%201fe3-ab%20%20');
    expect(post.bodyText).toBe('{}');
    expect(log).toHaveBeenCalledWith('adactivate response:', { code: 0, data: null });
  });

  it('sends nothing for an invalid OAID', async () => {
    // Has the right shape but no digit other than 0, so it is turned away after the bridge
    // answered and before the request.
    installOaid(async () => '0000-0000');
    await expect(trackOAID()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('invalid oaid, skip request');
    expect(testService.requests).toHaveLength(0);
  });

  it.each([
    ['the bridge is missing', () => undefined],
    ['getOAID rejects', () => installOaid(async () => Promise.reject(new Error('no provider')))],
  ])('answers null when %s', async (_name, setUp) => {
    setUp();
    await expect(trackOAID()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('trackOAID error:', expect.any(Error));
    expect(testService.requests).toHaveLength(0);
  });

  it('still answers the identifier when the post fails', async () => {
    installOaid(async () => 'a1b2-c3d4');
    // The post has a try block of its own, so a dropped connection is logged and the value already
    // read is still returned.
    testService.fault('/ad/activate', { kind: 'drop' });
    await expect(trackOAID()).resolves.toBe('a1b2-c3d4');
    expect(warn).toHaveBeenCalledWith('adactivate error:', expect.anything());
  });

  it('keeps the OAID out of the console in a release build', async () => {
    const dev = __DEV__;
    // __DEV__ is a global that the whole test file shares. The finally block puts it back even
    // when trackOAID throws, so a failure here cannot switch other tests to release behaviour.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      installOaid(async () => 'a1b2-c3d4');
      await trackOAID();
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    // Arguments of both console methods are joined into one text, so the identifier is found even
    // when nested inside a logged object.
    const printed = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    expect(printed).not.toContain('a1b2-c3d4');
  });
});
