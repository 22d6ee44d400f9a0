/*
 * Animates one shared value as the keyboard opens and closes, for subclasses to bind to their
 * layout. Listeners live from mount to unmount, so a subclass that overrides either lifecycle
 * method must call super, or the value stops following the keyboard or the listeners outlive the
 * screen.
 */
import React from 'react';
import { Animated } from 'react-native';
import { Mixins } from '@/ui/styles';
import {
  addKeyboardListener,
  keyboardHideEvent,
  keyboardShowEvent,
  type KeyboardEventInfo,
  type KeyboardSubscription,
} from '@/platform/keyboard';

// A base for screens whose content lifts above the on-screen keyboard:
// `keyboardHeight` follows the keyboard's height plus an open offset, and
// returns to the closed offset when it hides.
export class KeyboardHeightComponent<P = object, S = object> extends React.Component<P, S> {
  /**
   * Both offsets are unscaled; they are scaled at each event, so a changed offset takes effect at
   * the next one.
   */
  keyboardOffsetOpen: number;
  keyboardOffsetClosed: number;
  keyboardHeight: Animated.Value;
  keyboardWillShowSub: KeyboardSubscription | null = null;
  keyboardWillHideSub: KeyboardSubscription | null = null;

  constructor(props: P, openOffset: number = 0, closedOffset: number = 0) {
    super(props);
    this.keyboardOffsetOpen = openOffset;
    this.keyboardOffsetClosed = closedOffset;
    this.keyboardHeight = new Animated.Value(Mixins.scale(closedOffset));
  }

  /**
   * Only the offset is scaled, as the reported height is already in screen units: a 300 high
   * keyboard and a scaled offset of 10 give 310. An event without a duration makes the value jump
   * at once. The native driver stays off because it cannot animate layout properties such as
   * height or padding.
   */
  keyboardWillShow = (event: KeyboardEventInfo) => {
    const height = event?.endCoordinates?.height ?? 0;
    Animated.parallel([
      Animated.timing(this.keyboardHeight, {
        toValue: height + Mixins.scale(this.keyboardOffsetOpen),
        duration: event?.duration ?? 0,
        useNativeDriver: false,
      }),
    ]).start();
  };

  keyboardWillHide = (event: KeyboardEventInfo) => {
    Animated.parallel([
      Animated.timing(this.keyboardHeight, {
        toValue: Mixins.scale(this.keyboardOffsetClosed),
        duration: event?.duration ?? 0,
        useNativeDriver: false,
      }),
    ]).start();
  };

  componentDidMount() {
    this.keyboardWillShowSub = addKeyboardListener(keyboardShowEvent(), this.keyboardWillShow);
    this.keyboardWillHideSub = addKeyboardListener(keyboardHideEvent(), this.keyboardWillHide);
  }

  componentWillUnmount() {
    this.keyboardWillShowSub?.remove();
    this.keyboardWillHideSub?.remove();
    this.keyboardWillShowSub = null;
    this.keyboardWillHideSub = null;
  }
}

export default KeyboardHeightComponent;
