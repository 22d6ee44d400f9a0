// Rebuilding the member slice from a user record of 200 fields, the work done
// on every change of the record, beside a bare copy of the same record.
import { USER_DATA } from '@/account/memberActionTypes';
import { memberReducer, type MemberState } from '@/account/memberReducer';

/**
 * Builds one record of the given size. Two records made with different seeds differ only in `bal`.
 */
function makeRecord(fields: number, seed: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    uid: 'bench-user',
    name: 'Bench Player',
    bal: 1000 + seed,
    lvl: 7,
    lvlupLimit: 120,
    gPlayed: 300,
    gWon: 140,
    totalPnts: 5400,
    nxtSpin: 1_800_000_000_000,
    lastSpin: 1_700_000_000_000,
    rating: 1650,
    joinedRooms: { roomA: { seat: 'player1' } },
  };
  // Counting starts at the 12 named fields, so a size of 200 adds field12 to field199 and gives
  // exactly 200. A size below 12 adds nothing and still returns 12 fields.
  for (let i = Object.keys(record).length; i < fields; i += 1) {
    record[`field${i}`] = i % 3 === 0 ? { nested: i } : i;
  }
  return record;
}

/**
 * Mean time comes from one clock reading around the whole loop: 20,000 steps in 40 ms give 2 µs
 * each and 500,000 per second. The warm-up runs the same `step`, so what it changes outside itself
 * carries over into the timed loop.
 */
function measure(label: string, iterations: number, step: (i: number) => unknown) {
  for (let i = 0; i < Math.min(2000, iterations); i += 1) step(i); // warm-up
  const start = process.hrtime.bigint();
  let sink: unknown;
  for (let i = 0; i < iterations; i += 1) sink = step(i);
  const ns = Number(process.hrtime.bigint() - start);
  if (sink === undefined) throw new Error(`${label}: nothing produced`);
  return { opsPerSec: (iterations * 1e9) / ns, meanUs: ns / iterations / 1000 };
}

export async function run(): Promise<Record<string, number | string>> {
  const iterations = 20_000;
  const records = [makeRecord(200, 1), makeRecord(200, 2)];
  let state: MemberState = memberReducer(undefined, { type: USER_DATA, data: records[0] });
  // Fields the records do not carry, so that the reducer starts from a slice holding more than the
  // record.
  state = { ...state, offset: 120, position: 3, supportChat: { m: { messageId: 'm' } }, gamesHistory: [{}] };

  const rebuild = measure('rebuild', iterations, (i) => {
    // Each rebuild starts from the slice the last one returned, and `i & 1` alternates the two
    // records so that `bal` changes between steps.
    state = memberReducer(state, { type: USER_DATA, data: records[i & 1] });
    return state;
  });
  const copy = measure('copy', iterations, (i) => ({ ...records[i & 1] }));

  if (Object.keys(state).length < 200) throw new Error('rebuilt slice lost fields');
  return {
    'USER_DATA rebuild, 200 fields (ops/s)': rebuild.opsPerSec,
    'USER_DATA rebuild, 200 fields (mean µs)': rebuild.meanUs,
    'bare record copy, 200 fields (mean µs)': copy.meanUs,
    'rebuild / bare copy (ratio)': rebuild.meanUs / copy.meanUs,
  };
}
