/*
 * Wraps the system's link calls: failed lookups become null or false, while openLink lets its
 * rejection reach the caller.
 */
import * as Linking from 'expo-linking';

export const getInitialLink = (): Promise<string | null> => Linking.getInitialURL().catch(() => null);

export function addLinkListener(handler: (url: string) => void): { remove(): void } {
  const sub = Linking.addEventListener('url', ({ url }) => handler(url));
  return { remove: () => sub.remove() };
}

export const canOpenLink = (url: string): Promise<boolean> => Linking.canOpenURL(url).catch(() => false);

export const openLink = (url: string): Promise<unknown> => Linking.openURL(url);
