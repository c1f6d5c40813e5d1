import { ALIPAY_SCHEME } from '../config';
import { requireNativeModule } from './common';
import { alipayLib } from './vendorLibs';

// The Alipay SDK: through @uiw/react-native-alipay where the host links it, else through
// a payment bridge of ours under ALIPAY_MODULE.

export const ALIPAY_MODULE = 'AlipayModule';

/** What the bridge answers: `code` 0 with Alipay's result, or another code on failure (6001: cancelled). */
export interface AlipayBridgeResult {
  code: number | string;
  data?: unknown;
  [field: string]: unknown;
}

export interface AlipayPaid {
  code: 0;
  /** Alipay's result, parsed from its JSON text. */
  data: unknown;
}

interface AlipayNative {
  pay(request: { orderString: string; appScheme: string }): Promise<AlipayBridgeResult>;
}

/**
 * The SDK's own answer {resultStatus, result, memo} in the bridge's terms: "9000" (paid)
 * is code 0 with Alipay's result text; any other status is its number (6001: the user left).
 */
function fromSdkResult(answer: unknown): AlipayBridgeResult {
  const { resultStatus, result, memo } = (answer ?? {}) as {
    resultStatus?: unknown;
    result?: unknown;
    memo?: unknown;
  };
  if (String(resultStatus) === '9000') return { code: 0, data: result };
  const status = Number(resultStatus);
  return { code: Number.isFinite(status) ? status : -1, data: memo };
}

function parseResult(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export const alipay = {
  /**
   * Pays with the service's order string and the app's Alipay scheme. Resolves with
   * {code: 0, data}; any other code rejects with the bridge's result object.
   */
  pay: async (orderString: string): Promise<AlipayPaid> => {
    const lib = alipayLib();
    const result = lib
      ? fromSdkResult(await lib.alipay(orderString))
      : await requireNativeModule<AlipayNative>(ALIPAY_MODULE).pay({ orderString, appScheme: ALIPAY_SCHEME });
    if (result.code !== 0) throw result;
    return { code: 0, data: parseResult(result.data) };
  },
};
