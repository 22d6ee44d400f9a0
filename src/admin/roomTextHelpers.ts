// Pure helpers of the administration layer and the web client's screens:
// room classification, rich-text and slug helpers, number rendering and the
// mobile-device test. Rich text is data (parts the web client draws), so the
// helpers stay free of any renderer.
import { currentLanguage } from '@/i18n';
import { deviceInfo } from '@/platform/deviceInfo';
import { detectUserAgent } from '@/web/webRequestEnvironment';
import { getDbRoomGameType, type GameTypeCode } from './roomGameType';

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- rooms -------------------------------------------------------------------

export { getDbRoomGameType, type GameTypeCode } from './roomGameType';

/** The game type code of a room, read from its `globalParams`. */
export function getRoomGameType(room: unknown): GameTypeCode {
  return isRecord(room) && isRecord(room.globalParams) ? getDbRoomGameType(room.globalParams) : 'ERR';
}

/** True for a room of regular speed (none of the fast, lightning and unlimited flags). */
export function isRegularRoom(room: unknown): boolean {
  if (!isRecord(room) || !isRecord(room.globalParams)) return false;
  const p = room.globalParams;
  return !p.fastGame && !p.lightningGame && !p.unlimitedGame;
}

export const SPEED_IDS = { regular: 'parasta', fast: 'atra', lightning: 'lightning', unlimited: 'unlimited' } as const;

/** True when the room's speed is among the filter's speeds; with no filter, every room with parameters. */
export function isRoomSpeedInFilter(room: unknown, filter?: readonly string[] | null): boolean {
  if (!isRecord(room) || !isRecord(room.globalParams)) return false;
  if (!filter) return true;
  const p = room.globalParams;
  return (
    (Boolean(p.fastGame) && filter.includes(SPEED_IDS.fast)) ||
    (Boolean(p.lightningGame) && filter.includes(SPEED_IDS.lightning)) ||
    (Boolean(p.unlimitedGame) && filter.includes(SPEED_IDS.unlimited)) ||
    (!p.fastGame && !p.lightningGame && !p.unlimitedGame && filter.includes(SPEED_IDS.regular))
  );
}

/** The rooms with parameters and players and not marked for removal; the entry named "key" is not a room. */
export function getActiveRoomsCount(rooms?: unknown): number {
  if (!isRecord(rooms)) return 0;
  let count = 0;
  for (const [id, room] of Object.entries(rooms)) {
    if (id === 'key' || !isRecord(room)) continue;
    if (room.globalParams && room.playersList && !room.removal) count += 1;
  }
  return count;
}

export const getActiveRoomsCountOld = getActiveRoomsCount;

// ---- rich text ---------------------------------------------------------------

export type RichPart =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'red'; text: string }
  | { kind: 'link'; href: string; text: string; style: AnyRecord }
  | { kind: 'breakAnywhere'; text: string }
  | { kind: 'line'; parts: RichPart[] };

export interface RichBlock {
  kind: 'block';
  parts: RichPart[];
}

/** Each line of the text followed by a line break, the last one included; an empty text is returned as it is. */
export function renderTextWithLineBreaks(text: string): string | RichPart[] {
  if (!text) return text;
  return text.split('\n').map((line) => ({ kind: 'line', parts: [{ kind: 'text', text: line }, { kind: 'break' }] }));
}

const RED_SYMBOLS = /(\u2666\uFE0E|\u2665)/;

/** As `renderTextWithLineBreaks`, with the text-style diamond and every heart as red runs of their own. */
export function renderTextWithLineBreaksAndSymbolColor(text: string): string | RichPart[] {
  if (!text) return text;
  return text.split('\n').map((line) => {
    const parts: RichPart[] = line
      .split(RED_SYMBOLS)
      .filter((piece) => piece !== '')
      .map((piece) => (piece === '\u2665' || piece === '\u2666\uFE0E' ? { kind: 'red', text: piece } : { kind: 'text', text: piece }));
    return { kind: 'line', parts: [...parts, { kind: 'break' }] };
  });
}

/** True exactly when the text is four digits 0 to 9. */
export const isFourDigitString = (text: string): boolean => /^[0-9]{4}$/.test(text);

/** A text longer than `max` becomes its first `max` characters and "...". */
export const trimString = (text: string, max: number): string => (text.length > max ? `${text.slice(0, max)}...` : text);

/** The first character in upper case, the rest in lower case. */
export const capitalizeFirstLetter = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

const ADDRESS = /(?:https?|ftp):\/\/\S+/i;

/** Runs of whitespace and of other characters; a run holding an address becomes a link, an overlong word may break anywhere. */
export function breakLongWord(text: string, maxLength: number, linkStyle?: AnyRecord | null): RichBlock {
  const runs = text.split(/(\s+)/).filter((run) => run !== '');
  const parts: RichPart[] = runs.map((run) => {
    if (ADDRESS.test(run)) return { kind: 'link', href: run, text: run, style: linkStyle ?? {} };
    if (run.trim() !== '' && run.length > maxLength) return { kind: 'breakAnywhere', text: run };
    return { kind: 'text', text: run };
  });
  return { kind: 'block', parts };
}

/** Hours and minutes: "2h:5m", in Russian "2ч:5м". */
export function formatMinutes(minutes: number, language: string): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return language === 'ru' ? `${hours}ч:${rest}м` : `${hours}h:${rest}m`;
}

/** An address slug: lower case, a to z, digits and single hyphens. */
export function toUrlString(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}

export { padToTwoDigits } from './logDates';

const oneDecimal = (n: number) => String(Math.round(n * 10) / 10);

/** A number for the screen: compact (1.3k, 2.5m) on mobile devices when asked, else grouped by thousands. */
export function renderNum(value: number | string, compact: boolean): string {
  const n = Number(value);
  if (compact && isMobileDevice()) {
    if (n >= 1_000_000) return `${oneDecimal(n / 1_000_000)}m`;
    if (n >= 1_000) return `${oneDecimal(n / 1_000)}k`;
    return String(n);
  }
  if (!Number.isFinite(n)) return String(value);
  const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(n);
  return grouped.replace(/,/g, currentLanguage() === 'en' ? ',' : ' ');
}

interface UserAgentSource {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
}

const OTHER_MOBILE = /Mobi|Windows Phone|BlackBerry|BB10|Opera Mini|IEMobile|webOS|Kindle|Silk/i;

/** The device classification behind `isMobileDevice`: Android, iOS (iPadOS 13 included) or another mobile device. */
export function classifyMobile(baseOs: string, source: UserAgentSource | null | undefined): boolean {
  if (baseOs === 'android' || baseOs === 'ios') return true;
  const report = detectUserAgent(source);
  return report.isAndroid || report.isIOS || report.isIOS13 || OTHER_MOBILE.test(source?.userAgent ?? '');
}

/** True on an Android, iOS or other mobile device. */
export function isMobileDevice(): boolean {
  let baseOs = '';
  try {
    baseOs = String(deviceInfo.baseOs() ?? '');
  } catch {
    baseOs = '';
  }
  return classifyMobile(baseOs, (globalThis as { navigator?: UserAgentSource }).navigator);
}
