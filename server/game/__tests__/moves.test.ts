// A move is taken once, from the seat on move, at its stage: whatever else
// arrives, as a record, as a call or as both at once, changes nothing.
import { serverTimestamp } from 'firebase/database';
import { allowedCards } from '../../../common/engine';
import { byCall, byRecord, nextMove, Table, type Player } from './table';

/**
 * Plays deals on a local backend and compares the room before and after a move that should not
 * count, or counts the kept moves after one sent twice. The tests share the backend, but the hook
 * before each one seats three new players in a new room. toPlay brings that room to the card stage
 * by records. A write may resolve before the server has dealt with it, so settle has to come
 * between a record and the reading that judges it.
 */
const t = new Table();
let players: Player[];
let roomId: string;

beforeAll(() => t.start(), 20000);
afterAll(() => t.stop());

/**
 * Takes a database list as an array or as an object with index keys; a missing one gives [].
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []);
const moves = () => list(t.view(roomId).srv.round?.moves);
/** A value as text with its records' keys in order: the database keeps no order of keys. */
const canonical = (v: unknown): unknown =>
  Array.isArray(v) ? v.map(canonical) : v && typeof v === 'object' ? Object.fromEntries(Object.keys(v).sort().map((k) => [k, canonical((v as Record<string, unknown>)[k])])) : v;
/** What the players see and the server keeps, to compare before and after. */
const state = () => {
  const v = t.view(roomId);
  // The server's own v and its kept moves are part of the text, so a change there fails the
  // comparison too.
  return JSON.stringify(canonical({ gp: v.gp, round: v.round, players: v.players, nT: v.nT, v: v.srv.v, moves: v.srv.round?.moves }));
};
const card = (seat: string, i: number) => list(t.view(roomId).players[seat]?.cards)[i];

/** Plays the deal on (choose: take the table; burry) until cards are played. */
async function toPlay() {
  // One pass chooses, one buries and the third finds the play stage; a room that gets stuck ends
  // in the error below, not in an endless loop.
  for (let i = 0; i < 4; i++) {
    await t.settle();
    const m = nextMove(t, roomId, players)!;
    if (m.kind === 'play') return m;
    await byRecord(t, roomId, m, 'parasta');
  }
  throw new Error('no play stage');
}

beforeEach(async () => {
  ({ players, roomId } = await t.threeInARoom());
});

const outcome = async (p: PromiseLike<unknown>) => p.then(() => 'written', (e) => (/permission/i.test(String(e)) ? 'denied' : String(e)));

describe('a move the rules do not allow changes nothing', () => {
  test('a card written by a seat not on move is taken off the table', async () => {
    const m = await toPlay();
    const other = players.find((p) => p !== m.player)!;
    const seat = t.seatOf(roomId, other);
    const before = state();
    // The table is empty at the lead, so place 0 is free and the database accepts the entry: its
    // rules look at the seat, not at the turn. Taking the card off is the server's work
    // afterwards.
    expect(await outcome(other.write('rooms', `rooms/${roomId}/curRnd/currentTable/0`, { card: card(seat, 0), player: seat, from: 'cs', time: serverTimestamp() }))).toBe('written');
    await t.settle();
    expect(state()).toBe(before);
  });

  test('a card the follow rule forbids, and a card not in the hand, by record and by call', async () => {
    const lead = await toPlay();
    await byRecord(t, roomId, lead, 'parasta');
    await t.settle();
    const m = nextMove(t, roomId, players)!;
    const hand = list(t.view(roomId).players[m.seat].cards);
    const leadCard = list(t.view(roomId).round.currentTable)[0].card;
    const allowed = allowedCards(hand, leadCard);
    // This is undefined when the whole hand may be played; filter(Boolean) then leaves just the
    // card from the leader's hand.
    const forbidden = hand.find((c) => !allowed.includes(c));
    const elsewhere = list(t.view(roomId).players[lead.seat].cards)[0];
    const before = state();
    for (const c of [forbidden, elsewhere].filter(Boolean)) {
      // Seat and index stay those of the legal move, so only the card is wrong. Index 1 is free
      // again for the second card because the server took the first one off.
      await byRecord(t, roomId, { ...m, card: c }, 'parasta');
      await t.settle();
      expect(state()).toBe(before);
      expect(await byCall(t, roomId, { ...m, card: c }, 'parasta')).toMatchObject({ status: 'error' });
      expect(state()).toBe(before);
    }
  });

  test('a game type chosen again after the choosing is over is refused and its record cleared', async () => {
    const m = await toPlay();
    const before = state();
    await m.player.write('rooms', `roomsChosenType/${roomId}/type`, 'zivod');
    await t.settle();
    expect(state()).toBe(before);
    // A record left behind would block a later choice, as the type can be written only while none
    // is there.
    expect(t.get('rooms', `roomsChosenType/${roomId}`)).toBeNull();
    expect(await m.player.call('chooseGameTypeEU', { roomId, selectedType: 'zivod' }, 'europe-west1')).toEqual({ status: 'error', error: 'wrongStage' });
  });

  test('the server refuses a caller who is not seated and a payload that names no room', async () => {
    const stranger = await t.player('Dora');
    await toPlay();
    const before = state();
    expect(await stranger.call('playCardEU', { roomId, playedCard: card('player1', 0) }, 'europe-west1')).toEqual({ status: 'error', error: 'notInRoom' });
    // This call rejects instead of answering with a status, so outcome turns the error into text
    // to match.
    expect(await outcome(stranger.call('playCardEU', { roomId: 'a/b', playedCard: 'x' }, 'europe-west1'))).toMatch(/roomId missing/);
    expect(state()).toBe(before);
  });
});

describe('one move, sent more than once, is made once', () => {
  test('the record and the fallback call at once', async () => {
    const m = await toPlay();
    const count = moves().length;
    await Promise.all([byRecord(t, roomId, m, 'parasta'), byCall(t, roomId, m, 'parasta')]);
    await t.settle();
    // Whichever of the two arrives first makes the move; the other must add neither a kept move
    // nor a second card.
    expect(moves()).toHaveLength(count + 1);
    expect(list(t.view(roomId).round.currentTable)).toEqual([expect.objectContaining({ card: m.card, player: m.seat })]);
    expect(t.view(roomId).round.currentTurn).not.toBe(m.seat);
    // the call made later still answers "success": the move is made
    expect(await byCall(t, roomId, m, 'parasta')).toEqual({ status: 'success' });
    expect(moves()).toHaveLength(count + 1);
  });

  test('two calls at once, and a chosen type by record and call at once', async () => {
    await t.settle();
    const chooser = nextMove(t, roomId, players)!;
    const [a, b] = await Promise.all([byCall(t, roomId, chooser, 'zivod'), byRecord(t, roomId, chooser, 'zivod')]);
    await t.settle();
    expect(a).toMatchObject({ data: 'success', roomData: expect.objectContaining({ currentType: 'zivod' }) });
    expect(b).toBeUndefined();
    expect(moves()).toHaveLength(1);
    const m = nextMove(t, roomId, players)!;
    // byCall uses the choice argument at the choose stage alone, so "zivod" has no effect on a
    // card.
    const replies = await Promise.all([byCall(t, roomId, m, 'zivod'), byCall(t, roomId, m, 'zivod')]);
    expect(replies).toEqual([{ status: 'success' }, { status: 'success' }]);
    await t.settle();
    expect(moves()).toHaveLength(2);
  });

  test('a card record written again at the next place is taken off', async () => {
    const m = await toPlay();
    await byRecord(t, roomId, m, 'parasta');
    await t.settle();
    const before = state();
    // The card was played at index 0, so index 1 is the next place and the write passes the rules.
    expect(await outcome(m.player.write('rooms', `rooms/${roomId}/curRnd/currentTable/1`, { card: m.card, player: m.seat, from: 'cs', time: serverTimestamp() }))).toBe('written');
    await t.settle();
    expect(state()).toBe(before);
  });
});
