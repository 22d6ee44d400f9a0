import { Platform } from 'react-native';
import appConfig from '../../app.json';

// Device information outside the phone app (web and tests): the version comes
// from the app's configuration; there is no system version or device model.

export interface DeviceInfo {
  /** The app's version text, e.g. "4.0.1". */
  appVersion(): string;
  /** The operating system's version text. */
  systemVersion(): string;
  /** The device's model id. */
  deviceId(): string;
  /** The base operating system: "android", "ios", "web". */
  baseOs(): string;
}

export const deviceInfo: DeviceInfo = {
  appVersion: () => String(appConfig?.expo?.version ?? ''),
  systemVersion: () => (Platform.Version === undefined || Platform.Version === null ? '' : String(Platform.Version)),
  deviceId: () => '',
  baseOs: () => Platform.OS,
};

export default deviceInfo;
