import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store/store';

// The navigator the root component draws.
const Stack = createNativeStackNavigator();

function StartScreen() {
  const language = useSelector((s: RootState) => s.settings.language);
  const portrait = useSelector((s: RootState) => s.runtime.isPortrait);
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.title}>Zivod</Text>
      <Text style={styles.line} testID="start-language">
        {`language: ${language ?? '-'}`}
      </Text>
      <Text style={styles.line}>{portrait ? 'portrait' : 'landscape'}</Text>
    </View>
  );
}

export function AppNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E5A56' },
  title: { fontSize: 32, color: '#FFFFFF', fontWeight: '600' },
  line: { fontSize: 16, color: '#FFFFFF', marginTop: 8 },
});
