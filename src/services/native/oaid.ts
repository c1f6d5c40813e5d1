import { requireNativeModule } from './common';

// The device's advertising identifier through the host's bridge. Callers run
// `init` and then `getOAID` each time they need the identifier.

export const OAID_MODULE = 'OaidModule';

interface OaidNative {
  init(): Promise<unknown>;
  getOAID(): Promise<string>;
}

const native = () => requireNativeModule<OaidNative>(OAID_MODULE);

export const oaid = {
  init: async (): Promise<void> => {
    await native().init();
  },
  /** The identifier as text; it may be empty or malformed. */
  getOAID: async (): Promise<string> => native().getOAID(),
};
