// One round (deal) as a state machine: choose, burry, play, results. Every
// state is a plain, immutable value; `applyMove` checks one move against it
// and returns the next state or the reason the move is refused, and never
// changes the state it was given.
import { allowedCards, type CardCode, isCardCode, isFullDeck, sumPoints, trickWinner } from './cards';
import { dealSeats, isSeat, type RoomRules, type Seat } from './seats';

/** A contract a seat can choose: take the table, the big contract without it, the small contract. */
export type Contract = 'parasta' | 'zivod' | 'maza';
/** A seat's choice when it is asked: a contract or "garam" (pass). */
export type Choice = Contract | 'garam';
/** What a round is played as: a contract, or the table game after every seat passed. */
export type RoundType = Contract | 'galdins';

export const CHOICES: readonly Choice[] = ['zivod', 'maza', 'parasta', 'garam'];
/** Tricks in a round: each playing seat holds eight cards to play. */
export const TRICKS_PER_ROUND = 8;

export type SeatMap<T> = Readonly<Partial<Record<Seat, T>>>;

export interface PlayedCard {
  seat: Seat;
  card: CardCode;
}

export interface Trick {
  /** The three cards in the order played; the first is the lead. */
  cards: readonly PlayedCard[];
  winner: Seat;
  /** In the table game, the table card that went with this trick (the first two tricks take one each). */
  tableCard: CardCode | null;
  /** Card points of the trick, its table card included. */
  points: number;
}

export interface SeatChoice {
  seat: Seat;
  choice: Choice;
}

interface RoundBase {
  readonly rules: RoomRules;
  readonly dealer: Seat;
  /** The seat that sits out the deal (the dealer in a four-seat room), else null. */
  readonly sittingOut: Seat | null;
  /** The three seats that play the deal, starting with the seat after the dealer. */
  readonly order: readonly [Seat, Seat, Seat];
  /** The hands as dealt. */
  readonly dealt: SeatMap<readonly CardCode[]>;
  /** The two cards dealt to the table. */
  readonly table: readonly CardCode[];
  /** The cards each playing seat still holds. */
  readonly hands: SeatMap<readonly CardCode[]>;
  /** The choices made so far, in order. */
  readonly choices: readonly SeatChoice[];
}

export interface ChooseState extends RoundBase {
  readonly stage: 'choose';
  /** The seat whose choice it is. */
  readonly turn: Seat;
}

export interface BurryState extends RoundBase {
  readonly stage: 'burry';
  readonly type: 'parasta';
  readonly large: Seat;
  readonly turn: Seat;
  /** The cards buried so far (two in all). */
  readonly buried: readonly CardCode[];
}

interface PlayRecord {
  /** The large player's buried cards (taking the table only). */
  readonly buried: readonly CardCode[];
  /** The cards of the trick being played, in order. */
  readonly trick: readonly PlayedCard[];
  /** The finished tricks, in order. */
  readonly tricks: readonly Trick[];
}

export interface PlayState extends RoundBase, PlayRecord {
  readonly stage: 'play';
  readonly type: RoundType;
  /** The large player; null in the table game. */
  readonly large: Seat | null;
  readonly turn: Seat;
}

export interface ResultsState extends RoundBase, PlayRecord {
  readonly stage: 'results';
  readonly type: RoundType | 'pass';
  readonly large: Seat | null;
  readonly outcome: RoundOutcome;
}

export type RoundState = ChooseState | BurryState | PlayState | ResultsState;

/** The large player's result: by card points, or by no tricks / all tricks taken. */
export type Band = 'noTricks' | '0-30' | '31-60' | '61-90' | '91-120' | 'allTricks';
/** How a result is named: a plain win or loss, with 30 points or fewer on one side, without a trick. */
export type ScoreType = 'parasts' | 'jani' | 'bezstikis';

export const BANDS: readonly Band[] = ['noTricks', '0-30', '31-60', '61-90', '91-120', 'allTricks'];
export const WINNING_BANDS: readonly Band[] = ['61-90', '91-120', 'allTricks'];

/** Card points and tricks of a finished round. */
export interface Tally {
  /** Card points of each playing seat: its tricks, and for the large player the buried cards. */
  points: SeatMap<number>;
  /** Tricks each playing seat took. */
  tricks: SeatMap<number>;
  /**
   * Card points that count for the small players without lying in a seat's
   * tricks: the table cards of the big and small contracts, and the cards
   * left unplayed when a round ends early.
   */
  smallSide: number;
}

interface OutcomeBase {
  tally: Tally;
  /** The seat that gave the round up, or null. */
  quitBy: Seat | null;
}

/** Taking the table ("parasta") or the big contract ("zivod"). */
export interface ContractOutcome extends OutcomeBase {
  type: 'parasta' | 'zivod';
  large: Seat;
  band: Band;
  winner: 'large' | 'small';
  scoreType: ScoreType;
  largePoints: number;
  largeTricks: number;
}

/** The small contract: the large player wins by taking no trick. */
export interface SmallContractOutcome extends OutcomeBase {
  type: 'mazaZivod';
  large: Seat;
  winner: 'large' | 'small';
  scoreType: 'parasts';
  largePoints: number;
  largeTricks: number;
}

/** The table game: one seat loses it. */
export interface TableGameOutcome extends OutcomeBase {
  type: 'galdins';
  loser: Seat;
  loserPoints: number;
  loserTricks: number;
}

/** Every seat passed in a room with pules: nothing is played and a common pule is added. */
export interface PassOutcome extends OutcomeBase {
  type: 'pass';
  quitBy: null;
}

export type RoundOutcome = ContractOutcome | SmallContractOutcome | TableGameOutcome | PassOutcome;

export type Move =
  | { type: 'choose'; seat: Seat; choice: Choice }
  | { type: 'burry'; seat: Seat; card: CardCode }
  | { type: 'play'; seat: Seat; card: CardCode }
  | { type: 'quit'; seat: Seat };

export type Refusal =
  /** Not a move record, or a kind of move that does not exist. */
  | 'badMove'
  /** The round is not at the stage where this move is made. */
  | 'wrongStage'
  /** The seat does not play this deal (no such seat, or it sits out). */
  | 'notInDeal'
  | 'notYourTurn'
  | 'unknownChoice'
  /** The small contract in a room that does not offer it. */
  | 'smallGameNotAllowed'
  | 'notACard'
  | 'notInHand'
  /** The seat holds a card of the group led and must play one. */
  | 'mustFollow'
  /** Only the large player, or in the table game any playing seat, may give up, and only while cards are played. */
  | 'cannotQuit';

export type MoveResult = { ok: true; state: RoundState } | { ok: false; reason: Refusal };
export type DealResult = { ok: true; state: ChooseState } | { ok: false; reason: 'badDeck' | 'badDealer' | 'badRules' };

const refuse = (reason: Refusal): MoveResult => ({ ok: false, reason });

export const handOf = (state: RoundState, seat: Seat): readonly CardCode[] => state.hands[seat] ?? [];

/** The seat on move, or null once the round is over. */
export const turnOf = (state: RoundState): Seat | null => (state.stage === 'results' ? null : state.turn);

/** The card that led the trick being played, or null. */
export const leadOf = (state: RoundState): CardCode | null =>
  state.stage === 'play' && state.trick.length > 0 ? state.trick[0].card : null;

/**
 * Deals a round from `deck`, a shuffled order of the 26 cards, the top card
 * first: four cards to each playing seat from the seat after the dealer, two
 * to the table, then four more to each seat.
 */
export function deal(input: { rules: RoomRules; dealer: Seat; deck: readonly unknown[] }): DealResult {
  const { rules, dealer, deck } = input;
  if (!rules || (rules.seatCount !== 3 && rules.seatCount !== 4)) return { ok: false, reason: 'badRules' };
  if (!isSeat(dealer) || Number(dealer.slice(6)) > rules.seatCount) return { ok: false, reason: 'badDealer' };
  if (!Array.isArray(deck) || !isFullDeck(deck)) return { ok: false, reason: 'badDeck' };
  const { sittingOut, order } = dealSeats(dealer, rules.seatCount);
  const hands: Partial<Record<Seat, CardCode[]>> = {};
  order.forEach((seat, i) => {
    hands[seat] = [...deck.slice(i * 4, i * 4 + 4), ...deck.slice(14 + i * 4, 18 + i * 4)];
  });
  const state: ChooseState = {
    stage: 'choose',
    rules: { seatCount: rules.seatCount, pules: Boolean(rules.pules), smallGame: Boolean(rules.smallGame) },
    dealer,
    sittingOut,
    order,
    dealt: hands,
    table: deck.slice(12, 14),
    hands,
    choices: [],
    turn: order[0],
  };
  return { ok: true, state };
}

const without = (cards: readonly CardCode[], card: CardCode): CardCode[] => {
  const i = cards.indexOf(card);
  return [...cards.slice(0, i), ...cards.slice(i + 1)];
};

const nextInOrder = (state: RoundBase, seat: Seat): Seat => state.order[(state.order.indexOf(seat) + 1) % 3];

function startPlay(state: RoundBase, type: RoundType, large: Seat | null, hands: RoundBase['hands'], buried: readonly CardCode[], choices = state.choices): PlayState {
  return { ...baseOf(state), hands, choices, stage: 'play', type, large, buried, trick: [], tricks: [], turn: state.order[0] };
}

function baseOf(state: RoundBase): RoundBase {
  const { rules, dealer, sittingOut, order, dealt, table, hands, choices } = state;
  return { rules, dealer, sittingOut, order, dealt, table, hands, choices };
}

function choose(state: ChooseState, seat: Seat, choice: unknown): MoveResult {
  if (!CHOICES.includes(choice as Choice)) return refuse('unknownChoice');
  if (choice === 'maza' && !state.rules.smallGame) return refuse('smallGameNotAllowed');
  const choices = [...state.choices, { seat, choice: choice as Choice }];
  if (choice === 'parasta') {
    const hands = { ...state.hands, [seat]: [...handOf(state, seat), ...state.table] };
    return { ok: true, state: { ...baseOf(state), hands, choices, stage: 'burry', type: 'parasta', large: seat, turn: seat, buried: [] } };
  }
  if (choice === 'zivod' || choice === 'maza') return { ok: true, state: startPlay(state, choice, seat, state.hands, [], choices) };
  if (choices.length < 3) return { ok: true, state: { ...state, choices, turn: state.order[choices.length] } };
  if (state.rules.pules) {
    const zero = Object.fromEntries(state.order.map((s) => [s, 0]));
    const tally: Tally = { points: zero, tricks: zero, smallSide: 0 };
    const outcome: PassOutcome = { type: 'pass', tally, quitBy: null };
    return { ok: true, state: { ...baseOf(state), choices, stage: 'results', type: 'pass', large: null, buried: [], trick: [], tricks: [], outcome } };
  }
  return { ok: true, state: startPlay(state, 'galdins', null, state.hands, [], choices) };
}

function burry(state: BurryState, seat: Seat, card: unknown): MoveResult {
  if (!isCardCode(card)) return refuse('notACard');
  const hand = handOf(state, seat);
  if (!hand.includes(card)) return refuse('notInHand');
  const hands = { ...state.hands, [seat]: without(hand, card) };
  const buried = [...state.buried, card];
  if (buried.length < 2) return { ok: true, state: { ...state, hands, buried } };
  return { ok: true, state: startPlay(state, 'parasta', seat, hands, buried) };
}

function play(state: PlayState, seat: Seat, card: unknown): MoveResult {
  if (!isCardCode(card)) return refuse('notACard');
  const hand = handOf(state, seat);
  if (!hand.includes(card)) return refuse('notInHand');
  const lead = leadOf(state);
  if (!allowedCards(hand, lead).includes(card)) return refuse('mustFollow');
  const hands = { ...state.hands, [seat]: without(hand, card) };
  const trick = [...state.trick, { seat, card }];
  if (trick.length < 3) return { ok: true, state: { ...state, hands, trick, turn: nextInOrder(state, seat) } };

  const winner = trick[trickWinner(trick.map((p) => p.card))].seat;
  const tableCard = state.type === 'galdins' && state.tricks.length < state.table.length ? state.table[state.tricks.length] : null;
  const points = sumPoints(trick.map((p) => p.card)) + sumPoints(tableCard ? [tableCard] : []);
  const tricks = [...state.tricks, { cards: trick, winner, tableCard, points }];
  const next: PlayState = { ...state, hands, trick: [], tricks, turn: winner };
  const smallContractLost = state.type === 'maza' && winner === state.large;
  if (smallContractLost || tricks.length === TRICKS_PER_ROUND) return { ok: true, state: finish(next, null) };
  return { ok: true, state: next };
}

/** Whether `seat` may give the round up now. */
export function mayQuit(state: RoundState, seat: Seat): boolean {
  if (state.stage !== 'play' || !state.order.includes(seat)) return false;
  return state.type === 'galdins' || seat === state.large;
}

const MOVE_STAGE = new Map<unknown, RoundState['stage']>([
  ['choose', 'choose'],
  ['burry', 'burry'],
  ['play', 'play'],
  ['quit', 'play'],
]);

/**
 * Validates `move` against `state` and applies it. Moves come from outside
 * (request records, calls), so anything that is not a well-formed move of the
 * seat on move, at this stage, is refused with the reason.
 */
export function applyMove(state: RoundState, move: unknown): MoveResult {
  if (typeof move !== 'object' || move === null) return refuse('badMove');
  const m = move as { type?: unknown; seat?: unknown; choice?: unknown; card?: unknown };
  const stage = MOVE_STAGE.get(m.type);
  if (stage === undefined) return refuse('badMove');
  if (state.stage !== stage) return refuse('wrongStage');
  const seat = m.seat;
  if (!isSeat(seat) || !state.order.includes(seat)) return refuse('notInDeal');
  if (m.type === 'quit') return mayQuit(state, seat) ? { ok: true, state: finish(state as PlayState, seat) } : refuse('cannotQuit');
  if (state.stage === 'results' || seat !== state.turn) return refuse('notYourTurn');
  if (state.stage === 'choose') return choose(state, seat, m.choice);
  if (state.stage === 'burry') return burry(state, seat, m.card);
  return play(state, seat, m.card);
}

export type ReplayResult =
  | { ok: true; state: RoundState }
  | { ok: false; reason: Refusal | 'badDeck' | 'badDealer' | 'badRules'; move: number | null };

/**
 * Rebuilds a round from its deal and the moves made, checking each again: a
 * round is a pure function of those, so a store can keep them in place of the
 * state. A refusal names the index of the move refused (null for the deal).
 */
export function replayRound(input: { rules: RoomRules; dealer: Seat; deck: readonly unknown[]; moves: readonly unknown[] }): ReplayResult {
  const dealt = deal(input);
  if (!dealt.ok) return { ok: false, reason: dealt.reason, move: null };
  let state: RoundState = dealt.state;
  const moves = Array.isArray(input.moves) ? input.moves : [];
  for (let i = 0; i < moves.length; i += 1) {
    const r = applyMove(state, moves[i]);
    if (!r.ok) return { ok: false, reason: r.reason, move: i };
    state = r.state;
  }
  return { ok: true, state };
}

/** Every move the seat on move may make now (giving up aside, see `mayQuit`). */
export function legalMoves(state: RoundState): Move[] {
  if (state.stage === 'results') return [];
  const seat = state.turn;
  if (state.stage === 'choose') {
    return CHOICES.filter((c) => c !== 'maza' || state.rules.smallGame).map((choice) => ({ type: 'choose', seat, choice }));
  }
  if (state.stage === 'burry') return handOf(state, seat).map((card) => ({ type: 'burry', seat, card }));
  return allowedCards(handOf(state, seat), leadOf(state)).map((card) => ({ type: 'play', seat, card }));
}

/** The large player's band from card points and tricks; a round given up is lost. */
export function bandOf(largePoints: number, largeTricks: number, quit = false): Band {
  if (largeTricks === 0) return 'noTricks';
  if (quit) return largePoints <= 30 ? '0-30' : '31-60';
  if (largeTricks === TRICKS_PER_ROUND) return 'allTricks';
  if (largePoints <= 30) return '0-30';
  if (largePoints <= 60) return '31-60';
  if (largePoints <= 90) return '61-90';
  return '91-120';
}

export function scoreTypeOf(band: Band): ScoreType {
  if (band === 'noTricks' || band === 'allTricks') return 'bezstikis';
  if (band === '0-30' || band === '91-120') return 'jani';
  return 'parasts';
}

function tallyOf(state: PlayState, quitBy: Seat | null): Tally {
  const points: Partial<Record<Seat, number>> = {};
  const tricks: Partial<Record<Seat, number>> = {};
  for (const seat of state.order) {
    points[seat] = 0;
    tricks[seat] = 0;
  }
  for (const t of state.tricks) {
    points[t.winner]! += t.points;
    tricks[t.winner]! += 1;
  }
  if (state.large) points[state.large]! += sumPoints(state.buried);
  const unplayed = sumPoints([...state.order.flatMap((s) => handOf(state, s)), ...state.trick.map((p) => p.card)]);
  if (state.type === 'galdins') {
    // a seat that gives the table game up takes what is left, table cards not yet taken included
    if (quitBy) points[quitBy]! += unplayed + sumPoints(state.table.slice(state.tricks.length));
    return { points, tricks, smallSide: 0 };
  }
  const table = state.type === 'parasta' ? 0 : sumPoints(state.table);
  return { points, tricks, smallSide: table + unplayed };
}

function tableGameLoser(state: PlayState, tally: Tally): Seat {
  const lastTaken = (seat: Seat) => state.tricks.map((t) => t.winner).lastIndexOf(seat);
  return [...state.order].sort(
    (a, b) => tally.tricks[b]! - tally.tricks[a]! || tally.points[b]! - tally.points[a]! || lastTaken(b) - lastTaken(a),
  )[0];
}

function outcomeOf(state: PlayState, quitBy: Seat | null): RoundOutcome {
  const tally = tallyOf(state, quitBy);
  if (state.type === 'galdins' || state.large === null) {
    const loser = quitBy ?? tableGameLoser(state, tally);
    return { type: 'galdins', tally, quitBy, loser, loserPoints: tally.points[loser]!, loserTricks: tally.tricks[loser]! };
  }
  const large = state.large;
  const largePoints = tally.points[large]!;
  const largeTricks = tally.tricks[large]!;
  if (state.type === 'maza') {
    const winner = largeTricks === 0 && !quitBy ? 'large' : 'small';
    return { type: 'mazaZivod', tally, quitBy, large, winner, scoreType: 'parasts', largePoints, largeTricks };
  }
  const band = bandOf(largePoints, largeTricks, quitBy !== null);
  const winner = WINNING_BANDS.includes(band) ? 'large' : 'small';
  return { type: state.type, tally, quitBy, large, band, winner, scoreType: scoreTypeOf(band), largePoints, largeTricks };
}

function finish(state: PlayState, quitBy: Seat | null): ResultsState {
  const { stage: _stage, turn: _turn, ...rest } = state;
  return { ...rest, stage: 'results', outcome: outcomeOf(state, quitBy) };
}
