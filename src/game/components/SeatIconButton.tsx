// A round picture button on a seat (block, unblock, gift), its tap area a
// finger wide around the circle. A tap on a disabled one only reports
// itself; an enabled one clicks and acts.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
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

/** The side of the button's tap area: the circle, or a finger's width where the circle is smaller. */
export const seatButtonSide = (size: number): number => Math.max(MIN_TAP, size);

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
  const side = seatButtonSide(size);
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
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.area, { width: side, height: side }]}
      testID={testID}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderWidth, padding }]}>
        <TablePicture name={source} width={size - 2 * (padding + borderWidth)} opacity={disabled ? 0.3 : 1} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  circle: { borderColor: Colors.WHITE, backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
});

export default SeatIconButton;
