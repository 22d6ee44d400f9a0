// The database rules of the game's hot path, evaluated in a warm loop: a
// player's card written to the table (rooms/<room>/curRnd/currentTable/<n>)
// under the project's own rules, allowed and refused, and the read of the
// round a seated player listens to.
import { rulesForRole } from '../server/rules';
import { canRead, canWriteAll, compileRules } from '../backend/database/rules';
import { setAt } from '../backend/database/tree';
import type { Json } from '../backend/database/value';

/**
 * An odd number, so index 3 of the sorted rounds is the true middle.
 */
const ROUNDS = 7;
const CALLS = 100_000;

/**
 * A fixed clock: the card times in the tree and the `now` given to the rules both come from it, so
 * the answers do not depend on the day of the run.
 */
const NOW = 1_700_000_000_000;
const ROOM = 'room-8f3a2c';
const SEATS: Record<string, string> = { 'uid-anna-0001': 'player1', 'uid-boris-002': 'player2', 'uid-chen-0003': 'player3' };

/**
 * The round just before the measured write: slots 0 and 1 of the table are taken by player1 and
 * player2, and slot 2 is free for player3.
 */
function roomsRoot(): Json {
  const seat = (s: string) => ({ bal: 1200, cards: { c1: 'hA', c2: 'd10', c3: 'sK' }, automated: false, name: s });
  return {
    admins: { 'uid-staff-001': { role: 'admin' } },
    rooms: {
      [ROOM]: {
        globalParams: { talking: 'uid-anna-0001', missedTurn: false, gameType: 'P' },
        playersList: { playerList: SEATS, player1: { bal: 1200 }, player2: { bal: 900 }, player3: { bal: 1500 } },
        players: { player1: seat('player1'), player2: seat('player2'), player3: seat('player3') },
        curRnd: {
          largePlayer: 'player1',
          currentTable: {
            '0': { card: 'hA', player: 'player1', from: 'cs', time: NOW - 4000 },
            '1': { card: 'h10', player: 'player2', from: 'cs', time: NOW - 2000 },
          },
        },
        nT: 'player3',
      },
    },
  };
}

const auth = (uid: string) => ({ uid, provider: 'password', token: { sub: uid, user_id: uid, email_verified: true } });

/** Microseconds per call of `f`, the median of several warm rounds. */
function microsPerCall(f: () => boolean, expected: boolean): number {
  // Checks the answer once before timing. A refusal may leave the rules at another point than an
  // allowance, so a wrong answer would time the wrong path.
  if (f() !== expected) throw new Error(`the rules answered ${!expected}, not ${expected}`);
  for (let i = 0; i < CALLS; i++) f();
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i++) f();
    // Nanoseconds to microseconds, then per call: a round of 50,000,000 ns is 50,000 µs, or 0.5 µs
    // for each of the 100,000 calls.
    rounds.push(Number(process.hrtime.bigint() - started) / 1e3 / CALLS);
  }
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

export function run(): Record<string, number> {
  // Compiled once, outside the timed loops, so the figures hold evaluation alone.
  const rules = compileRules(rulesForRole('rooms').rules);
  const oldRoot = roomsRoot();
  const target = ['rooms', ROOM, 'curRnd', 'currentTable', '2'];
  // The tree after the write is also built once and left out of the figures. `oldRoot` must stay
  // as it was, since the rules are given both trees.
  const newRoot = setAt(oldRoot, target, { card: 'hK', player: 'player3', from: 'cs', time: NOW });
  // The written card names player3. That is the seat of uid-chen-0003, while uid-boris-002 sits as
  // player2 and has to be refused. The auth object is built inside the inner function, so its
  // small cost is part of each call.
  const write = (uid: string) => () => canWriteAll(rules, [target], { auth: auth(uid), now: NOW, oldRoot, newRoot });
  // A read changes nothing, so the same tree stands for both the old and the new state.
  const read = () => canRead(rules, ['rooms', ROOM, 'curRnd'], { auth: auth('uid-chen-0003'), now: NOW, oldRoot, newRoot: oldRoot, query: null });
  return {
    'card write allowed, µs per canWriteAll': microsPerCall(write('uid-chen-0003'), true),
    'card write off seat, µs per canWriteAll': microsPerCall(write('uid-boris-002'), false),
    'round read, µs per canRead': microsPerCall(read, true),
  };
}
