// The rules engine: one whole round decided move by move (deal, choosing,
// burial, 24 cards, scoring), and 10,000 rounds of random legal moves in
// rooms of every kind, each validated and applied as the game server does.
import {
  applyMove,
  deal,
  legalMoves,
  type Move,
  nextDealer,
  type PuleBook,
  type RoomRules,
  type RoundState,
  scoreRound,
  type Seat,
  shuffledDeck,
} from '../common/engine';

/** A small seeded generator, so every run plays the same games. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function step(state: RoundState, move: Move): RoundState {
  const r = applyMove(state, move);
  if (!r.ok) throw new Error(`${JSON.stringify(move)} refused: ${r.reason}`);
  return r.state;
}

/** Deals and plays a round to its end by random legal moves, and scores it. */
function playRound(rules: RoomRules, dealer: Seat, random: () => number, pules: PuleBook, round: number) {
  const dealt = deal({ rules, dealer, deck: shuffledDeck(random) });
  if (!dealt.ok) throw new Error(dealt.reason);
  let state: RoundState = dealt.state;
  let moves = 0;
  while (state.stage !== 'results') {
    const options = legalMoves(state);
    state = step(state, options[Math.floor(random() * options.length)]);
    moves += 1;
  }
  return { moves, score: scoreRound(state.outcome, rules, pules, round), type: state.outcome.type };
}

function timeRuns(runs: number, body: (i: number) => void): number {
  for (let i = 0; i < Math.min(200, runs); i += 1) body(i); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) body(i);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function run(): Promise<Record<string, number | string>> {
  // one round taken as the large player: the same deal and moves every time
  const rules: RoomRules = { seatCount: 3, pules: true, smallGame: true };
  const deck = shuffledDeck(seeded(1));
  const wholeRound = () => {
    const random = seeded(2);
    const dealt = deal({ rules, dealer: 'player3', deck });
    if (!dealt.ok) throw new Error(dealt.reason);
    let s: RoundState = step(dealt.state, { type: 'choose', seat: 'player1', choice: 'parasta' });
    while (s.stage !== 'results') {
      const options = legalMoves(s);
      s = step(s, options[Math.floor(random() * options.length)]);
    }
    return scoreRound(s.outcome, rules, [], 1);
  };
  const roundRuns = 20000;
  const roundMs = timeRuns(roundRuns, wholeRound);

  // 10,000 random games over the four room kinds, three and four seats, pules carried along
  const kinds: RoomRules[] = [
    { seatCount: 3, pules: true, smallGame: false },
    { seatCount: 3, pules: true, smallGame: true },
    { seatCount: 3, pules: false, smallGame: false },
    { seatCount: 4, pules: false, smallGame: true },
  ];
  const games = 10000;
  const random = seeded(3);
  const books: PuleBook[] = kinds.map(() => []);
  const dealers: Seat[] = kinds.map(() => 'player1');
  const types: Record<string, number> = {};
  let moves = 0;
  const gamesMs = timeRuns(games, (i) => {
    const k = i % kinds.length;
    const r = playRound(kinds[k], dealers[k], random, books[k], i);
    books[k] = r.score.pules;
    dealers[k] = nextDealer(dealers[k], kinds[k].seatCount);
    moves += r.moves;
    types[r.type] = (types[r.type] ?? 0) + 1;
  });
  const counted = Object.values(types).reduce((a, b) => a + b, 0);

  return {
    'whole round as the large player, us': (roundMs / roundRuns) * 1000,
    'random game (deal to score), us': (gamesMs / games) * 1000,
    'random games played': games,
    'moves per game (mean)': moves / counted,
    'moves applied per second': (moves / counted) * games * (1000 / gamesMs),
    'round types (pass/galdins/parasta/zivod/maza %)': ['pass', 'galdins', 'parasta', 'zivod', 'mazaZivod']
      .map((t) => Math.round(((types[t] ?? 0) * 100) / counted))
      .join('/'),
  };
}
