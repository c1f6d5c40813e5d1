import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName, TabParamList } from '../src/app/routeParams';

// Renders screens in a real stack, so focus events, params and navigation behave
// as in the app. Every route not given a screen is a stand-in that shows its name
// and params, so a test can see where a screen went.

const Stack = createNativeStackNavigator<RootStackParamList>();

type TestNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;
/** A route of the root stack, or a tab's screen rendered alone. */
type StackRoute = RouteName | keyof TabParamList;

function StandIn() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

export interface StackOptions {
  /** The real screens (or a test's own pages) by route. */
  screens: Partial<Record<StackRoute, ComponentType<any>>>;
  /** The route the stack starts on, and its params. */
  initial: StackRoute;
  initialParams?: object;
  /** Routes shown by the stand-in page. */
  standIns?: readonly RouteName[];
  /** The stand-in page; by default one that shows the route's name and params. */
  standIn?: ComponentType<any>;
  /** The container's ref, for a kit that keeps one of its own. */
  navigation?: TestNavigation;
}

/** Renders a stack of `screens` and stand-ins, starting on `initial`. */
export async function renderStack({
  screens,
  initial,
  initialParams,
  standIns = [],
  standIn = StandIn,
  navigation = createNavigationContainerRef<RootStackParamList>(),
}: StackOptions) {
  const names = Object.keys(screens) as StackRoute[];
  const others = [...new Set(standIns)].filter((other) => !names.includes(other));
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={initial as RouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name as RouteName}
            component={screens[name]!}
            initialParams={name === initial ? (initialParams as never) : undefined}
          />
        ))}
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={standIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    navigation,
    /** The route on top of the stack. */
    current: () => navigation.getCurrentRoute(),
    /** Opens a route as another screen would. */
    async open(name: RouteName, params?: object) {
      await act(async () => (navigation.navigate as (n: string, p?: object) => void)(name, params));
    },
    /** Back to the screen below, which gains focus again. */
    async goBack() {
      await act(async () => navigation.goBack());
    },
  };
}

/** Renders one screen as the first route of a stack whose `others` are stand-ins. */
export async function renderRoute<Name extends RouteName>(
  name: Name,
  component: ComponentType<any>,
  params: RootStackParamList[Name],
  others: RouteName[] = [],
  /** A stand-in route the screen is opened above, for screens that go back when done. */
  below?: RouteName,
) {
  const view = await renderStack({
    screens: { [name]: component },
    initial: below ?? name,
    initialParams: below === undefined ? (params as object) : undefined,
    standIns: below === undefined ? others : [...others, below],
  });
  if (below !== undefined) await view.open(name, params as object);
  return view;
}

/** The params the stand-in page of `name` was opened with. */
export function openedWith(name: RouteName): unknown {
  const text = String(screen.getByTestId(`route-${name}`).props.children);
  return JSON.parse(text.slice(name.length + 1));
}
