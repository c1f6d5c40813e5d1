import { bdConvert } from './native/bdConvert';
import { logDeviceIdentifier, logPayload } from './native/common';
import { oaid as oaidBridge } from './native/oaid';
import { readStoredText, removeStoredText, writeStoredText } from './deviceStore';
import { request } from './request';
import { STORAGE_KEYS } from './storage';
import { log } from '../utils/log';

// Conversion reports for advertising attribution, and the OAID report to the
// service. Every call here is fire-and-forget for its caller: it answers a
// result, writes what happened to the console and never throws.

/** The payment report handed to the conversion bridge. */
export interface PayReport {
  /** Amount paid, in fen. */
  amount?: number | null;
  currency?: string | null;
  /** "wechat" or "alipay". */
  paymentChannel?: string | null;
  contentId?: string | null;
  contentName?: string | null;
  success?: boolean | null;
}

function bridgeRegistered(): boolean {
  if (bdConvert.isAvailable()) return true;
  log.warn('BDConvertNative 未注册');
  return false;
}

interface OnceEvent {
  flag: string;
  send: () => Promise<void>;
  skipped: string;
  sent: string;
  failed: string;
}

// The flag is written only after the bridge accepted the event, so a failed
// report is tried again on the next run of the start-up chain.
async function reportOnce(event: OnceEvent): Promise<boolean> {
  if (!bridgeRegistered()) return false;
  try {
    if ((await readStoredText(event.flag)) !== null) {
      log.info(event.skipped);
      return true;
    }
    await event.send();
    await writeStoredText(event.flag, '1');
    log.info(event.sent);
    return true;
  } catch (error) {
    log.warn(event.failed, error);
    return false;
  }
}

export function sendBDLaunchEventOnce(): Promise<boolean> {
  return reportOnce({
    flag: STORAGE_KEYS.bdLaunchReported,
    send: bdConvert.sendLaunchEvent,
    skipped: 'BD 启动事件已经发送过，本次跳过',
    sent: 'BD 启动事件发送成功',
    failed: 'BD 启动事件发送失败:',
  });
}

export function reportActiveOnce(): Promise<boolean> {
  return reportOnce({
    flag: STORAGE_KEYS.bdActiveReported,
    send: bdConvert.reportActive,
    skipped: 'active 已经上报过，本次跳过',
    sent: 'active 上报成功',
    failed: 'active 上报失败:',
  });
}

/** The launch event, then the activation event; run first in the start-up chain. */
export async function initBDConvertAfterPrivacyAgree(): Promise<true> {
  await sendBDLaunchEventOnce();
  await reportActiveOnce();
  return true;
}

/** Reported after each successful sign-in. */
export async function reportActiveRegister(method = 'phone', success = true): Promise<boolean> {
  if (!bridgeRegistered()) return false;
  try {
    await bdConvert.reportRegister(String(method), Boolean(success));
    log.info('active_register 上报成功');
    return true;
  } catch (error) {
    log.warn('active_register 上报失败:', error);
    return false;
  }
}

/** Reported after each successful payment. */
export async function reportActivePay(report: PayReport): Promise<boolean> {
  if (!bridgeRegistered()) return false;
  const {
    amount,
    currency = 'CNY',
    paymentChannel = 'wechat',
    contentId = '',
    contentName = '',
    success = true,
  } = report ?? {};
  try {
    await bdConvert.reportPay(
      Number(amount ?? 0) || 0,
      String(currency ?? 'CNY'),
      String(paymentChannel ?? 'wechat'),
      String(contentId ?? ''),
      String(contentName ?? ''),
      Boolean(success),
    );
    log.info('active_pay 上报成功');
    return true;
  } catch (error) {
    log.warn('active_pay 上报失败:', error);
    return false;
  }
}

/** Debugging aid: forgets both once-per-installation flags. */
export async function resetBDConvertDebugState(): Promise<void> {
  try {
    await removeStoredText(STORAGE_KEYS.bdLaunchReported);
    await removeStoredText(STORAGE_KEYS.bdActiveReported);
    log.info('BDConvert 本地调试状态已清除');
  } catch (error) {
    log.warn('BDConvert 本地调试状态清除失败:', error);
  }
}

const CJK = /[\u4e00-\u9fa5]/;
const OAID_SHAPE = /^[A-Za-z0-9-]+$/;
const NON_ZERO_DIGIT = /[1-9]/;

/** A usable OAID: letters, digits and "-" (blanks at the ends allowed), with a digit other than 0. */
export function isValidOaid(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const trimmed = value.trim();
  if (CJK.test(trimmed)) return false;
  if (!OAID_SHAPE.test(trimmed)) return false;
  return NON_ZERO_DIGIT.test(trimmed);
}

/** Reads the OAID and reports a valid one to the service; answers the identifier or null. */
export async function trackOAID(): Promise<string | null> {
  log.info('track OAID start');
  let value: string;
  try {
    await oaidBridge.init();
    value = await oaidBridge.getOAID();
    logDeviceIdentifier('OAID:', value);
  } catch (error) {
    log.warn('trackOAID error:', error);
    return null;
  }
  if (!isValidOaid(value)) {
    log.info('invalid oaid, skip request');
    return null;
  }
  try {
    // Sent exactly as the bridge gave it; the request client percent-encodes it.
    const response = await request({ url: '/ad/activate', method: 'POST', query: { oaid: value } });
    logPayload('adactivate response:', response);
  } catch (error) {
    log.warn('adactivate error:', error);
  }
  return value;
}
