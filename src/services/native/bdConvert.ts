/*
 * Forwards launch, activation, registration and payment events to a native module of the app host.
 * The module is looked up anew on each call, and its answer is awaited but dropped, so callers
 * learn only whether the call succeeded.
 */
import { findNativeModule, requireNativeModule } from './common';

// The conversion-reporting bridge of the app host. Every call rejects on failure.

export const BD_CONVERT_MODULE = 'BDConvertNative';

interface BDConvertNativeModule {
  sendLaunchEvent(): Promise<unknown>;
  reportActive(): Promise<unknown>;
  reportRegister(method: string, success: boolean): Promise<unknown>;
  reportPay(
    amount: number,
    currency: string,
    paymentChannel: string,
    contentId: string,
    contentName: string,
    success: boolean,
  ): Promise<unknown>;
}

/**
 * Throws NativeUnavailableError when the host lacks the module; the async methods below turn that
 * throw into a rejected promise.
 */
const native = () => requireNativeModule<BDConvertNativeModule>(BD_CONVERT_MODULE);

export const bdConvert = {
  // Uses the lookup that gives undefined instead of throwing.
  isAvailable: (): boolean => findNativeModule(BD_CONVERT_MODULE) !== undefined,
  sendLaunchEvent: async (): Promise<void> => {
    await native().sendLaunchEvent();
  },
  reportActive: async (): Promise<void> => {
    await native().reportActive();
  },
  reportRegister: async (method: string, success: boolean): Promise<void> => {
    await native().reportRegister(method, success);
  },
  reportPay: async (
    amount: number,
    currency: string,
    paymentChannel: string,
    contentId: string,
    contentName: string,
    success: boolean,
  ): Promise<void> => {
    await native().reportPay(amount, currency, paymentChannel, contentId, contentName, success);
  },
};
