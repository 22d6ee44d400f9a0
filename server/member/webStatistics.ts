// The portal's hourly statistics that the web page feeds: each player's
// environment at sign-in (language, font size, design, theme, sound,
// full-screen, browser, screen size) and every screen view. Counters are
// kept on the admin-logs database under statistics/players/<series>/<hour>,
// the hour stamped "YYYY-MM-DD-HH" on Riga's wall clock; a player's sign-in
// environment counts once per hour (statisticsLoginSeen/<uid> holds the hour
// it last counted).
import { ServerValue } from 'firebase-admin/database';
import { statisticsHour } from '../../common/serverDay';
import type { CallableContext } from '../../backend/functions/types';
import { callerUid, isRecord, transaction, type Databases } from './context';


export { statisticsHour };

const LANGUAGES = new Set(['lv', 'en', 'ru']);
const FONT_MODES = new Set(['normal', 'small', 'large', 'xLarge']);
const SCREEN_MODES = new Set(['dark', 'light', 'normal']);
const CATEGORIES = new Set(['iFrame', 'mWeb', 'dWeb']);

const oneOf = (set: Set<string>, v: unknown): string | null => (typeof v === 'string' && set.has(v) ? v : null);
/** A category name from outside as a safe key, or null. */
const keyName = (v: unknown, max = 64): string | null =>
  typeof v === 'string' && /^[A-Za-z0-9 _-]+$/.test(v) && v.length <= max && !['__proto__', 'constructor', 'prototype'].includes(v) ? v : null;
const size = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 20000 ? v : null);

/** The counters a sign-in report adds: series path below statistics/players → category. */
export function loginCounts(p: Record<string, unknown>): [string, string][] {
  const counts: [string, string][] = [];
  const dev = p.devMode === true;
  const add = (series: string, category: string | null) => {
    if (category !== null) counts.push([series, category]);
  };
  add('playersPerLanguage', oneOf(LANGUAGES, p.language));
  add('playersPerFontMode', oneOf(FONT_MODES, p.fontMode));
  const design = p.newDesign === true ? 'new' : p.newDesign === false ? 'old' : null;
  if (p.updateDesign !== null && p.updateDesign !== undefined) add(dev ? 'playersPerDesignDev' : 'playersPerDesign', design);
  const screenMode = oneOf(SCREEN_MODES, p.screenMode);
  add(dev ? 'playersPerScreenModeDev' : 'playersPerScreenMode', screenMode);
  if (typeof p.soundOn === 'boolean') add('playersPerSound', p.soundOn ? 'on' : 'off');
  const layout = p.isInAppFrame === true ? 'iFrame' : p.isMobile === true ? 'mWeb' : 'dWeb';
  if (p.isFullscreen === true && layout !== 'mWeb') add('fullscreen', layout);
  add('playersPerBrowser', keyName(p.browserName, 40) ?? (p.browserName ? 'other' : null));
  const w = size(p.innerWidth);
  const h = size(p.innerHeight);
  if (w !== null && h !== null && design) {
    add('playersPerScreenSizeForEachDesign', `${layout}-${design}-${w}x${h}`);
    if (design === 'new' && screenMode) add('playersPerScreenSizeForEachScreenMode', `${screenMode}-${w}x${h}`);
  }
  return counts;
}

async function addCounts(db: Databases, hour: string, counts: [string, string][]) {
  if (!counts.length) return;
  const patch: Record<string, unknown> = {};
  for (const [series, category] of counts) patch[`statistics/players/${series}/${hour}/${category}`] = ServerValue.increment(1);
  await db('adminLogs').ref().update(patch);
}

export function setUserLoginStatistics(db: Databases, now: () => number) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const hour = statisticsHour(now());
    // a player counts once an hour, however often the page reports
    const seen = await transaction(db('adminLogs').ref(`statisticsLoginSeen/${uid}`), (last: unknown) => (last === hour ? undefined : hour));
    if (!seen.committed) return { status: 'success' };
    await addCounts(db, hour, loginCounts(isRecord(data) ? data : {}));
    return { status: 'success' };
  };
}

export function setUserScreenView(db: Databases, now: () => number) {
  return async (data: unknown, ctx: CallableContext) => {
    callerUid(ctx);
    const p = isRecord(data) ? data : {};
    const screen = keyName(p.screenId);
    if (!screen || !oneOf(CATEGORIES, p.categoryId)) return { status: 'error', message: 'wrongScreen' };
    await addCounts(db, statisticsHour(now()), [['viewsPerScreen', screen]]);
    return { status: 'success' };
  };
}
