import { deviceInfo, type DeviceInfo } from '@/platform/deviceInfo';

export interface EnvObject {
  env: 'android' | 'ios';
  appVersion: string;
  osVersion: string;
}

/** The device record sent as `env` with the sign-in and support server calls. */
export async function getEnvObject(info: DeviceInfo = deviceInfo): Promise<EnvObject> {
  const safe = (read: () => string) => {
    try {
      return String(read() ?? '');
    } catch {
      return '';
    }
  };
  return {
    env: safe(info.baseOs) === 'android' ? 'android' : 'ios',
    appVersion: safe(info.appVersion),
    osVersion: `${safe(info.systemVersion)} - ${safe(info.deviceId)}`,
  };
}
