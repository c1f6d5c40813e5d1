import { Platform } from 'react-native';

import { navigate, navigationRef } from '../services/navigation';

// The web build is driven by the end-to-end flows, which open routes by name.
if (Platform.OS === 'web') {
  Object.assign(globalThis, {
    __lumarixNavigate: navigate,
    /** The root stack's route names, in registration order. */
    __lumarixRouteNames: () => navigationRef.getRootState()?.routeNames ?? [],
    /** The focused route's name. */
    __lumarixCurrentRoute: () => navigationRef.getCurrentRoute()?.name,
    __lumarixGoBack: () => navigationRef.goBack(),
  });
}
