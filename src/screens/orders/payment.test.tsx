/*
 * Runs the payment hand-off against doubles of the WeChat and Alipay native modules and a test
 * service, crossing four shapes of caller with ten SDK outcomes. Each row installs its double,
 * starts the payment and compares three recordings: the caller's own actions, the info toasts and
 * the conversion reports. Separate cases cover an order the service still shows unpaid, a second
 * start while one runs, and the fields of the WeChat request. Doubles go in before a start and
 * come out after each test, because the "missing" rows need the module absent.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, installNative, removeNative } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import * as attribution from '../../services/attribution';
import { ALIPAY_MODULE } from '../../services/native/alipay';
import { WECHAT_MODULE, type WechatPayParams } from '../../services/native/wechat';
import {
  CANCELLED_TEXT,
  CONFIRMING_TEXT,
  PAID_TEXT,
  handlePay,
  handlewechatpay,
  payConfirmation,
  usePayHandOff,
  wechatPayParams,
  type PayCaller,
} from './payment';

const PARAMS: WechatPayParams = {
  partnerId: 'p',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's',
};
const GOODS = { id: 105, title: '王者荣耀 钻石到星耀 护航上分' };

let info: jest.SpyInstance;
let report: jest.SpyInstance;
beforeEach(() => {
  ({ info } = recordToasts());
  report = jest.spyOn(attribution, 'reportActivePay').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Two quick reads replace waits that add up to 4800 ms. `serviceShowsPaid` looks the array up on
  // this object at each call, so a plain assignment takes effect.
  payConfirmation.delaysMs = [0, 5];
});
afterEach(() => {
  removeNative(WECHAT_MODULE, ALIPAY_MODULE);
  jest.restoreAllMocks();
});

type Outcome =
  | 'wechat missing'
  | 'wechat paid'
  | 'wechat errCode -1'
  | 'wechat cancelled'
  | 'alipay paid'
  | 'alipay other code'
  | 'alipay no response'
  | 'alipay cancelled'
  | 'alipay failed'
  | 'alipay missing';

/** Installs the SDK doubles for an outcome; `beforeAnswer` runs as the provider's notice would. */
function sdkFor(outcome: Outcome, beforeAnswer: () => void = () => {}) {
  // Runs the notice before the promise resolves, so the service already holds the payment when the
  // hand-off first reads the order. The cancelled WeChat row rejects without passing here.
  const answer = <T,>(value: T) => {
    beforeAnswer();
    return Promise.resolve(value);
  };
  if (outcome.startsWith('wechat') && outcome !== 'wechat missing') {
    installNative(WECHAT_MODULE, {
      isWXAppInstalled: () => Promise.resolve(true),
      pay: () =>
        outcome === 'wechat cancelled'
          ? Promise.reject(new Error('user cancel'))
          : answer({ errCode: outcome === 'wechat paid' ? 0 : -1 }),
    });
  }
  // The double resolves every code, while `handlePay` looks for 6001 on a thrown error and for the
  // response in an object. These rows therefore also rest on the alipay service throwing for 6001
  // and 4000 and parsing JSON text.
  const alipayCode: Partial<Record<Outcome, unknown>> = {
    'alipay paid': { code: 0, data: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }) },
    'alipay other code': { code: 0, data: { alipay_trade_app_pay_response: { code: '40004' } } },
    'alipay no response': { code: 0, data: '{}' },
    'alipay cancelled': { code: 6001 },
    'alipay failed': { code: 4000 },
  };
  if (alipayCode[outcome]) installNative(ALIPAY_MODULE, { pay: () => answer(alipayCode[outcome]) });
}

function start(outcome: Outcome, amount: number | undefined, caller: PayCaller) {
  return outcome.startsWith('wechat')
    ? handlewechatpay(PARAMS, amount, caller)
    : handlePay('order=1', amount, caller);
}

type Callers = 'goods page' | 'order card' | 'order detail' | 'after-sale card';

/**
 * What a caller leaves out matters too: without `orderId` the goods page gets its paid toast with
 * no read of the order, and without `report` the after-sale card reports nothing even when paid.
 */
function callerFor(name: Callers, log: string[]): { caller: PayCaller; amount?: number } {
  const act = (what: string) => () => void log.push(what);
  switch (name) {
    case 'goods page':
      return { amount: 25600, caller: { paid: act('paid'), cancelled: act('cancelled'), report: GOODS } };
    case 'order card':
      return {
        amount: 25600,
        caller: {
          paid: act('paid'),
          cancelled: act('cancelled'),
          otherFailure: act('other'),
          report: GOODS,
          orderId: 5001,
        },
      };
    case 'order detail':
      return { amount: 25600, caller: { paid: act('paid'), report: GOODS, orderId: 5001 } };
    case 'after-sale card':
      return { caller: { paid: act('paid'), orderId: 5001 } };
  }
}

describe('payment hand-off', () => {
  // [outcome, toast, actions run (by the caller's own actions), reported]
  const outcomes: [Outcome, string | null, string | null, boolean][] = [
    ['wechat missing', '请先安装微信', null, false],
    ['wechat paid', PAID_TEXT, 'paid', true],
    ['wechat errCode -1', null, null, false],
    ['wechat cancelled', CANCELLED_TEXT, 'cancelled', false],
    ['alipay paid', PAID_TEXT, 'paid', true],
    ['alipay other code', null, null, false],
    ['alipay no response', null, null, false],
    ['alipay cancelled', CANCELLED_TEXT, 'cancelled', false],
    ['alipay failed', null, 'other', false],
    ['alipay missing', null, 'other', false],
  ];
  const callers: Callers[] = ['goods page', 'order card', 'order detail', 'after-sale card'];
  const table = callers.flatMap((name) => outcomes.map((row) => [name, ...row] as const));

  it.each(table)('%s, %s', async (name, outcome, text, action, reported) => {
    await testService.signIn(1001);
    const log: string[] = [];
    const { caller, amount } = callerFor(name, log);
    // The provider's notice reaches the service before the SDK answers.
    sdkFor(outcome, () => testService.markPaid(5001));
    await start(outcome, amount, caller);

    // An action is expected only where this caller passed the callback: 'alipay failed' logs
    // 'other' for the order card and nothing for the other three. The toast does not depend on
    // that, so a cancellation from the order detail still shows CANCELLED_TEXT.
    const has = (what: string | null) =>
      what !== null &&
      Boolean({ paid: caller.paid, cancelled: caller.cancelled, other: caller.otherFailure }[what]);
    expect(log).toEqual(has(action) ? [action] : []);
    expect(info.mock.calls).toEqual(text ? [[text]] : []);
    const channel = outcome.startsWith('wechat') ? 'wechat' : 'alipay';
    // `contentId` is the id put through JSON.stringify, so the number 105 is reported as '105'.
    expect(report.mock.calls).toEqual(
      reported && caller.report
        ? [
            [
              {
                amount: 25600,
                currency: 'CNY',
                paymentChannel: channel,
                contentId: '105',
                contentName: GOODS.title,
                success: true,
              },
            ],
          ]
        : [],
    );
  });

  it.each<Outcome>(['wechat paid', 'alipay paid'])(
    '%s while the service still shows the order unpaid: the reloads run, no paid toast and no report',
    async (outcome) => {
      await testService.signIn(1001);
      const log: string[] = [];
      // With no `markPaid`, the order stays unpaid through both reads; 'paid' is still logged
      // because `whenPaid` calls the caller before it asks the service.
      sdkFor(outcome);
      await start(outcome, 25600, { paid: () => log.push('paid'), report: GOODS, orderId: 5001 });
      expect(log).toEqual(['paid']);
      expect(info.mock.calls).toEqual([[CONFIRMING_TEXT]]);
      expect(report).not.toHaveBeenCalled();
      expect(testService.requestsTo('/order/detail').length).toBe(payConfirmation.delaysMs.length);
    },
  );

  it('one hand-off at a time per screen', async () => {
    const held = deferred<{ errCode: number }>();
    const pay = jest.fn(() => held.promise);
    installNative(WECHAT_MODULE, { isWXAppInstalled: () => Promise.resolve(true), pay });
    const { result } = await renderHook(() => usePayHandOff());
    let first: Promise<void> | undefined;
    // `first` is kept but not awaited: `pay` stays pending until `held` resolves, so awaiting it
    // here would hang. The two later starts return at once because the guard is taken.
    await act(async () => {
      first = result.current.handlewechatpay(PARAMS, 100, {});
      await result.current.handlePay('order=1', 100, {});
      await result.current.handlewechatpay(PARAMS, 100, {});
    });
    expect(pay).toHaveBeenCalledTimes(1);
    expect(result.current.paying).toBe(true);
    await act(async () => {
      // -2 is neither 0 nor a throw, so the hand-off ends without toast or callback and just
      // releases the guard.
      held.resolve({ errCode: -2 });
      await first;
    });
    expect(result.current.paying).toBe(false);
  });

  // `timeStamp` stays a number despite its string type, since the builder casts and does not
  // convert.
  it('builds the WeChat request from the answer untouched, the prepay id from payInfo', () => {
    expect(
      wechatPayParams({
        payAmount: 1,
        payInfo: {
          prepayId: 'wx-outer',
          payParams: {
            partnerid: '1900',
            noncestr: 'abc',
            timestamp: 1700000000,
            package: 'Sign=WXPay',
            sign: 'S',
          },
        },
      }),
    ).toEqual({
      partnerId: '1900',
      prepayId: 'wx-outer',
      nonceStr: 'abc',
      timeStamp: 1700000000,
      package: 'Sign=WXPay',
      sign: 'S',
    });
  });
});
