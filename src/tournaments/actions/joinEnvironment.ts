// Where a tournament registration is made from: `env`, `osName` and
// `osVersion` of the join call.
import { Platform } from 'react-native';
import { deviceInfo } from '@/platform/deviceInfo';
import { detectUserAgent } from '@/web/webRequestEnvironment';
import type { JoinTournamentPayload } from '../../../common/tournaments';

export interface DetectedSystem {
  name: string | null;
  version: string | null;
}

export interface JoinEnvironmentSource {
  /** The platform's base operating system ("android", "ios", "web", "Windows"). */
  baseOs(): string;
  /** The app runs in a web page. */
  inWebPage(): boolean;
  /** The operating system that device detection reports. */
  detected(): DetectedSystem;
}

export const deviceJoinSource: JoinEnvironmentSource = {
  baseOs: () => deviceInfo.baseOs(),
  inWebPage: () => Platform.OS === 'web' && typeof document !== 'undefined',
  detected: () => {
    if (Platform.OS === 'web') {
      const { osName, osVersion } = detectUserAgent((globalThis as { navigator?: { userAgent?: string } }).navigator);
      return { name: osName || null, version: osVersion || null };
    }
    const version = deviceInfo.systemVersion();
    return { name: Platform.OS === 'ios' ? 'iOS' : 'Android', version: version || null };
  },
};

const BY_NAME: Record<string, JoinTournamentPayload['env']> = { Android: 'android', iOS: 'ios', Windows: 'web', Linux: 'web' };

/** The environment of a join: from the base system first, then from the detected system's name. */
export function joinEnvironment(source: JoinEnvironmentSource = deviceJoinSource): Pick<JoinTournamentPayload, 'env' | 'osName' | 'osVersion'> {
  const read = <T,>(f: () => T, fallback: T): T => {
    try {
      return f();
    } catch {
      return fallback;
    }
  };
  const base = read(source.baseOs, '');
  const detected = read(source.detected, { name: null, version: null });
  let env: JoinTournamentPayload['env'];
  if (base === 'Windows' || read(source.inWebPage, false)) env = 'web';
  else env = base === 'ios' ? 'ios' : 'android';
  if (detected.name && Object.prototype.hasOwnProperty.call(BY_NAME, detected.name)) env = BY_NAME[detected.name];
  return { env, osName: detected.name || null, osVersion: detected.version || null };
}
