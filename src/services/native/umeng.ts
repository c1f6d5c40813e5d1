import { findNativeModule, requireNativeModule } from './common';

// The analytics bridge: started by the start-up chain, and the way the app
// exits when the user refuses consent.

export const UMENG_MODULE = 'UmengAnalyticsModule';

interface UmengNative {
  init(): Promise<unknown>;
  getDeviceInfo(): Promise<unknown>;
  exit(): void;
}

const native = () => requireNativeModule<UmengNative>(UMENG_MODULE);

export const umeng = {
  init: async (): Promise<void> => {
    await native().init();
  },
  getDeviceInfo: async (): Promise<unknown> => native().getDeviceInfo(),
  /** Exits the app; false when the bridge is missing and nothing was done. */
  exit: (): boolean => {
    const module = findNativeModule<UmengNative>(UMENG_MODULE);
    if (!module) return false;
    module.exit();
    return true;
  },
};
