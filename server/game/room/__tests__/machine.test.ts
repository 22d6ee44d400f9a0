// The room's order around the engine, on the server record alone: deadlines
// judged on the server's clock, what a missed move does, the round controls'
// refusals, and the leave penalty as the final score shows it.
import { CARD_ORDER, legalMoves } from '../../../../common/engine';
import { applyToRoomNode } from '../apply';
import { Draft, type MachineContext } from '../draft';
import { announceLastRound, closeResult, expire, join, makeMove, quitRound } from '../machine';
import { DEFAULT_TIMING, leaveAmounts } from '../settings';
import { movesLog } from '../roundLog';
import type { ServerRoom } from '../state';

/**
 * Three seats and a minimum of three games: the third join fills the room, and the ratio of 10
 * scales the penalties checked below.
 */
const cfg = { seatCount: 3, gameType: 'P', smallGame: false, bet: '1:10', ratio: 10, speed: 'lightning', minGames: 3, maxGames: null, proGame: false, privateRoom: false, fee: 10, tournamentId: null } as const;

/**
 * Everything left to chance or the clock is fixed here: the deck comes unshuffled, `pick` gives
 * the same answer each time and keys count up from k0001, so a test can name the seat on move and
 * the exact amounts. The count starts again with every context.
 */
function ctxAt(now: number, over: Partial<MachineContext> = {}): MachineContext {
  let key = 0;
  return {
    roomId: 'r1',
    now,
    timing: DEFAULT_TIMING,
    newKey: () => `k${String(++key).padStart(4, '0')}`,
    shuffle: () => [...CARD_ORDER],
    pick: () => 2,
    autoPlay: () => true,
    balance: () => 10000,
    ...over,
  };
}

/** A started room: player3 deals, player1 chooses first, moves due 5 s after `t0`. */
function started(t0 = 1000): ServerRoom {
  const room = {
    v: 1, phase: 'waiting', createdAt: 0, cfg: { ...cfg }, password: null, seats: {}, party: 0, rPlayed: 0, startedAt: null,
    round: null, result: null, closers: [], totals: {}, pules: [], automated: {}, lastRound: null, lowBal: null,
    close: null, deadline: null, nT: null, effects: {}, seq: 0, log: [],
  } as ServerRoom;
  const d = new Draft(room, ctxAt(t0));
  // The names are the uids in capitals, A to C, which the checks on `lastRound` and on the round's
  // winner depend on.
  for (const uid of ['a', 'b', 'c']) join(d, { uid, name: uid.toUpperCase(), joinedAt: 0 }, { name: uid });
  return d.room;
}

/**
 * Each draft gets its own copy, so one started room can be tried at several times without an
 * earlier try showing in the next.
 */
const at = (room: ServerRoom, now: number, over: Partial<MachineContext> = {}) => new Draft(structuredClone(room), ctxAt(now, over));

describe('deadlines on the server clock', () => {
  test('a move made after its deadline and the grace is late; one within the grace counts', () => {
    const room = started();
    // The room started at 1000 and a move has 5000 ms, so it is due at 6000. The grace adds 1000:
    // a move at 7000 still counts, one at 7001 is late.
    expect(room.deadline).toEqual({ kind: 'move', at: 6000 });
    expect(makeMove(at(room, 7001), 'player1', { type: 'choose', choice: 'parasta' }, 'fn', 7001)).toBe('late');
    expect(makeMove(at(room, 7000), 'player1', { type: 'choose', choice: 'parasta' }, 'fn', 7000)).toBeNull();
  });

  test('the deadline is acted on once due: by the server’s timer and by a claim alike, after the grace moves get', () => {
    const room = started();
    // Each row is the time, whether a player claims the missed turn, and whether the seat is put
    // on automatic play. A claim gains nothing over the timer: at 6000 the deadline has come but
    // the grace still runs, so the claim is ignored until 7000.
    for (const [now, claim, acted] of [
      [6999, false, false],
      [7000, false, true],
      [6000, true, false],
      [6999, true, false],
      [7000, true, true],
    ] as const) {
      const d = at(room, now);
      expire(d, claim);
      // The time and the claim are compared along with the outcome only so that a failure shows
      // which row it was.
      expect([now, claim, d.room.automated.player1 === true]).toEqual([now, claim, acted]);
    }
  });

  test('a missed move: automatic play passes for the seat; with it off the room closes', () => {
    const auto = at(started(), 7000);
    expire(auto);
    expect(auto.room.automated).toEqual({ player1: true });
    // The automatic choice is the pass, 'garam', and it is stored as a move marked `auto`, so the
    // round goes on from the record as after a player's own move.
    expect(auto.room.round!.moves).toEqual([{ type: 'choose', seat: 'player1', choice: 'garam', from: 'auto', at: 7000 }]);
    expect(auto.room.log.map((e) => e.type)).toEqual(['startAutomated']);
    expect(movesLog(auto).map((e) => e.type)).toEqual(['cardsDealt', 'selectTypeAutomated']);
    const off = at(started(), 7000, { autoPlay: () => false });
    expire(off);
    expect(off.room.phase).toBe('closed');
    expect(off.room.close).toMatchObject({ reason: 'missedTurn', playerUid: 'a', isAutomated: false });
    const penalties = Object.values(off.room.effects).filter((e) => e.type === 'book');
    // The missed turn costs player a 160 and brings b and c 40 each. No game of the three was
    // played, which adds 300 to the penalty and 75 to each reward; the two parts are booked as
    // separate entries.
    expect(penalties.map((e) => e.type === 'book' && [e.uid, e.coinType, e.coins])).toEqual([
      ['a', 'missTurnMe', -160],
      ['a', 'minGamesPenalty', -300],
      ['b', 'missTurnOther', 40],
      ['b', 'minGamesReward', 75],
      ['c', 'missTurnOther', 40],
      ['c', 'minGamesReward', 75],
    ]);
  });
});

describe('round controls', () => {
  test('quitting: only the large player, only while cards are played', () => {
    const room = started();
    expect(quitRound(at(room, 2000), 'a')).toBe('game state is not play');
    const d = at(room, 2000);
    makeMove(d, 'player1', { type: 'choose', choice: 'parasta' }, 'fn', 2000);
    expect(quitRound(d, 'a')).toBe('game state is burry');
    // Read anew for every burial: the first one takes a card out of the hand, so index 0 then
    // names a different card.
    const hand = () => d.state()!.hands.player1!;
    makeMove(d, 'player1', { type: 'burry', card: hand()[0] }, 'fn', 2000);
    makeMove(d, 'player1', { type: 'burry', card: hand()[0] }, 'fn', 2000);
    // Both cards are buried and play has begun, so the refusals now depend on who asks: b has a
    // seat but is not the large player, and x has no seat at all.
    expect(quitRound(d, 'b')).toBe('not large player');
    expect(quitRound(d, 'x')).toBe('not success');
    expect(quitRound(d, 'a')).toBeNull();
    expect(d.room.phase).toBe('results');
    expect(d.room.result).toMatchObject({ type: 'parasta', winner: 'small' });
    expect(closeResult(d, 'a')).toBeNull();
    // The result has been closed, so there is no round in play left to give up, and a repeated
    // request is refused.
    expect(quitRound(d, 'a')).toBe('game state is not play');
  });

  test('the last round: refused before the minimum games could be played, then the room ends after it', () => {
    const room = started();
    expect(announceLastRound(at(room, 2000), 'a')).toBe('min games');
    // With two rounds played, the one under way is the third of the minimum three, so the
    // announcement is accepted; with none played it was refused above.
    const d = at({ ...structuredClone(room), rPlayed: 2 }, 2000);
    expect(announceLastRound(d, 'b')).toBeNull();
    expect(d.room.lastRound).toEqual({ uid: 'b', name: 'B', after: 1 });
    expect(closeResult(d, 'b')).toBe('gameState not results');
  });
});

describe('the room node', () => {
  test('a refused client card is taken off the table; nothing else changes', () => {
    const room = started();
    // Player1 is still choosing the type, so a card from player2 cannot be a move in this round.
    const node = { srv: room, curRnd: { currentTable: [{ card: CARD_ORDER[0], player: 'player2', from: 'cs', time: 1500 }] } };
    const r = applyToRoomNode(node, ctxAt(1500), () => undefined);
    const next = r.next as { curRnd: { currentTable?: unknown }; srv: ServerRoom };
    expect(next.curRnd.currentTable).toBeUndefined();
    // The command changes nothing and the card is refused, so the server record keeps its version.
    // The node is rewritten all the same, because the players' view without the card differs from
    // what the node held.
    expect(next.srv.v).toBe(room.v);
  });
});

describe('leave amounts', () => {
  // The reward is what each other player gets: a quarter of the penalty, halves rounded up, as 26
  // gives 7 and 150 gives 38. With the same counts, leaving costs more than missing a turn, 26
  // against 16.
  test.each([
    ['1:1', 3, 'leftRoom', false, 5, 4, 26, 7],
    ['1:1', 3, 'missedTurn', false, 5, 4, 16, 4],
    ['1:1', 3, 'missedTurn', false, 3, 1, 36, 9],
    ['1:10', 4, 'leftRoom', false, 10, 3, 940, 235],
    ['1:5', 3, 'missedTurn', true, 3, 0, 150, 38],
    ['1:25', 3, 'leftRoom', false, 0, 0, 400, 100],
  ] as const)('bet %s, %i seats, %s, automated %s, minimum %i, played %i: %i and %i', (bet, seats, reason, automated, minGames, rPlayed, penalty, reward) => {
    const a = leaveAmounts({ ratio: Number(bet.slice(2)), seats, reason, automated, minGames, rPlayed });
    expect([a.penalty.base + a.penalty.shortfall, a.reward.base + a.reward.shortfall]).toEqual([penalty, reward]);
  });
});

describe('the round result', () => {
  test('the table game names its loser and is scored, so every table shows who lost it', () => {
    // a room of the table game: when all pass, the table is played
    let room = started();
    room.cfg = { ...room.cfg, gameType: 'G' } as never;
    let now = 1000;
    // The limit on steps makes a round that gets stuck fail on the phase check below instead of
    // looping for ever.
    for (let step = 0; step < 200 && room.phase === 'round'; step += 1) {
      now += 100;
      const d = at(room, now);
      const state = d.state()!;
      if (state.stage === 'choose') {
        // Every seat passes, which is what leads this game type to the table game.
        expect(makeMove(d, state.turn, { type: 'choose', choice: 'garam' }, 'fn', now)).toBeNull();
      } else {
        const [move] = legalMoves(state);
        // a trick lies on the table for a moment: the server clears it when its time is due
        if (!move || makeMove(d, move.seat, move as never, 'fn', now) !== null) expire(d);
      }
      // `at` worked on a copy, so the draft's room has to be carried over or the next step would
      // start from the old state.
      room = d.room;
    }
    expect(room.phase).toBe('results');
    // The `winner` field holds a player's name here, not a seat or a side such as 'small'.
    expect(room.result).toMatchObject({ type: 'galdins', scoreType: 'parasts', winner: expect.stringMatching(/^[ABC]$/) });
  });
});
