import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';

// The accent dot with a white rim over the corner of an icon: something
// unread waits behind it (the support chat).
export function UnreadDot({ offset, testID }: { offset: number; testID?: string }) {
  return <View style={[styles.dot, { top: offset, right: offset }]} testID={testID} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    width: Mixins.scaleSize(10),
    height: Mixins.scaleSize(10),
    borderRadius: Mixins.scaleSize(5),
    backgroundColor: Colors.ACCENT,
    borderColor: Colors.WHITE,
    borderWidth: 1,
  },
});

export default UnreadDot;
