/*
 * Answers device questions on the phone from Expo's modules, falling back to an empty text where a
 * value is unknown.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

export const deviceInfo: DeviceInfo = {
  appVersion: () => Application.nativeApplicationVersion ?? '',
  systemVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  // Expo gives a model id on iOS only, so Android uses the model name.
  deviceId: () => String(Device.modelId ?? Device.modelName ?? ''),
  baseOs: () => Platform.OS,
};

export default deviceInfo;
