// The minimum-games mark: a light-grey upward triangle with the number over it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins, Spacing } from '@/ui/styles';

export interface MinGamesBadgeProps {
  text: string | number;
  /** Half the triangle's base, in design units; the triangle is twice this wide and high. */
  width: number;
  /**
   * Spoken before the number: label "Min" with text 5 reads "Min 5". Without it the badge is not
   * grouped as one accessible element and gets no spoken label of its own.
   */
  label?: string;
  testID?: string;
}

/**
 * The triangle is a box of zero size drawn by its borders: transparent left and right ones cut the
 * coloured bottom one to a point. For width 10 the base is 10 + 10 = 20 and the height is 20,
 * matching the badge's minimum size.
 */
export function MinGamesBadge({ text, width, label, testID = 'min-games-badge' }: MinGamesBadgeProps) {
  return (
    <View
      style={[styles.badge, { minWidth: width * 2, minHeight: width * 2 }]}
      accessible={Boolean(label)}
      accessibilityLabel={label ? `${label} ${text}` : undefined}
      testID={testID}
    >
      <View
        style={[styles.triangle, { borderLeftWidth: width, borderRightWidth: width, borderBottomWidth: width * 2 }]}
        testID={`${testID}-triangle`}
      />
      <Text style={styles.text} numberOfLines={1}>
        {String(text)}
      </Text>
    </View>
  );
}

/**
 * The triangle is positioned absolutely, so it takes no room in the layout and the number is
 * centred over it. It has to come before the text in the markup to be painted underneath.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftColor: Colors.TRANSPARENT,
    borderRightColor: Colors.TRANSPARENT,
    borderBottomColor: Colors.LIGHT_GRAY,
  },
  text: { color: Colors.MAIN, fontSize: Mixins.scaleFont(10), paddingTop: 4, paddingHorizontal: Spacing.SCALE_4 },
});

export default MinGamesBadge;
