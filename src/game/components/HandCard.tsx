// One card of the hand as a tap target that tells a first tap from a second
// one within a time window: in single-tap mode every tap is a first tap; in
// double-tap mode the first tap selects and a second one within the window
// plays.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { gameTimers, type TimerHandle } from '@/game/gameTimers';

/** The window of a second tap in single-tap mode. */
export const SINGLE_TAP_DELAY_MS = 200;
/** The window of a second tap in double-tap mode. */
export const DOUBLE_TAP_DELAY_MS = 100000;
/** How far a pressed or selected card rises in double-tap mode. */
export const RAISED_BY = 20;
const HIT_SLOP = { top: 10, bottom: 10, left: 5, right: 5 };

export interface HandCardProps {
  /** Taps are taken only while true. */
  allowed: boolean;
  isDoubleTap: boolean;
  delay?: number;
  /** This card is the selected one. */
  activated: boolean;
  activateCards: () => void;
  singleTap: () => void;
  doubleTap: () => void;
  accessibilityLabel?: string;
  /** The tap would play the card now (read to screen readers). */
  playable?: boolean;
  /** Drawn dimmed: it may not be played now, which a screen reader says too. */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

interface HandCardState {
  pressed: boolean;
}

export class HandCard extends React.Component<HandCardProps, HandCardState> {
  state: HandCardState = { pressed: false };
  private firstTap = true;
  private firstTapAt = 0;
  private timer: TimerHandle | null = null;

  componentDidUpdate(prev: HandCardProps) {
    if (prev.activated && !this.props.activated) this.reset();
  }

  componentWillUnmount() {
    this.cancelTimer();
  }

  private get delay(): number {
    return this.props.delay ?? SINGLE_TAP_DELAY_MS;
  }

  private cancelTimer() {
    if (this.timer !== null) gameTimers.clearTimeout(this.timer);
    this.timer = null;
  }

  private reset() {
    this.cancelTimer();
    this.firstTap = true;
  }

  private onPress = () => {
    const { allowed, isDoubleTap, activateCards, singleTap, doubleTap } = this.props;
    if (!allowed) return;
    if (this.firstTap) {
      this.firstTap = false;
      if (isDoubleTap) {
        this.timer = gameTimers.setTimeout(() => {
          this.timer = null;
          this.firstTap = true;
          this.props.singleTap();
        }, this.delay);
      } else {
        singleTap();
        this.firstTap = true;
      }
      this.firstTapAt = Date.now();
      activateCards();
      return;
    }
    if (Date.now() - this.firstTapAt < this.delay) {
      this.cancelTimer();
      doubleTap();
      this.firstTap = true;
    }
  };

  private onPressIn = () => {
    if (this.props.isDoubleTap && !this.props.allowed) return;
    this.setState({ pressed: true });
  };

  private onPressOut = () => {
    if (this.state.pressed) this.setState({ pressed: false });
  };

  render() {
    const { isDoubleTap, activated, accessibilityLabel, playable, allowed, dimmed, style, testID, children } = this.props;
    const disabled = !allowed || playable === false || dimmed === true;
    const raised = isDoubleTap && (this.state.pressed || activated);
    return (
      <Pressable
        onPress={this.onPress}
        onPressIn={this.onPressIn}
        onPressOut={this.onPressOut}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, selected: activated }}
        // the web reads the state from these
        aria-disabled={disabled}
        aria-selected={activated}
        style={[style, raised ? styles.raised : null]}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({ raised: { transform: [{ translateY: -RAISED_BY }] } });

export default HandCard;
