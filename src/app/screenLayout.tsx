import { useNavigationState, useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import ScreenErrorBoundary from '../components/ScreenErrorBoundary';

interface LayoutArgs {
  children: ReactElement;
  route: { key: string; name: string };
  navigation: {
    canGoBack(): boolean;
    goBack(): void;
    navigate(name: 'MainTab', params: { screen: 'Home' }): void;
  };
}

/**
 * What both navigators draw every screen inside: the screen error boundary. "返回" goes
 * back where there is a back (a tab other than Home goes back to Home), else to Home.
 */
export function screenLayout({ children, route, navigation }: LayoutArgs) {
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTab', { screen: 'Home' });
  };
  return (
    <ScreenErrorBoundary name={route.name} onBack={leave}>
      {children}
    </ScreenErrorBoundary>
  );
}

/**
 * On the web the stack would take a covered screen out of the layout (display: none), and
 * every view in it that reports its size would measure again, twice per push and back. The
 * stack there keeps covered screens laid out (see `stackScreenOptions`) and this hides them
 * instead, so a push only paints the new screen.
 */
function HiddenWhenCovered({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const covered = useNavigationState(
    (state) => state.routes.findIndex((r) => r.key === routeKey) < state.index,
  );
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }, covered && styles.covered]}>
      {children}
    </View>
  );
}

/** The root stack's screen layout: the one above, and on the web covered screens kept laid out but hidden. */
export function stackScreenLayout(args: LayoutArgs) {
  const screen = screenLayout(args);
  if (Platform.OS !== 'web') return screen;
  return <HiddenWhenCovered routeKey={args.route.key}>{screen}</HiddenWhenCovered>;
}

/**
 * The root stack's options. On the web every screen is presented as a contained transparent
 * one, which only keeps the screens under it laid out (no modal look, no animation change
 * there); elsewhere the stack stays as it is.
 */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'simple_push',
  ...(Platform.OS === 'web' ? { presentation: 'containedTransparentModal' } : null),
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { visibility: 'hidden' } as never,
});
