/*
 * Draws a small round dot, placed absolutely within its parent by one of two preset offsets or by
 * a style from the caller.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/ui/styles';

export interface NotificationBubbleProps {
  menu?: boolean;
  styleOverride?: StyleProp<ViewStyle>;
  testID?: string;
}

// A red dot over the corner of its parent.
export function NotificationBubble({ menu = false, styleOverride, testID }: NotificationBubbleProps) {
  // An override replaces the whole style and is not merged, so it must bring its own position,
  // size and colour.
  const style = styleOverride ? styleOverride : [styles.dot, menu ? styles.menu : styles.plain];
  return <View style={style} testID={testID ?? 'notification-bubble'} />;
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', width: 15, height: 15, borderRadius: 7.5, backgroundColor: Colors.RED_B73D3D },
  menu: { top: 2.5, right: -5 },
  plain: { top: 22.5, right: 25 },
});

export default NotificationBubble;
