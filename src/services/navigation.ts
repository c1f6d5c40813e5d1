import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a route from outside any screen; does nothing until the container is ready. */
export function navigate<Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (!navigationRef.isReady()) return;
  // The typed overloads of navigate cannot follow a generic route name.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params as object | undefined);
}
