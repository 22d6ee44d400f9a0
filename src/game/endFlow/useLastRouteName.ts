// The name of the last route of the navigator the component is drawn in,
// following its changes; none outside a navigator.
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';

type Navigation = {
  getState?: () => { routes?: { name?: string }[] } | undefined;
  addListener?: (event: 'state', callback: () => void) => () => void;
};

function lastRouteOf(navigation: Navigation | undefined): string | undefined {
  try {
    const routes = navigation?.getState?.()?.routes;
    return routes && routes.length > 0 ? routes[routes.length - 1]?.name : undefined;
  } catch {
    return undefined;
  }
}

export function useLastRouteName(): string | undefined {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const subscribe = useCallback(
    (onChange: () => void) => (navigation?.addListener ? navigation.addListener('state', onChange) : () => undefined),
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => lastRouteOf(navigation));
}
