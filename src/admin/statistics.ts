// Reading one statistic type for a period: every series of the type at once,
// each handed to the store under the last segment of its path. Hour keys are
// Riga's wall clock ("YYYY-MM-DD-HH"), whatever zone the device is in.
//
// The buying-players type over a day or a week reads players/activePlayersDay
// by hour key within the window like any other series, and its purchase
// series (usersLastPurchase/<platform>) by their `date` child from the same
// number of days back to now, in milliseconds; it reads no series beyond its
// own list. Over the month view every series of it is read whole, the
// purchase series ordered by `date`.
import { child, endAt, get, orderByChild, orderByKey, query, startAt, type Query } from 'firebase/database';
import { AdminLogsRef, Firebase } from '@/core/backend';
import { STATISTICS_RANGE } from '@/core/constants/navigation';
import type { StoreAction } from '@/core/store/types';
import type { AdminDispatch } from './frame';
import { STATISTICS_FILTER_TYPE, USERSCOINANALYSIS, statisticsTypes } from './statisticsTypes';

export const ADMIN_STATISTICS_REPLACE = 'ADMIN_STATISTICS_REPLACE';
const DAY_MS = 86_400_000;

type AnyRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const RIGA_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Riga',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
});

/** The hour stamp of a time on Riga's wall clock. */
export function rigaHourStamp(time: number): string {
  const p: Record<string, string> = {};
  for (const part of RIGA_CLOCK.formatToParts(new Date(time))) if (part.type !== 'literal') p[part.type] = part.value;
  return `${p.year}-${p.month}-${p.day}-${p.hour}`;
}

const whole = (v: unknown, d: number): number => {
  if (v === '' || v === undefined || v === null) return d;
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : d;
};

/** Each hour's counters keyed by games per room, kept from `start` to `end` (both included). */
export function roundsInRange(value: unknown, start: number, end: number): AnyRecord {
  const out: AnyRecord = {};
  if (!isRecord(value)) return out;
  for (const hour of Object.keys(value)) {
    const counters = value[hour];
    const kept: AnyRecord = {};
    if (isRecord(counters)) {
      for (const k of Object.keys(counters)) {
        const n = Number(k);
        if (Number.isInteger(n) && n >= start && n <= end) kept[k] = counters[k];
      }
    }
    out[hour] = kept;
  }
  return out;
}

/**
 * Reads the series of a statistic type for a period (1 a day, 7 a week, 0
 * the month view: every series whole) and dispatches ADMIN_STATISTICS_REPLACE
 * once per series; completes with nothing once all are read.
 */
export function getStatistic(statType: string, period: number | string, rangeStart: number | string = '', rangeEnd: number | string = '') {
  const now = Date.now();
  const days = whole(period, 0);
  const lastHour = rigaHourStamp(now);
  const firstHour = rigaHourStamp(now - days * DAY_MS);
  return async (dispatch: AdminDispatch): Promise<undefined> => {
    if (!(Firebase && Firebase.app)) return undefined;
    const type = statisticsTypes.find((t) => t.id === statType);
    if (!type) return undefined;
    const start = whole(rangeStart, STATISTICS_RANGE.start);
    const end = whole(rangeEnd, STATISTICS_RANGE.end);
    const coins = type.id === USERSCOINANALYSIS;
    const root = AdminLogsRef();
    const queryOf = (path: string): Query => {
      const ref = child(root, `statistics/${path}`);
      const purchases = coins && path.startsWith('usersLastPurchase/');
      if (days === 0) return purchases ? query(ref, orderByChild('date')) : query(ref, orderByKey());
      if (path.endsWith(STATISTICS_FILTER_TYPE.history)) return query(ref, orderByKey());
      if (purchases) return query(ref, orderByChild('date'), startAt(now - days * DAY_MS), endAt(now));
      return query(ref, orderByKey(), startAt(firstHour), endAt(lastHour));
    };
    try {
      await Promise.all(
        type.link.map(async (path) => {
          const snap = await get(queryOf(path));
          let value: unknown = snap.val() ?? {};
          if (path.endsWith(STATISTICS_FILTER_TYPE.roundsPlayed)) value = roundsInRange(value, start, end);
          const action: StoreAction = { type: ADMIN_STATISTICS_REPLACE, data: value, key: path.split('/').pop() };
          dispatch(action);
        }),
      );
    } catch (e) {
      console.warn(`statistics not read: ${e instanceof Error ? e.message : String(e)}`);
    }
    return undefined;
  };
}
