// Test-only helpers for the account screens: the app's stack with the real screens under
// test and a stand-in for every other route, which shows the route's name and params.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName, TabParamList } from '../src/app/routeParams';
import { renderStack } from './renderRoute';

const Tabs = createBottomTabNavigator<TabParamList>();

export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/** Shows "route:Name" and the params as JSON, so a test reads where a tap led. */
function RouteStandIn() {
  const route = useRoute();
  return (
    <Text>
      {`route:${route.name}`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

const STAND_INS: RouteName[] = [
  'Login',
  'Profile',
  'Setting',
  'Collect',
  'Follow',
  'Order',
  'Aftersales',
  'Coupon',
  'Asset',
  'Invite',
  'Guarantee',
  'Join',
  'UserAgree',
  'PrivacyAgree',
  'ShopIndex',
  'Avtar',
  'Name',
  'Notice',
];

export interface AccountStackOptions {
  /** The My tab's screen (the tab is absent without it). */
  my?: ComponentType<any>;
  /** Real screens by route; every other route of STAND_INS gets the stand-in. */
  screens?: Partial<Record<RouteName, ComponentType<any>>>;
  initialRouteName?: RouteName;
}

export async function renderAccountStack({
  my,
  screens = {},
  initialRouteName = 'MainTab',
}: AccountStackOptions) {
  function MainTab() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={RouteStandIn} />
        {my ? <Tabs.Screen name="My" component={my} /> : null}
      </Tabs.Navigator>
    );
  }
  await renderStack({
    navigation: testNavigation,
    initial: initialRouteName,
    screens: { MainTab, ...screens },
    standIns: STAND_INS,
    standIn: RouteStandIn,
  });
}

/** Opens the My tab of the main screen. */
export function openMyTab() {
  testNavigation.navigate('MainTab', { screen: 'My' });
}
