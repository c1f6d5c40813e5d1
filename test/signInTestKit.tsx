// Test-only helpers for the sign-in screens: a small stack like the app's, the
// native bridges the screens call, and readers for what they stored.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, useNavigation, type NavigationProp } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, TabParamList } from '../src/app/routeParams';
import Code from '../src/screens/account/Code';
import Confirm from '../src/screens/account/Confirm';
import Login from '../src/screens/account/Login';
import PrivacyAgree from '../src/screens/account/PrivacyAgree';
import UserAgree from '../src/screens/account/UserAgree';
import { readStoredText } from '../src/services/deviceStore';
import { BD_CONVERT_MODULE } from '../src/services/native/bdConvert';
import { OAID_MODULE } from '../src/services/native/oaid';
import { installNative } from './nativeDoubles';
import { renderStack } from './renderRoute';

const Tabs = createBottomTabNavigator<TabParamList>();

function Home() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.navigate('Shopinfo', { shopinfo: { id: 1 } })}>
      <Text>首页内容</Text>
    </Pressable>
  );
}

function My() {
  return <Text>我的内容</Text>;
}

function MainTab() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="My" component={My} />
    </Tabs.Navigator>
  );
}

/** A goods page that needs a signed-in user: it opens "Login". */
function GoodsPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.navigate('Login')}>
      <Text>商品页</Text>
    </Pressable>
  );
}

export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/** Renders the sign-in routes over a two-tab main screen, starting on the goods page when asked. */
export async function renderSignIn(initialRouteName: keyof RootStackParamList = 'MainTab') {
  await renderStack({
    navigation: testNavigation,
    initial: initialRouteName,
    screens: { MainTab, Shopinfo: GoodsPage, Login, Code, Confirm, UserAgree, PrivacyAgree },
  });
}

/** Opens a route as another screen would. */
export async function open<Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
) {
  await act(async () => {
    (testNavigation.navigate as (n: string, p?: object) => void)(name, params as object | undefined);
  });
}

/** Route names of the root stack, bottom first, and the focused route's name. */
export function stackState() {
  const state = testNavigation.getRootState();
  return {
    routes: (state?.routes ?? []).map((route) => route.name),
    current: testNavigation.getCurrentRoute()?.name,
  };
}

/** The OAID bridge; `getOAID` answers `value` (or the given promise). */
export function installOaid(value: string | Promise<string> = 'OAID-1') {
  return installNative(OAID_MODULE, {
    init: jest.fn(async () => undefined),
    getOAID: jest.fn(() => Promise.resolve(value)),
  });
}

/** The conversion bridge, so the registration report can be seen. */
export function installConversion() {
  return installNative(BD_CONVERT_MODULE, {
    sendLaunchEvent: jest.fn(async () => undefined),
    reportActive: jest.fn(async () => undefined),
    reportRegister: jest.fn(async () => undefined),
    reportPay: jest.fn(async () => undefined),
  });
}

/** The stored sign-in record, parsed, or null. */
export async function storedUserInfo(): Promise<unknown> {
  const text = await readStoredText('userinfo');
  return text === null ? null : JSON.parse(text);
}
