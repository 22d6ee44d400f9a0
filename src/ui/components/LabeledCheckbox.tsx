/*
 * Makes a check box and its text one touchable line. The inner box only draws; the line handles
 * the tap and carries the accessibility role and state, and the parent must answer `onClick` with
 * a new `checked` value.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type DimensionValue } from 'react-native';
import { Colors, Mixins, Styles } from '@/ui/styles';
import { Checkbox } from './Checkbox';
import { click, MIN_TAP_SIZE, VERTICAL_HIT_SLOP } from './click';

export interface LabeledCheckboxProps {
  title?: string;
  checked?: boolean;
  error?: unknown;
  width?: DimensionValue;
  onClick?: () => void;
  testID?: string;
}

// A consent line: a small check box and its label.
export function LabeledCheckbox({ title = '', checked = false, error, width = '100%', onClick, testID }: LabeledCheckboxProps) {
  return (
    <TouchableOpacity
      hitSlop={VERTICAL_HIT_SLOP}
      style={styles.touch}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: checked === true }}
      aria-checked={checked === true}
      testID={testID}
      onPress={() => {
        // Without a handler the tap does nothing at all, not even click().
        if (!onClick) return;
        click();
        onClick();
      }}
    >
      <View style={Styles.centerRowStart}>
        <Checkbox checked={checked} error={error} size={12} />
        <Text style={[styles.title, { width }]}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * At size 12 the tick is 17 wide, because Checkbox adds its default offset of 5, so part of the
 * title's left margin is taken up by the overhang.
 */
const styles = StyleSheet.create({
  // the whole line is the tap area, at least MIN_TAP_SIZE high
  touch: { minHeight: MIN_TAP_SIZE, minWidth: MIN_TAP_SIZE, justifyContent: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), marginLeft: Mixins.scale(8) },
});

export default LabeledCheckbox;
