import { useCallback } from 'react';

import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { reportActivePay } from '../../services/attribution';
import { alipay } from '../../services/native/alipay';
import { wechat, type WechatPayParams } from '../../services/native/wechat';
import type { PayOrderResult } from '../../types/orders';
import type { RecordId } from '../../types/records';
import { log } from '../../utils/log';
import { isRecord } from '../../utils/records';
import { getOrderDetail } from './api';

// The one hand-off of the service's payment parameters to WeChat Pay or Alipay. Each
// calling screen brings its own next steps for a paid, a cancelled and (Alipay only)
// an otherwise failed payment.

export const PAID_TEXT = '您已完成支付，请等待商家服务';
export const CANCELLED_TEXT = '您已取消支付，请尽快完成支付';
export const CONFIRMING_TEXT = '支付结果确认中，请稍后刷新订单';

export interface PayGoods {
  id?: RecordId;
  title?: string;
}

export interface PayCaller {
  paid?: () => void;
  cancelled?: () => void;
  otherFailure?: () => void;
  /** The goods named in the conversion report; no report without them. */
  report?: PayGoods;
  /**
   * The order being paid, when the screen knows it: the paid toast and the report then
   * wait until the service shows the order has left "CREATED".
   */
  orderId?: RecordId;
}

/** Waits before each re-read of the order: the provider's notice can lag the SDK's answer. */
export const payConfirmation = { delaysMs: [0, 800, 1500, 2500] };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function serviceShowsPaid(orderId: RecordId): Promise<boolean> {
  for (const delay of payConfirmation.delaysMs) {
    if (delay > 0) await sleep(delay);
    try {
      const res = await getOrderDetail(orderId);
      if (res?.code === 0 && isRecord(res.data)) {
        const status = res.data.orderStatus;
        if (typeof status === 'string' && status !== '' && status !== 'CREATED') return true;
      }
    } catch (error) {
      log.info('支付结果查询失败', error);
    }
  }
  return false;
}

async function whenPaid(channel: 'wechat' | 'alipay', amount: number | undefined, caller: PayCaller) {
  caller.paid?.();
  if (caller.orderId !== undefined && !(await serviceShowsPaid(caller.orderId))) {
    toast.info(CONFIRMING_TEXT);
    return;
  }
  toast.info(PAID_TEXT);
  if (caller.report) {
    await reportActivePay({
      amount,
      currency: 'CNY',
      paymentChannel: channel,
      contentId: JSON.stringify(caller.report.id ?? ''),
      contentName: caller.report.title ?? '',
      success: true,
    });
  }
}

function whenCancelled(caller: PayCaller) {
  caller.cancelled?.();
  toast.info(CANCELLED_TEXT);
}

/** WeChat Pay: every failure of the SDK counts as a cancellation. */
export async function handlewechatpay(
  params: WechatPayParams,
  amount: number | undefined,
  caller: PayCaller,
) {
  let errCode: unknown;
  try {
    if (!(await wechat.isWXAppInstalled())) {
      toast.info('请先安装微信');
      return;
    }
    errCode = (await wechat.pay(params)).errCode;
  } catch (error) {
    log.info('微信支付失败', error);
    whenCancelled(caller);
    return;
  }
  if (errCode === 0) await whenPaid('wechat', amount, caller);
}

/** Alipay: paid only with the result code "10000"; the bridge's 6001 is a cancellation. */
export async function handlePay(orderString: string, amount: number | undefined, caller: PayCaller) {
  let result: unknown;
  try {
    result = (await alipay.pay(orderString)).data;
  } catch (error) {
    log.info('支付宝支付失败', error);
    if (isRecord(error) && error.code === 6001) whenCancelled(caller);
    else caller.otherFailure?.();
    return;
  }
  const response = isRecord(result) ? result.alipay_trade_app_pay_response : undefined;
  if (isRecord(response) && response.code === '10000') await whenPaid('alipay', amount, caller);
}

/** The WeChat Pay request from the service's answer, every value passed on as received. */
export function wechatPayParams(data: PayOrderResult): WechatPayParams {
  const payInfo = data.payInfo ?? {};
  const payParams = payInfo.payParams ?? {};
  return {
    partnerId: payParams.partnerid as string,
    prepayId: payInfo.prepayId as string,
    nonceStr: payParams.noncestr as string,
    timeStamp: payParams.timestamp as string,
    package: payParams.package as string,
    sign: payParams.sign as string,
  };
}

/** The hand-off for one screen: a start while another runs is ignored. */
export function usePayHandOff() {
  const { submitting, run } = useSubmitting();
  const payWechat = useCallback(
    (params: WechatPayParams, amount: number | undefined, caller: PayCaller) =>
      run(() => handlewechatpay(params, amount, caller)),
    [run],
  );
  const payAlipay = useCallback(
    (orderString: string, amount: number | undefined, caller: PayCaller) =>
      run(() => handlePay(orderString, amount, caller)),
    [run],
  );
  return { paying: submitting, handlewechatpay: payWechat, handlePay: payAlipay };
}
