import { Keyboard, Platform } from 'react-native';

export interface KeyboardEventInfo {
  endCoordinates: { height: number };
  duration?: number;
}

export interface KeyboardSubscription {
  remove(): void;
}

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

// Names of the show and hide notifications: iOS announces the keyboard before
// it moves, the other platforms once it has.
export const keyboardShowEvent = (): KeyboardEventName => (Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow');
export const keyboardHideEvent = (): KeyboardEventName => (Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide');

// Subscribes to a keyboard notification; where the platform has none (the
// browser), the subscription is inert.
export function addKeyboardListener(
  event: KeyboardEventName,
  handler: (info: KeyboardEventInfo) => void,
): KeyboardSubscription {
  try {
    const sub = Keyboard?.addListener?.(event, handler as never);
    if (sub && typeof sub.remove === 'function') return sub;
  } catch {
    // no keyboard notifications here
  }
  return { remove() {} };
}
