import { logPayload, requireNativeModule } from './common';

// Phone-number authentication (one-tap sign-in) through the host's bridge.

export const ONE_PASS_MODULE = 'AliOnePassModule';

interface AliOnePassNative {
  setAuthSDKInfo(sdkKey: string): Promise<unknown>;
  setAuthUI(): Promise<unknown>;
  getLoginToken(): Promise<string>;
}

const native = () => requireNativeModule<AliOnePassNative>(ONE_PASS_MODULE);

export const onePass = {
  /** Hands the SDK its key; the SDK's answer is only logged (in development). */
  setAuthSDKInfo: async (sdkKey: string): Promise<unknown> => {
    const answer = await native().setAuthSDKInfo(sdkKey);
    logPayload('setAuthSDKInfo:', answer);
    return answer;
  },
  /** Prepares the SDK's authorisation page. */
  setAuthUI: async (): Promise<unknown> => native().setAuthUI(),
  /**
   * Resolves with JSON text holding `token`; rejects with an error whose message is
   * JSON text {code, carrierFailedResultData}, possibly after "Error:".
   */
  getLoginToken: async (): Promise<string> => native().getLoginToken(),
};
