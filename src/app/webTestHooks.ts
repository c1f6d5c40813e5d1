import { Platform } from 'react-native';

import { navigate, navigationRef } from '../services/navigation';

// The end-to-end flows open routes by name through these hooks. Only a web build made
// for them carries the hooks (the e2e build step sets EXPO_PUBLIC_E2E=1, inlined at
// bundle time): the web build a person opens has none, and neither has the phone.
export function installWebTestHooks(): void {
  if (Platform.OS !== 'web' || process.env.EXPO_PUBLIC_E2E !== '1') return;
  Object.assign(globalThis, {
    __lumarixNavigate: navigate,
    /** The root stack's route names, in registration order. */
    __lumarixRouteNames: () => navigationRef.getRootState()?.routeNames ?? [],
    /** The focused route's name. */
    __lumarixCurrentRoute: () => navigationRef.getCurrentRoute()?.name,
    /** The focused route's params. */
    __lumarixCurrentParams: () => navigationRef.getCurrentRoute()?.params,
    __lumarixGoBack: () => navigationRef.goBack(),
  });
}

installWebTestHooks();
