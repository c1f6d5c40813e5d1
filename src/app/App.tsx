/*
 * Builds the root of the app: the gesture, safe-area, keyboard and theme providers around one
 * navigation container that holds the native stack. The stack's screens come from the `ROUTES`
 * table, with the tab screen wrapped so that it receives the unread total from the app store. The
 * consent hook decides whether the privacy dialog shows, and its `consentReady` result is handed
 * on to the chat watch. `navigationRef` is attached to the container, which lets code outside the
 * component tree reach navigation.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PrivacyModal from '../components/PrivacyModal';
import { TOTAL_URL } from '../services/config';
import { navigationRef } from '../services/navigation';
import { useAppStore } from '../state/appStore';
import type { RootStackParamList } from './routeParams';
import { loadIconFont } from './iconFont';
import { ROUTES } from './routes';
import { stackScreenLayout, stackScreenOptions } from './screenLayout';
import TabNavigator from './TabNavigator';
import { useChatWatch } from './useChatWatch';
import { useConsentGate } from './useConsentGate';
import { BRAND_ORANGE } from '../utils/colors';
import './webTestHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();

const THEME = { brand_primary: BRAND_ORANGE };

/**
 * Reads the store here rather than in `App`, so a new unread total re-renders the tabs without
 * re-rendering the whole provider tree.
 */
function MainTab() {
  const unreadTotal = useAppStore((s) => s.unreadTotal);
  return <TabNavigator unreadTotal={unreadTotal} />;
}

/**
 * "MainTab" must be a name in `ROUTES`, as it is the initial route. Its own `getComponent` is
 * passed over in favour of the wrapper above; for other routes the navigator calls `getComponent`
 * only when the screen is rendered.
 */
function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="MainTab"
      screenLayout={stackScreenLayout}
      screenOptions={stackScreenOptions}
    >
      {ROUTES.map(({ name, getComponent, initialParams }) =>
        name === 'MainTab' ? (
          <Stack.Screen key={name} name={name} component={MainTab} />
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={getComponent}
            initialParams={initialParams as never}
          />
        ),
      )}
    </Stack.Navigator>
  );
}

export default function App() {
  const { showPrivacyModal, consentReady, onAgree, ondisAgree } = useConsentGate();
  useChatWatch(consentReady);
  // Starts once after the first mount and is not awaited, so the first render does not wait for
  // the icon font.
  useEffect(() => {
    void loadIconFont();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <Provider theme={THEME}>
            <NavigationContainer ref={navigationRef}>
              <StatusBar hidden={false} translucent backgroundColor="transparent" barStyle="dark-content" />
              <RootStack />
            </NavigationContainer>
            <PrivacyModal
              privacyUrl={`${TOTAL_URL}policy/privacy.html`}
              termsUrl={`${TOTAL_URL}policy/user.html`}
              showPrivacyModal={showPrivacyModal}
              onAgree={onAgree}
              ondisAgree={ondisAgree}
            />
          </Provider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export { App };

const styles = StyleSheet.create({
  root: { flex: 1 },
});
