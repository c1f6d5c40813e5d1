/*
 * Renders a minimal app whose only content is one centred text, inside the same kinds of providers
 * and navigators a full app needs. The root stack holds a single screen, that screen is a tab bar
 * with a single tab, and the tab draws the text. What it costs to start is therefore the cost of
 * the libraries.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The yardstick of `npm run measure`: the app's stack (providers, the root stack, the tab
// bar, the UI kit's provider) with one text and nothing of the app's own.

export const BLANK_TEXT = '空白应用';

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Blank() {
  return (
    <View style={styles.page}>
      <Text>{BLANK_TEXT}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Blank} options={{ tabBarLabel: '首页', tabBarIcon: () => null }} />
    </Tab.Navigator>
  );
}

/**
 * NavigationContainer has to enclose both navigators, as they keep their state in it.
 */
export default function BlankApp() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <Provider theme={{ brand_primary: '#FF9500' }}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="MainTab" component={Tabs} />
              </Stack.Navigator>
            </NavigationContainer>
          </Provider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
