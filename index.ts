import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// The app's own registration name; registerRootComponent also registers the
// root under Expo's default host name and mounts it in the web build.
AppRegistry.registerComponent('LumarixProject', () => App);
registerRootComponent(App);
