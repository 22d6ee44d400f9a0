/*
 * Times the member reducer alone on records that differ in `bal`, feeding each resulting slice
 * into the next call. The field count comes from the first command-line argument, or 20 without
 * one.
 */
import { memberReducer } from '../src/account/memberReducer';
function rec(bal: number, fields: number) {
  const r: Record<string, unknown> = { uid: 'u', name: 'B', bal, lvl: 7, gPlayed: 300, gWon: 140, totalPnts: 5400 };
  for (let i = Object.keys(r).length; i < fields; i++) r[`field${i}`] = i % 3 === 0 ? { nested: i } : i;
  return r;
}
const n = Number(process.argv[2] ?? 20);
let s = memberReducer(undefined, { type: 'USER_DATA', data: rec(0, n) });
const recs = Array.from({ length: 330 }, (_, i) => rec(i + 1, n));
const times: number[] = [];
for (let i = 0; i < 330; i++) { const t = process.hrtime.bigint(); s = memberReducer(s, { type: 'USER_DATA', data: recs[i] }); times.push(Number(process.hrtime.bigint() - t) / 1000); }
/**
 * The first 30 times are left out as warm-up; of the 300 sorted ones, index 150 is printed as the
 * median.
 */
const sorted = times.slice(30).sort((a, b) => a - b);
console.log(n, 'median µs', sorted[sorted.length >> 1].toFixed(2), 'first', times.slice(0, 5).map((x) => x.toFixed(1)).join(' '));
