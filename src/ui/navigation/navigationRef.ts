import { createNavigationContainerRef } from '@react-navigation/native';

// The navigation container of the app and the name of its deepest focused
// route, kept up to date by the container's ready and state-change callbacks.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
export const routeNameRef: { current: string | undefined } = { current: undefined };

interface NavState {
  index?: number;
  routes: { name: string; state?: NavState; params?: object; key?: string }[];
}

const rootState = (): NavState | undefined => {
  try {
    return (navigationRef.isReady() ? navigationRef.getRootState() : undefined) as NavState | undefined;
  } catch {
    return undefined;
  }
};

/** The deepest focused route of the container, or undefined before it is ready. */
export function getCurrentRoute(state: NavState | undefined = rootState()) {
  let route: NavState['routes'][number] | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  return route;
}

/** True when the main stack's inner stack holds a route of that name. */
export function isRouteInStack(name: string, state: NavState | undefined = rootState()): boolean {
  const nested = state?.routes?.[0]?.state;
  return !!nested && nested.routes.some((r) => r.name === name);
}

/** Follows the container: the name of its deepest focused route. */
export function updateRouteName(): void {
  routeNameRef.current = getCurrentRoute()?.name;
}
