/*
 * Shows a message through window.alert on the web, Alert elsewhere; without window.alert nothing
 * appears.
 */
import { Alert, Platform } from 'react-native';

export function systemAlert(text: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
    return;
  }
  Alert.alert(text);
}
