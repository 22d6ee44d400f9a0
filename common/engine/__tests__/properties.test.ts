// Whole rounds of random legal moves, checked against rules written out again
// here from the card groups (not from the engine's own helpers).
import fc from 'fast-check';
import {
  applyMove,
  CARD_ORDER,
  type CardCode,
  type Choice,
  CHOICES,
  coinsFor,
  deal,
  legalMoves,
  mayQuit,
  type Move,
  type PuleBook,
  type ResultsState,
  replayRound,
  type RoomRules,
  roomSeats,
  type RoundState,
  scoreRound,
  SEATS,
  type Seat,
  settlePules,
} from '..';
import { cards, GROUPS } from './fixtures';

// reference card facts: group and strength from the hand-written lists, points by rank
const REF = new Map<CardCode, { group: string; strength: number; points: number }>();
// Strength is the place in the group list, so it can be compared only within one group. The ten of
// hearts gets strength 2 and 10 points, while the king below it gets strength 1 and 4 points;
// ranks 7, 8 and 9 are not in the points table and fall back to 0.
for (const [group, shorts] of Object.entries(GROUPS)) {
  cards(shorts).forEach((code, strength) => {
    const rank = code.split('-')[1];
    const points = { A: 11, '10': 10, K: 4, Q: 3, J: 2 }[rank] ?? 0;
    REF.set(code, { group, strength, points });
  });
}
const ref = (code: CardCode) => REF.get(code)!;
const points = (codes: readonly CardCode[]) => codes.reduce((n, c) => n + ref(c).points, 0);

/**
 * Only trumps compete if the trick holds one; otherwise only cards of the group led do. The place
 * in the trick is paired with the card before filtering, so that the result still points into the
 * full trick: for h9 cA h10 the candidates are places 0 and 2, and 2 wins. The trick must not be
 * empty.
 */
function refWinner(trick: readonly CardCode[]): number {
  const trumps = trick.map((c, i) => [c, i] as const).filter(([c]) => ref(c).group === 'trumps');
  const led = ref(trick[0]).group;
  const candidates = trumps.length > 0 ? trumps : trick.map((c, i) => [c, i] as const).filter(([c]) => ref(c).group === led);
  return candidates.reduce((best, x) => (ref(x[0]).strength > ref(best[0]).strength ? x : best))[1];
}

/** Whether `move` is legal in `state`, decided from the rules alone. */
function refLegal(state: RoundState, move: { type: string; seat: string; choice?: string; card?: string }): boolean {
  if (state.stage === 'results') return false;
  const seat = move.seat as Seat;
  // A probe may name player0 or the seat that sits out, neither of which has a hand.
  const hand = state.hands[seat] ?? [];
  // Giving up is decided before the turn is looked at, because a seat may do it while another seat
  // is to play. In the table game that goes for the three seats in the deal, otherwise for the
  // large player alone.
  if (move.type === 'quit') return state.stage === 'play' && state.order.includes(seat) && (state.type === 'galdins' || state.large === seat);
  if (seat !== state.turn) return false;
  if (move.type === 'choose') return state.stage === 'choose' && CHOICES.includes(move.choice as never) && (move.choice !== 'maza' || state.rules.smallGame);
  if (move.type === 'burry') return state.stage === 'burry' && hand.includes(move.card!);
  if (move.type !== 'play' || state.stage !== 'play' || !hand.includes(move.card!)) return false;
  if (state.trick.length === 0) return true;
  const led = ref(state.trick[0].card).group;
  // A card of another group is legal only when the hand holds none of the group led. Groups are
  // compared, not suits, so a jack of hearts doesn't have to follow a plain heart.
  return !hand.some((c) => ref(c).group === led) || ref(move.card!).group === led;
}

const rulesArb = fc.record({ seatCount: fc.constantFrom(3 as const, 4 as const), pules: fc.boolean(), smallGame: fc.boolean() });
/**
 * A shuffled subarray as long as its source is a permutation, so the deck is always complete.
 */
const deckArb = fc.shuffledSubarray([...CARD_ORDER], { minLength: 26, maxLength: 26 });
/**
 * Mixes real values with ones that must be refused: an unknown move type, a seat that doesn't
 * exist, choices no player can make and a card code that differs only by a variation selector.
 */
const anyMoveArb = fc.record({
  type: fc.constantFrom('choose', 'burry', 'play', 'quit', 'pass'),
  seat: fc.constantFrom(...SEATS, 'player0'),
  choice: fc.constantFrom(...CHOICES, 'galdins', ''),
  card: fc.constantFrom(...CARD_ORDER, '\u2665\uFE0E-A'),
});
/**
 * 29 is the longest a round can be: three choices, two burials and 24 cards played. Picks and
 * probes hold one entry per move, so neither runs out.
 */
const gameArb = fc.record({
  rules: rulesArb,
  dealer: fc.nat({ max: 3 }),
  deck: deckArb,
  picks: fc.array(fc.nat(), { minLength: 29, maxLength: 29 }),
  // passing weighs three times a contract, so that many rounds end in the table game or a pule
  plan: fc.array(fc.oneof({ arbitrary: fc.constant('garam' as const), weight: 3 }, { arbitrary: fc.constantFrom(...CHOICES), weight: 1 }), {
    minLength: 3,
    maxLength: 3,
  }),
  quitAt: fc.option(fc.nat({ max: 28 }), { nil: null }),
  probes: fc.array(anyMoveArb, { minLength: 29, maxLength: 29 }),
});

interface Game {
  rules: RoomRules;
  dealer: number;
  deck: CardCode[];
  picks: number[];
  plan: Choice[];
  quitAt: number | null;
  probes: { type: string; seat: string; choice: string; card: string }[];
}

/** Plays a random round; every probe move is accepted exactly when the rules allow it. */
function playRandom(game: Game): { start: RoundState; end: ResultsState; moves: Move[]; dealer: Seat } {
  // The number wraps around the room, so dealer 3 in a three-seat room becomes the first seat.
  const dealer = roomSeats(game.rules.seatCount)[game.dealer % game.rules.seatCount];
  const dealt = deal({ rules: game.rules, dealer, deck: game.deck });
  if (!dealt.ok) throw new Error(dealt.reason);
  let state: RoundState = dealt.state;
  const made: Move[] = [];
  while (state.stage !== 'results') {
    const moves = made.length;
    // Stops a round that fails to end before the index runs past the picks and probes.
    if (moves >= 29) throw new Error('the round did not end after 29 moves');
    const probe = game.probes[moves];
    // The probe's resulting state is thrown away; only acceptance is compared with the reference,
    // and the probe itself is included so that a failure prints it.
    expect([probe, applyMove(state, probe).ok]).toEqual([probe, refLegal(state, probe)]);
    // The wish to give up is tried at one move only. If no seat may give up at that point, for
    // example during choosing, the round simply goes on to its normal end.
    const quitter = game.quitAt === moves ? state.order.find((seat) => mayQuit(state, seat)) : undefined;
    const options = legalMoves(state);
    // The number of choices already made picks the entry of the plan. A small contract planned in
    // a room that doesn't offer it is not found among the options, and the random pick below takes
    // over.
    const planned = state.stage === 'choose' && options.find((m) => m.type === 'choose' && m.choice === game.plan[state.choices.length]);
    const move: Move = quitter ? { type: 'quit', seat: quitter } : planned || options[game.picks[moves] % options.length];
    // Checks the other direction too: what the engine lists as legal must also be legal by the
    // reference.
    expect(refLegal(state, move)).toBe(true);
    const r = applyMove(state, move);
    if (!r.ok) throw new Error(`${JSON.stringify(move)} refused: ${r.reason}`);
    state = r.state;
    made.push(move);
  }
  return { start: dealt.state, end: state, moves: made, dealer };
}

describe('random rounds', () => {
  test('a deal is a permutation of the 26 cards: eight to each playing seat, two to the table', () => {
    fc.assert(
      fc.property(rulesArb, fc.nat({ max: 3 }), deckArb, (rules, d, deck) => {
        const r = deal({ rules, dealer: roomSeats(rules.seatCount)[d % rules.seatCount], deck });
        if (!r.ok) throw new Error(r.reason);
        const hands = r.state.order.map((seat) => r.state.hands[seat]!);
        expect(hands.map((h) => h.length)).toEqual([8, 8, 8]);
        // Three hands of eight and the two table cards make 26; equality after sorting rules out
        // both a lost card and a doubled one.
        expect([...hands.flat(), ...r.state.table].sort()).toEqual([...CARD_ORDER].sort());
        // A seat that sits out must have no entry at all, not an empty hand.
        expect(Object.keys(r.state.hands).sort()).toEqual([...r.state.order].sort());
      }),
    );
  });

  test('no illegal move is accepted, every legal one is, and the round always ends in exactly one result', () => {
    fc.assert(
      fc.property(gameArb, (game) => {
        const { end, moves, dealer } = playRandom(game);
        expect(legalMoves(end)).toEqual([]);
        // the deal and the moves, as a store keeps them, give the same round again
        const stored = JSON.parse(JSON.stringify({ rules: game.rules, dealer, deck: game.deck, moves }));
        expect(replayRound(stored)).toEqual({ ok: true, state: end });
        // Once a round has its result, further moves are refused, whatever they are.
        for (const probe of game.probes.slice(0, 5)) expect(applyMove(end, probe).ok).toBe(false);
        // The type of the state and the type of the outcome share their names except for the small
        // contract, which is maza in one and mazaZivod in the other.
        const kinds: Record<string, string> = { parasta: 'parasta', zivod: 'zivod', maza: 'mazaZivod', galdins: 'galdins', pass: 'pass' };
        expect(end.outcome.type).toBe(kinds[end.type]);
        const o = end.outcome;
        if (o.type === 'galdins') expect(end.order).toContain(o.loser);
        if (o.type !== 'galdins' && o.type !== 'pass') expect(['large', 'small']).toContain(o.winner);
      }),
      { numRuns: 300 },
    );
  });

  test('every trick goes to its strongest card by the card order', () => {
    fc.assert(
      fc.property(gameArb, (game) => {
        const { end } = playRandom(game);
        for (const t of end.tricks) {
          const codes = t.cards.map((c) => c.card);
          // The reference gives a place in the trick, which is turned into the seat that played
          // there before comparing.
          expect(t.winner).toBe(t.cards[refWinner(codes)].seat);
          expect(t.points).toBe(points(codes) + (t.tableCard ? ref(t.tableCard).points : 0));
        }
        // each trick but the first is led by the winner of the one before
        end.tricks.forEach((t, i) => expect(t.cards[0].seat).toBe(i === 0 ? end.order[0] : end.tricks[i - 1].winner));
      }),
    );
  });

  test('card points of a played round add up to 120, burial included', () => {
    fc.assert(
      fc.property(gameArb, (game) => {
        const { end } = playRandom(game);
        // Rounds that everyone passed are discarded, as no cards were played that could add up.
        fc.pre(end.outcome.type !== 'pass');
        const t = end.outcome.tally;
        // The sum starts from the small side's extra points, which cover cards that no seat took
        // in a trick, such as table cards or cards left in hand.
        expect(end.order.reduce((n, seat) => n + t.points[seat]!, t.smallSide)).toBe(120);
        if (end.large) {
          const taken = end.tricks.filter((x) => x.winner === end.large).reduce((n, x) => n + x.points, 0);
          expect(t.points[end.large]).toBe(taken + points(end.buried));
        }
      }),
    );
  });

  test('results follow the card points and tricks', () => {
    fc.assert(
      fc.property(gameArb, (game) => {
        const { end } = playRandom(game);
        const o = end.outcome;
        if (o.type === 'parasta' || o.type === 'zivod') {
          // Giving up loses outright. Otherwise 61 points are needed, more than half of 120: 60
          // points go to the small players.
          const wins = o.quitBy === null && (o.largeTricks === 8 || (o.largeTricks > 0 && o.largePoints >= 61));
          expect(o.winner).toBe(wins ? 'large' : 'small');
        } else if (o.type === 'mazaZivod') {
          expect(o.winner).toBe(o.largeTricks === 0 && o.quitBy === null ? 'large' : 'small');
          // the small contract stops at the large player's first trick
          expect(end.tricks.filter((t) => t.winner === o.large).length).toBeLessThanOrEqual(1);
        } else if (o.type === 'galdins' && o.quitBy === null) {
          const last = (seat: Seat) => end.tricks.map((t) => t.winner).lastIndexOf(seat);
          // Compared from left to right: tricks taken, then card points, then the place of the
          // last trick taken. With 3, 3 and 2 tricks and 40, 50 and 30 points, the seat with 50
          // loses. The last key can't tie, as a trick has one winner and the seat at the top has
          // taken at least one.
          const key = (seat: Seat) => [o.tally.tricks[seat]!, o.tally.points[seat]!, last(seat)];
          const worst = [...end.order].sort((a, b) => {
            const [x, y] = [key(a), key(b)];
            return y[0] - x[0] || y[1] - x[1] || y[2] - x[2];
          })[0];
          expect(o.loser).toBe(worst);
        }
      }),
    );
  });

  // Owners are drawn from the seats of the given room, which is why the generator depends on the
  // rules; null stands for a pule without an owner.
  const pulesArb = (rules: RoomRules) =>
    fc.array(fc.record({ round: fc.nat(), owner: fc.option(fc.constantFrom(...roomSeats(rules.seatCount)), { nil: null }), open: fc.boolean() }), { maxLength: 6 });

  test('small points add up to zero, but for the big contract won with 91-120, and coins are points times the bet', () => {
    fc.assert(
      fc.property(
        gameArb.chain((game) => fc.tuple(fc.constant(game), pulesArb(game.rules), fc.constantFrom(1, 10, 25, 50, 100, 250, 500, 1000, 5000, 10000))),
        ([game, book, ratio]) => {
          const { end } = playRandom(game);
          const score = scoreRound(end.outcome, game.rules, book, 99);
          const seats = roomSeats(game.rules.seatCount);
          // A four-seat room has an entry for the seat that sat out as well.
          expect(Object.keys(score.points).sort()).toEqual(seats);
          const total = seats.reduce((n, seat) => n + score.points[seat]!, 0);
          const o = end.outcome;
          const exception = o.type === 'zivod' && o.band === '91-120';
          // This one result is not balanced between the seats: the total is -2 with three seats
          // and -3 with four, whatever pules are in the book.
          expect(total).toBe(exception ? (game.rules.seatCount === 3 ? -2 : -3) : 0);
          const coins = coinsFor(score.points, ratio);
          for (const seat of seats) expect(coins[seat]).toBe(score.points[seat]! * ratio);
        },
      ),
    );
  });

  test('a room of random rounds: pules change only as reported, and their settlement adds up to zero', () => {
    fc.assert(
      fc.property(fc.array(gameArb, { minLength: 1, maxLength: 8 }), fc.constantFrom(3 as const, 4 as const), (games, seatCount) => {
        const rules: RoomRules = { seatCount, pules: true, smallGame: true };
        let book: PuleBook = [];
        games.forEach((game, i) => {
          // The rules are replaced so that all rounds belong to one room with the same book, and
          // the deal moves on by one seat per round.
          const { end } = playRandom({ ...game, rules, dealer: i });
          const { pules, changes } = scoreRound(end.outcome, rules, book, i + 1);
          expect(changes.length).toBeLessThanOrEqual(1);
          // Entries are compared by place, so the order of the book has to stay stable. A newly
          // added pule has no counterpart in the old book and so counts as changed.
          const changed = pules.filter((p, j) => JSON.stringify(p) !== JSON.stringify(book[j]));
          expect(changed.map((p) => p.round)).toEqual(changes.map((c) => c.round));
          for (const p of pules) if (p.owner !== null) expect(roomSeats(seatCount)).toContain(p.owner);
          // a wiped-off pule stays as it is; a personal pule keeps its holder
          book.forEach((p, j) => {
            if (!p.open) expect(pules[j]).toEqual(p);
            if (p.owner !== null) expect(pules[j].owner).toBe(p.owner);
          });
          // The next round must start from the updated book, otherwise its changes would be
          // measured against the wrong one.
          book = pules;
        });
        const end = settlePules(book, rules);
        // Settling only moves points between seats, even when the book still holds open pules.
        expect(Object.values(end).reduce((a, b) => a + b, 0)).toBe(0);
      }),
      { numRuns: 60 },
    );
  });
});
