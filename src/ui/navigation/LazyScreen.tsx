import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { Colors, Mixins } from '@/ui/styles';

export const LOADING_TEXT = 'Loading.....';

export interface RouteProps {
  navigation: any;  
  route: { key: string; name: string; params?: any };  
}

function Placeholder() {
  return (
    <ScreenBackground>
      <View style={styles.center}>
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    </ScreenBackground>
  );
}

/**
 * Draws its screen only while the route is focused or is the top of its
 * stack (so it stays visible around a route drawn over the stack); a screen
 * that another route covers is unmounted and mounts afresh when it is back.
 */
export function LazyScreen({ route, children }: { route: RouteProps['route']; children: React.ReactNode }) {
  const focused = useIsFocused();
  const topName = useNavigationState((state) => state?.routes?.[state.routes.length - 1]?.name);
  return focused || topName === route.name ? <>{children}</> : <Placeholder />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16) },
});
