import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Colors, Mixins } from '@/ui/styles';

// Shared by the panel and its pickers: captions over fields (two lines at
// most, so a long caption in a narrow column is never cut), and fields whose
// tap area is never below the least tap size.
export const newGameStyles = StyleSheet.create({
  caption: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginBottom: Mixins.scaleSize(2) },
  field: { height: Math.max(Mixins.scaleSize(31), MIN_TAP_SIZE), justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'flex-end' },
});

export function Caption({ children }: { children: React.ReactNode }) {
  return (
    <Text style={newGameStyles.caption} numberOfLines={2}>
      {children}
    </Text>
  );
}

/** A caption over a picker, in a column of its row. */
export function CaptionedField({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={newGameStyles.column}>
      <Caption>{caption}</Caption>
      <View style={newGameStyles.field}>{children}</View>
    </View>
  );
}
