/*
 * Draws a short text on a rounded background, with a left margin that separates it from whatever
 * stands before it in a row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';

// The small grey label with a game-type code next to a bet.
export function GameTypeBadge({ text, testID }: { text?: string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The later `paddingHorizontal` wins over `padding` at the sides, so only top and bottom keep 1.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: Colors.LIGHT_GRAY,
    padding: 1,
    paddingHorizontal: Mixins.scaleSize(4),
    borderRadius: 3,
    marginLeft: Mixins.scaleSize(8),
  },
  text: { color: Colors.MAIN, fontSize: Mixins.scaleFont(14) },
});

export default GameTypeBadge;
