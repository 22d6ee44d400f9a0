// Which kind of device a browser runs on (tablet, iOS, Android, other phone or
// desktop) and in which portal frame, and the two platform words built from
// them: the staff member's (screen class by window width, then the device)
// recorded with a support answer, and the player's device kind and
// environment sent with a support message. The deciding functions are pure;
// `currentBrowser` reads the page once.
import { environmentConfig } from '@/core/config/environmentConfig';
import { page } from '@/platform/page';
import { detectUserAgent } from './webRequestEnvironment';

export type PortalFrame = 'draugiem' | 'facebook' | 'inbox' | null;

/** What the detection says of a browser. */
export interface BrowserReport {
  /** The window's inner width, or null without a window. */
  width: number | null;
  tablet: boolean;
  ios: boolean;
  android: boolean;
  /** A phone that is neither iOS nor Android. */
  otherMobile: boolean;
  desktop: boolean;
  frame: PortalFrame;
  osName: string;
  osVersion: string;
  /** The device model the browser names, or the empty text. */
  model: string;
}

const OTHER_MOBILE = /Windows Phone|BlackBerry|BB10|Opera Mini|IEMobile|webOS|Kindle|Silk|Mobi/i;
const TABLET = /iPad|Tablet|PlayBook|Silk|Kindle|(Android(?!.*Mobile))/i;

/** Classifies a user agent (with the touch hint of an iPad that presents itself as a Mac). */
export function classifyBrowser(
  source: { userAgent?: string; platform?: string; maxTouchPoints?: number } | null | undefined,
  width: number | null,
  frame: PortalFrame,
): BrowserReport {
  const ua = typeof source?.userAgent === 'string' ? source.userAgent : '';
  const report = detectUserAgent(source);
  const tablet = TABLET.test(ua) || report.isIOS13;
  const ios = report.isIOS || report.isIOS13;
  const android = report.isAndroid;
  const otherMobile = !ios && !android && !tablet && OTHER_MOBILE.test(ua);
  const model = /\(([^;)]+);\s*(?:U;\s*)?(?:CPU|Android)/.exec(ua)?.[1]?.trim() ?? '';
  return {
    width: typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : null,
    tablet,
    ios,
    android,
    otherMobile,
    desktop: !tablet && !ios && !android && !otherMobile,
    frame,
    osName: report.osName,
    osVersion: report.osVersion,
    model,
  };
}

/** The browser this program runs in. */
export function currentBrowser(): BrowserReport {
  const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string; maxTouchPoints?: number } }).navigator;
  const frame: PortalFrame = environmentConfig.isInDraugiemAppFrame()
    ? 'draugiem'
    : environmentConfig.isInFacebookAppFrame()
      ? 'facebook'
      : environmentConfig.isInInboxAppFrame()
        ? 'inbox'
        : null;
  return classifyBrowser(nav, page.windowSize().innerWidth || null, frame);
}

/**
 * The staff member's platform: a screen class from the width (up to 832
 * "mWeb", up to 1280 "tablet", else or without a width "dWeb"), then the
 * first matching rule of tablet, iOS, Android and the three frames.
 */
export function staffPlatform(b: BrowserReport): { env: string; device: string } {
  const w = b.width;
  const screen = w === null ? 'dWeb' : w <= 832 ? 'mWeb' : w <= 1280 ? 'tablet' : 'dWeb';
  let device = screen;
  let env = screen === 'mWeb' ? 'mWeb' : 'dWeb';
  if (b.tablet) device = 'tablet';
  else if (b.ios) device = 'ios';
  else if (b.android && !b.desktop) device = 'android';
  else if (b.frame) env = b.frame;
  return { env, device };
}

/** The fields a player's support message carries about the device. */
export interface PlayerDevice {
  device: string;
  env: string;
  os?: string;
  appVersion?: string;
  osVersion?: string;
}

/**
 * The player's device kind ("dWeb", "tablet", "android", "iOS" or "mobile";
 * a window 768 to 1024 wide is a tablet whatever the detection said) and
 * environment ("web" or the frame); a "mobile" device adds its system.
 */
export function playerDevice(b: BrowserReport): PlayerDevice {
  let device = 'dWeb';
  if (b.tablet) device = 'tablet';
  else if (b.android) device = 'android';
  else if (b.ios) device = 'iOS';
  else if (b.otherMobile) device = 'mobile';
  if (b.width !== null && b.width >= 768 && b.width <= 1024) device = 'tablet';
  const out: PlayerDevice = { device, env: b.frame ?? 'web' };
  if (device === 'mobile') {
    out.os = b.osName;
    out.appVersion = b.osVersion || '';
    out.osVersion = `${b.osName} - ${b.model}`;
  }
  return out;
}
