// A framed box placed in the page rather than over the screen: a dark panel
// with a thin border over a shadow copy offset to the right and down, and an
// optional close control.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { click } from '@/ui/components/click';
import { Colors, Mixins } from '@/ui/styles';

/**
 * Width and height reach the box exactly as given, while shadowOffset is scaled first, so a caller
 * that wants scaled dimensions has to scale them beforehand.
 */
export interface FramedBoxProps {
  width: number;
  height: number;
  shadowOffset?: number;
  containerStyle?: StyleProp<ViewStyle>;
  onCloseClick?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** The close control's touch area. */
export const FRAMED_BOX_CLOSE_SIZE = 44;

/**
 * The box is absolutely positioned: it takes no room in the page flow, and the caller places it
 * through containerStyle, which comes last in the style array and so can also override width and
 * height.
 */
export function FramedBox({ width, height, shadowOffset = 5, containerStyle, onCloseClick, children, testID }: FramedBoxProps) {
  // The shadow is as large as the box and is moved by this much, so it sticks out past width and
  // height on the right and at the bottom.
  const offset = Mixins.scaleSize(shadowOffset);
  return (
    <View style={[styles.box, { width, height }, containerStyle]} testID={testID}>
      <View style={[styles.shadow, { left: offset, top: offset }]} />
      <View style={styles.panel}>{children}</View>
      {onCloseClick ? (
        <TouchableOpacity
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID={testID ? `${testID}-close` : 'framed-box-close'}
          onPress={() => {
            click();
            onCloseClick();
          }}
        >
          <Svg width={Mixins.scaleSize(10)} height={Mixins.scaleSize(10)} viewBox="0 0 24 24">
            <Path d="M5 5l14 14M19 5L5 19" stroke={Colors.WHITE} strokeWidth={3} strokeLinecap="round" />
          </Svg>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The close area keeps its 44 units unscaled while the cross inside it is scaled. It lies over the
 * panel's top right corner, so children there would be covered.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute' },
  shadow: { position: 'absolute', width: '100%', height: '100%', backgroundColor: Colors.SHADOW },
  panel: {
    width: '100%',
    height: '100%',
    backgroundColor: Colors.MAIN_DARK,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: FRAMED_BOX_CLOSE_SIZE,
    height: FRAMED_BOX_CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FramedBox;
