// The cells of the results table: counts, win and loss shares, coins and points.

type Row = Record<string, unknown>;

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Win and loss percentages: rounded halves up, the loss share adjusted so the two make 100. */
export function winLossPercentages(winsValue: unknown, losesValue: unknown): { pw: number; pl: number } {
  const w = count(winsValue);
  const l = count(losesValue);
  if (w + l === 0) return { pw: 0, pl: 0 };
  const pw = Math.round((w / (w + l)) * 100);
  let pl = Math.round((l / (w + l)) * 100);
  if (pw + pl > 100) pl -= 1;
  else if (pw + pl < 100) pl += 1;
  return { pw, pl };
}

/** The shown share: the percentage with "%" when the count is above 0, else 0. */
const share = (n: number, pct: number): string => (n > 0 ? `${pct}%` : '0');

/** The 18 body cells of one row, in column order. */
export function resultCells(row: Row | null | undefined): string[] {
  const r = row ?? {};
  const w = count(r.wins);
  const l = count(r.loses);
  const { pw, pl } = winLossPercentages(w, l);
  const c = (field: string) => String(count(r[field]));
  const totalMoney = r.totalMoney !== undefined && r.totalMoney !== null ? count(r.totalMoney) : count(r.balChange);
  return [
    String(w),
    share(w, pw),
    String(l),
    share(l, pl),
    c('smallWins'),
    c('largeWins'),
    c('smallLoses'),
    c('largeLoses'),
    c('zivodWins'),
    c('zivodLoses'),
    c('galdinsWins'),
    c('galdinsLoses'),
    c('roomsPlayed'),
    String(w + l),
    c('balChange'),
    String(totalMoney),
    c('pointsChange'),
    '0',
  ];
}

/** A day "YYYY-MM-DD" written "DD.MM", read as a local date. */
export function dayLabel(date: unknown): string {
  if (typeof date !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[3]}.${m[2]}` : '';
}
