import { findNativeModule, requireNativeModule } from './common';

// The WeChat open SDK, reached through the app host's native module. Without
// it the app behaves as on a phone without WeChat.

export const WECHAT_MODULE = 'WeChatModule';

/** The payment request handed to WeChat Pay: the service's signed values, passed on untouched. */
export interface WechatPayParams {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string | number;
  package: string;
  sign: string;
}

/** WeChat Pay's answer; `errCode` 0 means paid. */
export interface WechatPayResult {
  errCode: number;
  errStr?: string;
}

interface WeChatNative {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  getApiVersion(): Promise<string>;
  isWXAppInstalled(): Promise<boolean>;
  pay(params: WechatPayParams): Promise<WechatPayResult>;
  openWXApp(): Promise<boolean>;
}

const native = () => requireNativeModule<WeChatNative>(WECHAT_MODULE);

export const wechat = {
  /** Registers the app with its WeChat AppID and universal link. */
  registerApp: async (appId: string, universalLink: string): Promise<boolean> =>
    native().registerApp(appId, universalLink),
  getApiVersion: async (): Promise<string> => native().getApiVersion(),
  /** False when WeChat is missing, and also when the SDK itself is missing. */
  isWXAppInstalled: async (): Promise<boolean> => {
    const module = findNativeModule<WeChatNative>(WECHAT_MODULE);
    return module ? module.isWXAppInstalled() : false;
  },
  pay: async (params: WechatPayParams): Promise<WechatPayResult> => native().pay(params),
  /** Brings the WeChat app to the front. */
  openWXApp: async (): Promise<boolean> => native().openWXApp(),
};
