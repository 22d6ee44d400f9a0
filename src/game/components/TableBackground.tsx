// The table picture behind everything else on the portrait table.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Mixins } from '@/ui/styles';
import { TablePicture } from './pictures/TablePicture';

export function TableBackground() {
  // React Native reads aspectRatio as width over height, so a taller window gives a relatively
  // wider table: a height of 736 gives 0.8, 920 gives 1.
  const ratio = (Mixins.WINDOW_HEIGHT() / 736) * 0.8;
  // The lift grows with window height, and its negative sign moves the picture up.
  const lift = (Mixins.WINDOW_HEIGHT() / 736) * Mixins.scaleSize(-30);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="table-background">
      <View style={[styles.table, { aspectRatio: ratio, transform: [{ translateY: lift }] }]}>
        <TablePicture name="gameTable" width="100%" height="100%" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  table: { height: '80%', maxWidth: '100%' },
});

export default TableBackground;
