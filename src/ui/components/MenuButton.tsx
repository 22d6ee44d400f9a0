/*
 * Shows a tappable stack of bars and hands a tap on to the onClick prop.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { click, MIN_TAP_SIZE, VERTICAL_HIT_SLOP } from './click';

export interface MenuButtonProps {
  onClick: () => void;
  testID?: string;
}

// Four white bars that open the side menu.
export class MenuButton extends React.Component<MenuButtonProps> {
  render() {
    const { onClick, testID } = this.props;
    return (
      <View style={styles.column}>
        <TouchableOpacity
          hitSlop={VERTICAL_HIT_SLOP}
          style={styles.touch}
          accessibilityRole="button"
          accessibilityLabel="menu"
          testID={testID ?? 'menu-button'}
          onPress={() => {
            // click runs first, so its effect does not depend on what the handler does. The
            // handler is called optionally although its type requires it.
            click();
            onClick?.();
          }}
        >
          {[0, 1, 2, 3].map((bar) => (
            <View key={bar} style={styles.bar} />
          ))}
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * Before scaling, a bar is 28 wide and takes 3.5 + 2 × 1.75 = 7 of height with its margins, so
 * four bars come to 28 and the picture is as high as the bars are wide.
 */
const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  touch: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  bar: {
    width: Mixins.scaleSize(28),
    height: Mixins.scaleSize(3.5),
    margin: Mixins.scaleSize(1.75),
    backgroundColor: Colors.WHITE,
  },
});

export default MenuButton;
