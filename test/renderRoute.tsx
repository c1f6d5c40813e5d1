import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../src/app/routeParams';

// Renders one screen as the first route of a real stack, so focus events, params
// and navigation behave as in the app. Every other route is a stand-in that shows
// its name and params, so a test can see where a screen went.

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

export async function renderRoute<Name extends RouteName>(
  name: Name,
  component: ComponentType<any>,
  params: RootStackParamList[Name],
  others: RouteName[] = [],
  /** A stand-in route the screen is opened above, for screens that go back when done. */
  below?: RouteName,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  if (below !== undefined && !others.includes(below)) others = [...others, below];
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={below ?? name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={name} component={component} initialParams={params as never} />
        {others
          .filter((other) => other !== name)
          .map((other) => (
            <Stack.Screen key={other} name={other} component={StandIn} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (below !== undefined) {
    await act(async () => (navigation.navigate as (n: string, p: unknown) => void)(name, params));
  }
  return {
    navigation,
    /** The route on top of the stack. */
    current: () => navigation.getCurrentRoute(),
    /** Back to the screen under test, which gains focus again. */
    async goBack() {
      await act(async () => navigation.goBack());
    },
  };
}
