// A round picture button on a seat (block, unblock, gift). A tap on a
// disabled one only reports itself; an enabled one clicks and acts.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { click } from '@/ui/components/click';
import { Colors } from '@/ui/styles';
import { TablePicture, type TablePictureName } from './pictures/TablePicture';

/** The smallest side a finger can hit reliably. */
const MIN_TAP = 44;

export interface SeatIconButtonProps {
  source: TablePictureName;
  /** The circle's diameter. */
  size: number;
  borderWidth?: number;
  padding?: number;
  disabled?: boolean;
  onClick?: () => void;
  disabledClick?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

export function SeatIconButton({
  source,
  size,
  borderWidth = 1,
  padding = 2,
  disabled,
  onClick,
  disabledClick,
  accessibilityLabel,
  testID,
}: SeatIconButtonProps) {
  // 10 beyond the circle above and below, and as wide as a finger
  const side = Math.max(0, (MIN_TAP - size) / 2);
  const vertical = Math.max(10, side);
  const onPress = () => {
    if (disabled) {
      disabledClick?.();
      return;
    }
    click();
    onClick?.();
  };
  return (
    <Pressable
      onPress={onPress}
      hitSlop={{ top: vertical, bottom: vertical, left: side, right: side }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderWidth, padding }]}
      testID={testID}
    >
      <TablePicture name={source} width={size - 2 * (padding + borderWidth)} opacity={disabled ? 0.3 : 1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderColor: Colors.WHITE, backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
});

export default SeatIconButton;
