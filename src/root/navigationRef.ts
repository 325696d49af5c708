import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Lets code outside screens (the root's answer to "UNAUTHORIZED") move the stack. Both
// operations do nothing until the container is mounted and ready.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RouteName = keyof RootStackParamList;

export function navigate<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (!navigationRef.isReady()) return;
  // The param-list generics cannot express "params optional exactly when undefined" here.
  (navigationRef.navigate as (n: RouteName, p?: object) => void)(name, params ?? undefined);
}

export type ResetRoute = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

export function reset(routes: ResetRoute[]): void {
  if (!navigationRef.isReady() || routes.length === 0) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: routes.map((r) => ({ name: r.name, params: r.params })),
    }),
  );
}
