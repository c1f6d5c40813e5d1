import { Platform } from 'react-native';

import { navigate } from '../services/navigation';

// The web build is driven by the end-to-end flows, which open routes by name.
if (Platform.OS === 'web') {
  (globalThis as { __lumarixNavigate?: typeof navigate }).__lumarixNavigate = navigate;
}
