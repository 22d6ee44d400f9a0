// The request environment the web portal writes into its room requests
// (`env`, `osName`, `osVersion`): a page is "web" unless it runs inside one of
// the social networks' canvas frames, which name the portal it came through.
import { Platform } from 'react-native';
import { environmentConfig, type EnvironmentConfig } from '@/core/config/environmentConfig';
import { DRAUGIEM_PLATFORM, FACEBOOK_PLATFORM, INBOX_PLATFORM } from '@/core/constants/common';
import { deviceInfo } from '@/platform/deviceInfo';

/** What a browser-style user-agent detection reports. */
export interface UserAgentReport {
  osName: string;
  osVersion: string;
  isAndroid: boolean;
  isIOS: boolean;
  /** An iPad of iOS 13 or later, which presents itself as a desktop Mac. */
  isIOS13: boolean;
}

interface UserAgentSource {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
}

const OS_PATTERNS: [RegExp, string][] = [
  [/Windows Phone(?: OS)? ([\d.]+)/, 'Windows Phone'],
  [/Android ?([\d.]*)/, 'Android'],
  [/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ?([\d_.]*)/, 'Mac OS'],
  [/CrOS \S+ ([\d.]+)/, 'Chrome OS'],
  [/Linux/, 'Linux'],
];

/** Reads the operating system from a user-agent text (and the touch hint of an iPad). */
export function detectUserAgent(source: UserAgentSource | null | undefined): UserAgentReport {
  const ua = typeof source?.userAgent === 'string' ? source.userAgent : '';
  let osName = '';
  let osVersion = '';
  for (const [pattern, name] of OS_PATTERNS) {
    const match = pattern.exec(ua);
    if (match) {
      osName = name;
      osVersion = (match[1] ?? '').replace(/_/g, '.');
      break;
    }
  }
  const isIOS13 = source?.platform === 'MacIntel' && (source?.maxTouchPoints ?? 0) > 1;
  return { osName, osVersion, isAndroid: osName === 'Android', isIOS: osName === 'iOS', isIOS13 };
}

export interface WebEnvironmentInputs {
  /** The device's base operating system as read. */
  baseOs: string;
  /** A browser page document exists. */
  hasDocument: boolean;
  /** The platform the app runs on ("android", "ios", "web"), empty when unknown. */
  platform: string;
  userAgent: UserAgentReport;
  frame: Pick<EnvironmentConfig, 'isInDraugiemAppFrame' | 'isInFacebookAppFrame' | 'isInInboxAppFrame'>;
}

export interface RequestEnvironment {
  env: string;
  osName: string | null;
  osVersion: string | null;
}

export function webRequestEnvironment({ baseOs, hasDocument, platform, userAgent, frame }: WebEnvironmentInputs): RequestEnvironment {
  const page = baseOs === 'Windows' || hasDocument;
  let env = page ? 'web' : userAgent.isAndroid ? 'android' : userAgent.isIOS || userAgent.isIOS13 ? 'ios' : 'web';
  if (page) env = 'web';
  else if (platform === 'android') env = 'android';
  else if (platform) env = 'ios';
  if (frame.isInDraugiemAppFrame()) env = DRAUGIEM_PLATFORM;
  else if (frame.isInFacebookAppFrame()) env = FACEBOOK_PLATFORM;
  else if (frame.isInInboxAppFrame()) env = INBOX_PLATFORM;
  return { env, osName: userAgent.osName || null, osVersion: userAgent.osVersion || null };
}

/** The environment of this program, read now. */
export function currentWebRequestEnvironment(): RequestEnvironment {
  const nav = (globalThis as { navigator?: UserAgentSource }).navigator;
  let baseOs = '';
  try {
    baseOs = String(deviceInfo.baseOs() ?? '');
  } catch {
    baseOs = '';
  }
  return webRequestEnvironment({
    baseOs,
    hasDocument: typeof (globalThis as { document?: unknown }).document !== 'undefined',
    platform: Platform.OS ?? '',
    userAgent: detectUserAgent(nav),
    frame: environmentConfig,
  });
}
