/*
 * Renders a check box and a title as one touch target. It keeps no state, so after a tap the box
 * changes only when the owner passes a new checked value.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '@/ui/styles';
import { Checkbox } from './Checkbox';
import { MIN_TAP_SIZE } from './click';

export interface SettingCheckboxRowProps {
  checked?: boolean;
  title?: string;
  settingName: string;
  onChange?: (settingName: string) => void;
  testID?: string;
}

// A settings line: a check box and its title. A tap reports the setting's
// name; the caller flips it.
export function SettingCheckboxRow({ checked, title, settingName, onChange, testID }: SettingCheckboxRowProps) {
  // An undefined checked is announced to accessibility services as unchecked. The title lies
  // inside the touch area with the box, so a tap on either one counts.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.touch}
        onPress={() => onChange?.(settingName)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: checked === true }}
        aria-checked={checked === true}
        testID={testID}
      >
        <Checkbox checked={checked} size={20} />
        <Text style={styles.title}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * flexShrink lets a long title give way and wrap within the row, where it would otherwise run past
 * the edge.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: 10, marginBottom: 2 },
  touch: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TAP_SIZE },
  title: { color: Colors.WHITE, marginLeft: 5, flexShrink: 1 },
});

export default SettingCheckboxRow;
