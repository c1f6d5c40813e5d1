/*
 * Checks the WeChat and Alipay wrappers against mocked vendor libraries. Installing a native
 * double under a library's module name makes the wrapper choose that library; with no double the
 * "not available" path is taken. The cases then follow what the library answers or throws through
 * to what the caller of `pay` gets.
 */
import { installNative, removeNative } from '../../../test/nativeDoubles';
import { alipay, ALIPAY_MODULE } from './alipay';
import { NativeUnavailableError } from './common';
import { wechat, WECHAT_MODULE, type WechatPayParams } from './wechat';

/**
 * The same mock object the lazy `require` in vendorLibs.ts receives, so calls made by the wrapper
 * are recorded here.
 */
const wechatLib = jest.requireMock<Record<string, jest.Mock>>('react-native-wechat-lib');
const alipayLib = jest.requireMock<{ default: { alipay: jest.Mock } }>('@uiw/react-native-alipay').default;

const PARAMS: WechatPayParams = {
  partnerId: 'p',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: 1700000000,
  package: 'Sign=WXPay',
  sign: 's',
};
const PAID = '{"alipay_trade_app_pay_response":{"code":"10000"}}';

afterEach(() => {
  removeNative('WeChat', 'RNAlipay', WECHAT_MODULE, ALIPAY_MODULE);
  // Clears the recorded calls but keeps the mocks' implementations, so `not.toHaveBeenCalled`
  // counts one test only.
  jest.clearAllMocks();
});

describe('WeChat through react-native-wechat-lib', () => {
  it('without any WeChat module: not installed, and a payment is "not available"', async () => {
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    // `isWXAppInstalled` looks the module up softly and gives false, while `pay` requires it and
    // so rejects.
    await expect(wechat.pay(PARAMS)).rejects.toBeInstanceOf(NativeUnavailableError);
    expect(wechatLib.pay).not.toHaveBeenCalled();
  });

  it('with the library linked: registers, checks and pays through it, the time stamp as text', async () => {
    // An empty object is enough: `wechatLib` only asks whether the module exists, and the calls go
    // to the mocked library.
    installNative('WeChat', {});
    await expect(wechat.registerApp('wxid', 'https://app.example/wx/')).resolves.toBe(true);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
    await expect(wechat.pay(PARAMS)).resolves.toEqual({ errCode: 0, errStr: undefined });
    expect(wechatLib.registerApp).toHaveBeenCalledWith('wxid', 'https://app.example/wx/');
    expect(wechatLib.pay).toHaveBeenCalledWith({ ...PARAMS, timeStamp: '1700000000' });
  });

  it.each([
    ['left by the user', { code: -2, message: '用户取消' }],
    ['refused', { code: -1, message: '-1' }],
    ['failed without a WeChat code', { message: 'registerApp required.' }],
  ])('a payment %s rejects, as the library does', async (_, refusal) => {
    installNative('WeChat', {});
    const error = Object.assign(new Error(refusal.message), refusal);
    wechatLib.pay.mockRejectedValueOnce(error);
    // `toBe` compares identity: the wrapper must let the library's own error through, with its
    // `code` intact, rather than wrap it.
    await expect(wechat.pay(PARAMS)).rejects.toBe(error);
  });
});

describe('Alipay through @uiw/react-native-alipay', () => {
  it('without any Alipay module a payment is "not available"', async () => {
    await expect(alipay.pay('order=1')).rejects.toBeInstanceOf(NativeUnavailableError);
  });

  it.each([
    ['9000: paid', { resultStatus: '9000', result: PAID, memo: '' }, { code: 0, data: JSON.parse(PAID) }],
    ['6001: left by the user', { resultStatus: '6001', result: '', memo: '用户中途取消' }, { code: 6001 }],
    ['4000: failed', { resultStatus: '4000', result: '', memo: '订单支付失败' }, { code: 4000 }],
    ['no status at all', null, { code: -1 }],
  ])('status %s', async (_, answer, expected) => {
    installNative('RNAlipay', {});
    alipayLib.alipay.mockResolvedValueOnce(answer);
    const outcome = alipay.pay('order=1');
    // Code 0 is the one outcome that resolves, with `result` parsed into `data`; 6001, 4000 and
    // the -1 for a null answer arrive as rejections carrying the code.
    if (expected.code === 0) await expect(outcome).resolves.toEqual(expected);
    else await expect(outcome).rejects.toMatchObject(expected);
    expect(alipayLib.alipay).toHaveBeenCalledWith('order=1');
  });
});
