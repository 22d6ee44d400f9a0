/*
 * Drives a modal panel imperatively: the owner calls show() and hide() on the component instance,
 * not a prop. Two pieces of state work together: `visible` decides whether the Modal is up, and
 * `slide` runs from 0 (off screen) to 1 (in place). Opening sets `visible` first and then
 * animates; closing animates first and clears `visible` when the animation ends, so the panel can
 * be seen leaving. onClose follows that end, not the tap.
 */
import React from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BottomSheetProps {
  /** Identity of the sheet (one sheet per picker). */
  id?: string;
  /**
   * Leaving this out counts as true; only an explicit false removes the handle bar.
   */
  headerAlwaysVisible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onClose?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

interface State {
  visible: boolean;
}

const SLIDE_MS = 220;

// A sheet that slides up from the bottom of the screen over a dimmed
// backdrop; a tap on the backdrop or the system back button hides it.
export class BottomSheet extends React.Component<BottomSheetProps, State> {
  state: State = { visible: false };
  private slide = new Animated.Value(0);
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    // Cleared before stopAnimation, because stopping a running slide fires its end callback, and
    // hide()'s callback must then skip setState.
    this.mounted = false;
    this.slide.stopAnimation();
  }

  show() {
    this.setState({ visible: true });
    Animated.timing(this.slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
  }

  hide() {
    Animated.timing(this.slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
      if (this.mounted) this.setState({ visible: false });
      this.props.onClose?.();
    });
  }

  /**
   * Stays true during the closing slide, since `visible` is cleared only in that animation's
   * callback.
   */
  isOpen() {
    return this.state.visible;
  }

  private handleBackdrop = () => this.hide();

  render() {
    const { containerStyle, headerAlwaysVisible, children, testID, id } = this.props;
    const travel = Dimensions.get('window').height;
    // With a window 800 high, slide 0 gives an offset of 800, 0.25 gives 600 and 1 gives 0.
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });
    return (
      <Modal
        transparent
        visible={this.state.visible}
        animationType="none"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={this.handleBackdrop}
      >
        <View style={styles.root} testID={testID ?? `bottom-sheet-${id ?? 'sheet'}`}>
          <Pressable style={styles.backdrop} onPress={this.handleBackdrop} testID={`${testID ?? 'bottom-sheet'}-backdrop`} />
          <Animated.View style={[styles.sheet, containerStyle, { transform: [{ translateY }] }]}>
            {headerAlwaysVisible !== false ? (
              <View style={styles.header}>
                <View style={styles.handle} />
              </View>
            ) : null}
            {children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { width: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 48, height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.6)' },
});

export default BottomSheet;
