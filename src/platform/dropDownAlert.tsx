/*
 * Shows one timed banner at a time, driven by calls to alertWithType on the component instance.
 * The alert in state decides whether anything is rendered, `offset` holds the banner's vertical
 * position, and `timer` holds the pending automatic close. The timer and a tap both end in
 * close(), which slides the banner out and drops the alert only once it is out of sight.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

export type DropDownAlertType = 'success' | 'error';

export interface DropDownAlertProps {
  /** How long an alert stays before it slides away, in milliseconds. */
  closeInterval?: number;
  testID?: string;
}

interface Alert {
  type: DropDownAlertType;
  title: string;
  message: string;
}

interface State {
  alert: Alert | null;
}

const COLOURS: Record<DropDownAlertType, string> = { success: '#2BA04B', error: '#B73D3D' };
const HIDDEN = -200;

// A banner that drops from the top of the screen with a title and a message,
// stays for a while and slides back; a tap sends it away at once. A new alert
// replaces the one on screen.
export class DropDownAlert extends React.Component<DropDownAlertProps, State> {
  static defaultProps = { closeInterval: 3500 };
  state: State = { alert: null };
  private offset = new Animated.Value(HIDDEN);
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount() {
    // With the timer cleared and the slide stopped, neither a late close() nor a finished
    // animation can set state after unmounting.
    this.clearTimer();
    this.offset.stopAnimation();
  }

  alertWithType(type: DropDownAlertType, title: string, message: string) {
    // Without this, the previous alert's timer would close the new one too early.
    this.clearTimer();
    // A null or undefined text becomes empty, and render leaves an empty line out.
    this.setState({ alert: { type, title: String(title ?? ''), message: String(message ?? '') } });
    Animated.timing(this.offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
    // The wait starts together with the drop: at 3500 ms the banner has rested for about 3250 ms,
    // and it is gone near 3750 ms.
    this.timer = setTimeout(() => this.close(), this.props.closeInterval ?? 3500);
  }

  close = () => {
    this.clearTimer();
    Animated.timing(this.offset, { toValue: HIDDEN, duration: 250, useNativeDriver: false }).start(({ finished }) => {
      // An alert raised during the slide back starts a new animation on the same value, which ends
      // this one unfinished, so the new alert is kept.
      if (finished) this.setState({ alert: null });
    });
  };

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  render() {
    const { alert } = this.state;
    if (!alert) return null;
    return (
      <Animated.View
        style={[styles.holder, { transform: [{ translateY: this.offset }] }]}
        pointerEvents="box-none"
        testID={this.props.testID ?? 'drop-down-alert'}
      >
        <Pressable onPress={this.close} accessibilityRole="alert" style={[styles.banner, { backgroundColor: COLOURS[alert.type] }]}>
          <View>
            {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          </View>
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  banner: { paddingTop: 36, paddingBottom: 14, paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});

export default DropDownAlert;
