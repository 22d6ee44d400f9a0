// A long-running server works a room out on the copy it holds and writes
// only the leaves that change. Whatever the clients write meanwhile (a card
// into the next free place while the server takes the one before, a second
// card for a place just filled, a missed-turn claim before the deadline) and
// the room the database ends with is one the server would not change: its
// views and its record agree, no refused card stays on the table, and no
// claim is left.
import { onValue, ref, serverTimestamp } from 'firebase/database';
import { allowedCards } from '../../../common/engine';
import { applyToRoomNode } from '../room/apply';
import type { MachineContext } from '../room/draft';
import { byRecord, nextMove, playDeal, Table, TEST_TIMING, untilDeal, type Player } from './table';

const t = new Table();
let players: Player[];
let roomId: string;

beforeAll(() => t.start(), 20000);
afterAll(() => t.stop());

beforeEach(async () => {
  ({ players, roomId } = await t.threeInARoom());
});

const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null) : v && typeof v === 'object' ? Object.values(v) : []);

const ctx = (): MachineContext => ({
  roomId,
  now: Date.now(),
  timing: TEST_TIMING,
  newKey: () => 'k',
  shuffle: () => {
    throw new Error('no deal expected');
  },
  pick: () => 0,
  autoPlay: () => true,
  balance: () => null,
});

/** The stored room is a fixed point of the server: taking its table and writing its views changes nothing. */
function expectSettledRoom() {
  const node = t.get('rooms', `rooms/${roomId}`);
  expect(node?.srv).toBeTruthy();
  const applied = applyToRoomNode(node, ctx(), () => undefined);
  expect(applied.next).toBe(node);
  expect(node.globalParams?.missedTurn).toBeUndefined();
}

const seatsOf = () => t.view(roomId).seats.playerList as Record<string, string>;
const hand = (seat: string) => list(t.view(roomId).players[seat]?.cards);

describe('the room a long-running server holds stays the room the database holds', () => {
  test('cards written ahead, twice for one place and out of turn, with early claims, over a whole deal', async () => {
    const outcome = (write: () => PromiseLike<unknown>) => Promise.resolve().then(write).then(() => 'written', () => 'refused');
    const racing = async (m: NonNullable<ReturnType<typeof nextMove>>) => {
      if (m.kind !== 'play') return byRecord(t, roomId, m, 'parasta');
      const order = Object.entries(seatsOf()).sort((a, b) => a[1].localeCompare(b[1]));
      const i = order.findIndex(([uid]) => uid === m.player.uid);
      const [nextUid, nextSeat] = order[(i + 1) % order.length];
      const next = players.find((p) => p.uid === nextUid)!;
      const thief = players.find((p) => p !== m.player && p !== next)!;
      const thiefSeat = seatsOf()[thief.uid];
      const table = list(t.view(roomId).round.currentTable);
      const nextCard = allowedCards(hand(nextSeat), table[0]?.card ?? m.card!)[0];
      const card = (player: string, c: string) => ({ card: c, player, from: 'cs', time: serverTimestamp() });
      // all at once: the mover's card, the same place by another seat, the next seat's card in the place after, a claim
      await Promise.all([
        byRecord(t, roomId, m, 'parasta'),
        hand(thiefSeat).length > 0 ? outcome(() => thief.write('rooms', `rooms/${roomId}/curRnd/currentTable/${m.index}`, card(thiefSeat, hand(thiefSeat)[0]))) : null,
        m.index! < 2 && nextCard ? outcome(() => next.write('rooms', `rooms/${roomId}/curRnd/currentTable/${m.index! + 1}`, card(nextSeat, nextCard))) : null,
        outcome(() => thief.write('rooms', `rooms/${roomId}/globalParams/missedTurn`, true)),
      ]);
      await t.settle();
      expectSettledRoom();
    };
    await playDeal(t, roomId, players, racing);
    // the results are shown for their time before the next deal
    await untilDeal(t, roomId, 2);
    expect(t.view(roomId).gp.party).toBe(2);
    expectSettledRoom();
  }, 30000);

  test('a card taken: the players hear whose move it is before the rest of the change', async () => {
    // to the first card of the first trick
    for (let m = nextMove(t, roomId, players); m && m.kind !== 'play'; m = nextMove(t, roomId, players)) {
      await byRecord(t, roomId, m, 'parasta');
      await t.settle();
    }
    const m = nextMove(t, roomId, players)!;
    const watcher = players.find((p) => p !== m.player)!;
    const heard: string[] = [];
    const offs = [
      onValue(ref(watcher.rooms, `rooms/${roomId}/curRnd/currentTurn`), (s) => heard.push(`turn ${s.val()}`)),
      onValue(ref(watcher.rooms, `rooms/${roomId}/globalParams/talking`), (s) => heard.push(`talking ${s.val()}`)),
    ];
    const heardTwo = async () => {
      for (let i = 0; heard.length < 2 && i < 500; i++) await new Promise((r) => setTimeout(r, 10));
    };
    try {
      await heardTwo();
      heard.length = 0;
      await byRecord(t, roomId, m, 'parasta');
      await t.settle();
      await heardTwo();
      const next = t.view(roomId).round.currentTurn;
      expect(next).not.toBe(m.seat);
      expect(heard).toEqual([`turn ${next}`, `talking ${t.view(roomId).gp.talking}`]);
    } finally {
      offs.forEach((off) => off());
    }
  }, 30000);

  test("a trick's last card: the table is cleared and the taker is on move in the same change, as a finished trick stays no time", async () => {
    // to the last card of the first trick
    for (let m = nextMove(t, roomId, players); m && !(m.kind === 'play' && m.index === 2); m = nextMove(t, roomId, players)) {
      await byRecord(t, roomId, m, 'parasta');
      await t.settle();
    }
    const m = nextMove(t, roomId, players)!;
    const watcher = players.find((p) => p !== m.player)!;
    const heard: { turn: unknown; cards: number }[] = [];
    const off = onValue(ref(watcher.rooms, `rooms/${roomId}/curRnd`), (s) => heard.push({ turn: s.val()?.currentTurn ?? null, cards: list(s.val()?.currentTable).length }));
    try {
      await byRecord(t, roomId, m, 'parasta');
      await t.settle();
      for (let i = 0; heard.at(-1)?.cards !== 0 && i < 500; i++) await new Promise((r) => setTimeout(r, 10));
      const taker = t.view(roomId).round.currentTurn;
      expect(taker).toEqual(expect.any(String));
      // the table as the watcher had it, the last card on it (the mover's write), then the next trick's start: never a round with no one on move
      expect(heard.map((h) => h.turn)).not.toContain(null);
      expect(heard.at(-1)).toEqual({ turn: taker, cards: 0 });
      expect(t.view(roomId).srv.round?.cleared).toBe(1);
    } finally {
      off();
    }
  }, 30000);
});
