import { ALIPAY_SCHEME } from '../config';
import { requireNativeModule } from './common';

// The Alipay SDK through the app host's payment bridge.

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
    const result = await requireNativeModule<AlipayNative>(ALIPAY_MODULE).pay({
      orderString,
      appScheme: ALIPAY_SCHEME,
    });
    if (result.code !== 0) throw result;
    return { code: 0, data: parseResult(result.data) };
  },
};
