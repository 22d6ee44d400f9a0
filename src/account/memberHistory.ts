// The member's histories as the screens list them: keyed entries newest
// first, and the games history's day rows behind their totals row.
import { isRecord, type AnyRecord, type GamesHistoryRow, type KeyedHistoryEntry } from './memberState';

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Entries of a keyed map as a list with their keys, the largest `timeField` first. */
export function keyedListNewestFirst(
  data: unknown,
  timeField: string,
  keep: (entry: AnyRecord) => boolean = () => true,
): KeyedHistoryEntry[] {
  if (!isRecord(data)) return [];
  const list: KeyedHistoryEntry[] = [];
  for (const [key, entry] of Object.entries(data)) {
    const fields = isRecord(entry) ? entry : {};
    if (!keep(fields)) continue;
    list.push({ ...fields, key });
  }
  const time = (e: KeyedHistoryEntry) => {
    const t = Number(e[timeField]);
    return Number.isFinite(t) ? t : -Infinity;
  };
  return list.sort((a, b) => time(b) - time(a));
}

const SUMMED_COUNTERS = [
  'wins',
  'largeWins',
  'smallWins',
  'zivodWins',
  'loses',
  'largeLoses',
  'smallLoses',
  'zivodLoses',
  'galdinsLoses',
  'galdinsWins',
  'roomsPlayed',
  'balChange',
  'pointsChange',
] as const;

/** A "YYYY-MM-DD" day key as a sortable number; anything else sorts last. */
function dayKeyOrder(key: string | undefined): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key ?? '');
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : -Infinity;
}

/** Day rows newest first behind one totals row (without `date`). */
export function buildGamesHistory(data: unknown): { rows: GamesHistoryRow[]; total: GamesHistoryRow } {
  const days = isRecord(data) ? Object.entries(data) : [];
  const total: GamesHistoryRow = {};
  const rows: GamesHistoryRow[] = [];
  if (days.length > 0) {
    for (const c of SUMMED_COUNTERS) total[c] = 0;
    total.roundsPlayed = 0;
    total.totalMoney = 0;
  }
  for (const [date, value] of days) {
    const day = isRecord(value) ? value : {};
    const row: GamesHistoryRow = { date, ...day };
    row.date = date;
    rows.push(row);
    for (const c of SUMMED_COUNTERS) total[c] = (total[c] as number) + asNumber(day[c]);
    total.roundsPlayed = (total.roundsPlayed as number) + asNumber(day.wins) + asNumber(day.loses);
    total.totalMoney = (total.totalMoney as number) + asNumber(day.totalMoney || day.balChange || 0);
  }
  rows.sort((a, b) => dayKeyOrder(b.date) - dayKeyOrder(a.date));
  return { rows: [total, ...rows], total };
}
