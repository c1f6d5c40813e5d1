import { findNativeModule, requireNativeModule } from './common';
import { wechatLib } from './vendorLibs';

// The WeChat open SDK: through react-native-wechat-lib where the host links it, else
// through a native module of ours under WECHAT_MODULE. Without either the app behaves
// as on a phone without WeChat.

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
  registerApp: async (appId: string, universalLink: string): Promise<boolean> => {
    const lib = wechatLib();
    return lib ? lib.registerApp(appId, universalLink) : native().registerApp(appId, universalLink);
  },
  getApiVersion: async (): Promise<string> => {
    const lib = wechatLib();
    return lib ? lib.getApiVersion() : native().getApiVersion();
  },
  /** False when WeChat is missing, and also when the SDK itself is missing. */
  isWXAppInstalled: async (): Promise<boolean> => {
    const lib = wechatLib();
    if (lib) return lib.isWXAppInstalled();
    const module = findNativeModule<WeChatNative>(WECHAT_MODULE);
    return module ? module.isWXAppInstalled() : false;
  },
  /**
   * WeChat Pay. A payment WeChat refused or the user left rejects, as the library does,
   * so that the hand-off counts it as a cancellation.
   */
  pay: async (params: WechatPayParams): Promise<WechatPayResult> => {
    const lib = wechatLib();
    if (!lib) return native().pay(params);
    const answer = await lib.pay({ ...params, timeStamp: String(params.timeStamp) });
    return { errCode: typeof answer.errCode === 'number' ? answer.errCode : 0, errStr: answer.errStr };
  },
  /** Brings the WeChat app to the front. */
  openWXApp: async (): Promise<boolean> => {
    const lib = wechatLib();
    return lib ? lib.openWXApp() : native().openWXApp();
  },
};
