import { findNativeModule } from './common';

// The vendor libraries the Android host links. Each is required only once its native
// module is there: they read their module when first loaded, and without it they throw.
// (vendorLibs.web.ts: the web build imports none of them.)

// The parts of their APIs the wrappers call (the packages' own typings are not loaded:
// one of them switches off the standard library types for the whole program).

export interface WechatLib {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  getApiVersion(): Promise<string>;
  openWXApp(): Promise<boolean>;
  /** Resolves on errCode 0; rejects with an error whose `code` is WeChat's errCode otherwise. */
  pay(payload: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<{ errCode?: number; errStr?: string }>;
}

export interface AlipayLib {
  /** The SDK's answer {resultStatus, result, memo}. */
  alipay(orderInfo: string): Promise<unknown>;
}

/** react-native-wechat-lib, when the host links its native module. */
export function wechatLib(): WechatLib | undefined {
  if (!findNativeModule('WeChat') && !findNativeModule('WechatLib')) return undefined;
  return require('react-native-wechat-lib') as WechatLib;
}

/** @uiw/react-native-alipay, when the host links its native module. */
export function alipayLib(): AlipayLib | undefined {
  if (!findNativeModule('RNAlipay')) return undefined;
  return (require('@uiw/react-native-alipay') as { default: AlipayLib }).default;
}
