// Expo's runtime set-up first: among others it installs the loader of the
// files the web build fetches later (import()).
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './src/core/App';

export const APP_NAME = 'Zivod';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_NAME, { rootTag });
} else {
  // The development client opens the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
