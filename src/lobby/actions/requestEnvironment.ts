// Where a room request is made from: `env`, `osName` and `osVersion` of the
// create and join request records, worked out afresh for every request.
import { Platform } from 'react-native';
import { deviceInfo } from '@/platform/deviceInfo';
import type { RequestEnvironment } from '@/game/roomContract';

/** The operating system a user-agent text names. */
export interface DetectedOs {
  name: string;
  version: string;
}

const UA_RULES: { name: string; match: RegExp }[] = [
  { name: 'Windows', match: /Windows NT ([\d.]+)/ },
  { name: 'iOS', match: /(?:iPhone|iPad|iPod)[^)]*? OS ([\d_]+)/ },
  { name: 'Android', match: /Android ([\d.]+)?/ },
  { name: 'Chromium OS', match: /CrOS \S+ ([\d.]+)/ },
  { name: 'Mac OS', match: /Mac OS X ([\d_.]+)/ },
  { name: 'Linux', match: /Linux/ },
];

/** The system a user-agent text names, with its version; empty texts when it names none. */
export function detectOs(userAgent: string): DetectedOs {
  for (const rule of UA_RULES) {
    const found = rule.match.exec(userAgent);
    if (found) return { name: rule.name, version: (found[1] ?? '').replace(/_/g, '.') };
  }
  return { name: '', version: '' };
}

/** What the environment is read from; tests put their own in place. */
export interface EnvironmentSource {
  /** The base operating system, read asynchronously; may fail. */
  baseOs(): Promise<string>;
  /** A browser page document exists. */
  hasDocument(): boolean;
  /** The platform the app runs on: "web", "android", "ios". */
  platform(): string;
  /** The system the user-agent detection reports. */
  detected(): DetectedOs;
}

const deviceSource: EnvironmentSource = {
  baseOs: async () => deviceInfo.baseOs(),
  hasDocument: () => typeof document !== 'undefined',
  platform: () => Platform.OS,
  detected: () => {
    if (Platform.OS === 'web') {
      const ua = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
      return detectOs(typeof ua === 'string' ? ua : '');
    }
    return { name: Platform.OS === 'ios' ? 'iOS' : 'Android', version: deviceInfo.systemVersion() };
  },
};

let source: EnvironmentSource = deviceSource;

/** Replaces the source; returns the function that puts the device's back. */
export function replaceEnvironmentSource(next: EnvironmentSource): () => void {
  source = next;
  return () => {
    source = deviceSource;
  };
}

const NAMED_ENV: Record<string, RequestEnvironment['env']> = { Android: 'android', iOS: 'ios', Windows: 'web', Linux: 'web' };

/**
 * The request environment. The base system is read first; a failed read
 * rejects, and the request is then not written.
 */
export async function requestEnvironment(): Promise<RequestEnvironment> {
  const baseOs = await source.baseOs();
  const detected = source.detected();
  let env: RequestEnvironment['env'];
  if (baseOs === 'Windows' || source.hasDocument()) env = 'web';
  else if (detected.name === 'Android') env = 'android';
  else if (source.platform() === 'ios' || (detected.name === 'iOS' && detected.version.startsWith('13'))) env = 'ios';
  else env = 'android';
  if (Object.prototype.hasOwnProperty.call(NAMED_ENV, detected.name)) env = NAMED_ENV[detected.name];
  return { env, osName: detected.name || null, osVersion: detected.version || null };
}
