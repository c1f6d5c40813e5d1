import type { ReactElement } from 'react';

import ScreenErrorBoundary from '../components/ScreenErrorBoundary';

interface LayoutArgs {
  children: ReactElement;
  route: { name: string };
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
