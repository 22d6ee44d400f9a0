import { DevSettings } from 'react-native';

// In development builds the developer menu carries the state-dump entry.
export function addDevGestureListener(handler: () => void): { remove(): void } {
  if (__DEV__) DevSettings.addMenuItem('Upload state dump', handler);
  return { remove: () => undefined };
}
