/*
 * Draws a bordered panel with a solid shadow, and a close cross when a handler is given. The
 * shadow and the face are two layers of equal size in one container; the face comes later and
 * covers the shadow except for the strip left by the offset. The outer view fills the parent and
 * centres the container.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Mixins, Styles } from '@/ui/styles';
import { Icon } from '@/ui/icons';
import { click, MIN_TAP_SIZE, VERTICAL_HIT_SLOP } from './click';

export interface FramedPanelProps {
  width: DimensionValue;
  height: DimensionValue;
  onCloseClick?: () => void;
  shadowOffset?: number;
  /**
   * Shortens both layers but not the container, which leaves free room at the bottom. It works
   * only with a numeric `height`.
   */
  offsetBottom?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn after the face and beside it in the container, so it is not part of the face's centred
   * content.
   */
  custom?: React.ReactNode;
  /**
   * Makes the outer view `box-none`: the empty area around the panel lets touches through to what
   * lies behind, while the panel's own children still receive them.
   */
  enableOutsideTouch?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

// A dark box with a white border standing on a solid shadow box offset to
// the right and down.
export class FramedPanel extends React.Component<FramedPanelProps> {
  static defaultProps = { width: 200, height: 200, shadowOffset: 5, offsetBottom: 0, enableOutsideTouch: false };

  render() {
    const { width, height, onCloseClick, containerStyle, custom, enableOutsideTouch, children, testID } = this.props;
    const shadowOffset = this.props.shadowOffset ?? 5;
    const offsetBottom = this.props.offsetBottom ?? 0;
    const offset = Mixins.scaleSize(shadowOffset);
    // Height 200 with offsetBottom 20 gives layers of 180 in a container of 200. A height such as
    // '50%' cannot be subtracted from, so the layers then fill the container.
    const layerHeight: DimensionValue = typeof height === 'number' ? height - offsetBottom : '100%';
    return (
      <View style={[styles.outer, Styles.center]} pointerEvents={enableOutsideTouch ? 'box-none' : 'auto'} testID={testID}>
        <View style={[{ width, height }, containerStyle]}>
          <View style={[styles.shadow, { left: offset, top: offset, height: layerHeight }]} testID={testID && `${testID}-shadow`} />
          <View style={[styles.face, Styles.center, { height: layerHeight }]} testID={testID && `${testID}-face`}>
            {children}
            {onCloseClick ? (
              <TouchableOpacity
                style={styles.close}
                hitSlop={VERTICAL_HIT_SLOP}
                accessibilityRole="button"
                accessibilityLabel="close"
                testID={testID ? `${testID}-close` : 'framed-panel-close'}
                onPress={() => {
                  // The cross makes its own click, so handlers passed in should not call click()
                  // again.
                  click();
                  onCloseClick();
                }}
              >
                <View style={styles.closeIco}>
                  <Icon name="close" size={Mixins.scaleSize(9)} />
                </View>
              </TouchableOpacity>
            ) : null}
          </View>
          {custom}
        </View>
      </View>
    );
  }
}

/**
 * The close area is never smaller than MIN_TAP_SIZE, however small the scaled 40 becomes. The icon
 * is placed from the corner by itself, so enlarging the area does not move it.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', height: '100%' },
  shadow: { position: 'absolute', width: '100%', backgroundColor: Colors.SHADOW, marginBottom: 40 },
  face: {
    width: '100%',
    backgroundColor: Colors.MAIN_DARK,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    marginBottom: 40,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 10,
    width: Math.max(MIN_TAP_SIZE, Mixins.scaleSize(40)),
    height: Math.max(MIN_TAP_SIZE, Mixins.scaleSize(40)),
    padding: 10,
    backgroundColor: Colors.TRANSPARENT,
  },
  closeIco: {
    position: 'absolute',
    top: Mixins.scaleSize(8),
    right: Mixins.scaleSize(8),
  },
});

export default FramedPanel;
