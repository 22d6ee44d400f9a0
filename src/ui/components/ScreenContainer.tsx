import React, { useContext } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

// Safe-area content of a full screen, kept clear of the system status bar.
// Outside a safe-area provider (nothing reports insets) it is a plain view.
export function ScreenContainer({ children }: { children?: React.ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const style = [styles.container, { paddingTop: StatusBar.currentHeight ?? 0 }];
  if (!insets) return <View style={style}>{children}</View>;
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({ container: { flex: 1 } });

export default ScreenContainer;
