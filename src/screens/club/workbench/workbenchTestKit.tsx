// Test-only helpers for the club screens: a small stack that opens one screen and
// stands in for every route it leads to with a page that shows the route's params.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../../app/routeParams';

const Stack = createNativeStackNavigator<ParamListBase>();

export const testNavigation = createNavigationContainerRef<RootStackParamList>();

function StandIn() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Renders `component` as route `name` with `params`; the `leadsTo` routes show their params. */
export async function renderRoute<Name extends RouteName>(
  name: Name,
  component: ComponentType<any>,
  params: RootStackParamList[Name],
  leadsTo: RouteName[] = [],
) {
  await render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component} initialParams={params as object} />
        {leadsTo.map((route) => (
          <Stack.Screen key={route} name={route} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The params the stand-in page of `name` was opened with. */
export function openedWith(name: RouteName): unknown {
  return JSON.parse(String(screen.getByTestId(`opened-${name}`).props.children));
}

export async function goBack() {
  await act(async () => testNavigation.goBack());
}
