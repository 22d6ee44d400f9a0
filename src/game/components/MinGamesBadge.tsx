// The room's minimum number of games: the number over a light-grey triangle.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins, Spacing } from '@/ui/styles';

export interface MinGamesBadgeProps {
  text: string | number;
  /** Half the triangle's base, in design units. */
  width: number;
}

export function MinGamesBadge({ text, width }: MinGamesBadgeProps) {
  const w = Mixins.scaleSize(width);
  return (
    <View style={[styles.badge, { minWidth: 2 * w, minHeight: 2 * w }]} testID="min-games-badge">
      <View
        style={[styles.triangle, { borderLeftWidth: w, borderRightWidth: w, borderBottomWidth: 2 * w }]}
        testID="min-games-triangle"
      />
      <Text style={styles.text}>{String(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: Colors.LIGHT_GRAY,
  },
  text: { color: Colors.MAIN, fontSize: Mixins.scaleFont(10), paddingTop: 4, paddingHorizontal: Spacing.SCALE_4 },
});

export default MinGamesBadge;
