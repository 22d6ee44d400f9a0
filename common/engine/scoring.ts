// Small points of a finished round, pules across the rounds of a room, and
// coins. The numbers are the points table of the rules screen.
import type { Band, RoundOutcome, SeatMap } from './round';
import { roomSeats, type RoomRules, type Seat, type SeatCount } from './seats';

/** One row of the points table: the large player's change by seat count, and each other seat's change. */
export interface PointsRow {
  large: Readonly<Record<SeatCount, number>>;
  small: number;
}

const row = (large3: number, large4: number, small: number): PointsRow => ({ large: { 3: large3, 4: large4 }, small });

/** Taking the table and the big contract, by the large player's band. */
export const CONTRACT_POINTS: Readonly<Record<'parasta' | 'zivod', Readonly<Record<Band, PointsRow>>>> = {
  parasta: {
    noTricks: row(-8, -12, 4),
    '0-30': row(-6, -9, 3),
    '31-60': row(-4, -6, 2),
    '61-90': row(2, 3, -1),
    '91-120': row(4, 6, -2),
    allTricks: row(6, 9, -3),
  },
  zivod: {
    noTricks: row(-16, -24, 8),
    '0-30': row(-14, -21, 7),
    '31-60': row(-12, -18, 6),
    '61-90': row(10, 15, -5),
    // each small player pays 7 here, not 6: this row does not add up to zero
    '91-120': row(12, 18, -7),
    allTricks: row(14, 21, -7),
  },
};

/** The small contract, won by taking no trick. */
export const SMALL_CONTRACT_POINTS: Readonly<Record<'large' | 'small', PointsRow>> = {
  large: row(12, 18, -6),
  small: row(-14, -21, 7),
};

/** The table game: `large` is the loser's change, `small` every other seat's. */
export const TABLE_GAME_POINTS: PointsRow = row(-4, -6, 2);

/** Worth of a personal pule when a winning large player takes it. */
export const PERSONAL_PULE_WORTH: Readonly<Record<SeatCount, number>> = { 3: 3, 4: 4 };

export interface PersonalPuleRow extends PointsRow {
  /** The change of the seat whose pule is taken. */
  holder: Readonly<Record<SeatCount, number>>;
}

/** Taking the table and winning while another seat holds a personal pule, which the large player takes. */
export const PERSONAL_PULE_POINTS: Readonly<Record<'61-90' | '91-120' | 'allTricks', PersonalPuleRow>> = {
  '61-90': { ...row(5, 7, -1), holder: { 3: -4, 4: -5 } },
  '91-120': { ...row(7, 10, -2), holder: { 3: -5, 4: -6 } },
  allTricks: { ...row(9, 13, -3), holder: { 3: -6, 4: -7 } },
};

export interface Pule {
  /** The round that added it, which names it. */
  round: number;
  /** null while it is a common pule; the seat holding it once it is personal. */
  owner: Seat | null;
  open: boolean;
}

/** Every pule of a room, oldest first. */
export type PuleBook = readonly Pule[];

export type PuleChange =
  /** Every seat passed: a common pule is added. */
  | { type: 'added'; round: number }
  /** The large player lost the regular game: the oldest common pule becomes theirs. */
  | { type: 'personal'; round: number; owner: Seat }
  /** The large player won the regular game and wiped a pule off: their own, another seat's (taken, paid by `owner`), or a common one. */
  | { type: 'closed'; round: number; owner: Seat | null; by: Seat };

export interface RoundScore {
  /** Small points of every seat of the room (the seat sitting out included). */
  points: SeatMap<number>;
  pules: PuleBook;
  changes: PuleChange[];
}

/** The pule's mark on its round's row: "P" or "P-" for a common pule, the seat (with "-" once closed) for a personal one. */
export const puleMark = (pule: Pule): string => `${pule.owner ?? 'P'}${pule.open ? '' : '-'}`;

function spread(rules: RoomRules, large: Seat | null, largeChange: number, others: number): Partial<Record<Seat, number>> {
  const points: Partial<Record<Seat, number>> = {};
  for (const seat of roomSeats(rules.seatCount)) points[seat] = seat === large ? largeChange : others;
  return points;
}

/** Small points of a round by the points table, pules aside. */
export function roundPoints(outcome: RoundOutcome, rules: RoomRules): SeatMap<number> {
  const n = rules.seatCount;
  switch (outcome.type) {
    case 'pass':
      return spread(rules, null, 0, 0);
    case 'galdins':
      return spread(rules, outcome.loser, TABLE_GAME_POINTS.large[n], TABLE_GAME_POINTS.small);
    case 'mazaZivod': {
      const r = SMALL_CONTRACT_POINTS[outcome.winner];
      return spread(rules, outcome.large, r.large[n], r.small);
    }
    default: {
      const r = CONTRACT_POINTS[outcome.type][outcome.band];
      return spread(rules, outcome.large, r.large[n], r.small);
    }
  }
}

const isPuleBand = (band: Band): band is keyof typeof PERSONAL_PULE_POINTS => band in PERSONAL_PULE_POINTS;

const replace = (book: PuleBook, old: Pule, next: Pule): Pule[] => book.map((p) => (p === old ? next : p));

/**
 * Scores a finished round of the room's `round`-th deal with the room's pules
 * so far: the small points of every seat, the pules after it and what changed.
 */
export function scoreRound(outcome: RoundOutcome, rules: RoomRules, pules: PuleBook, round: number): RoundScore {
  const points = roundPoints(outcome, rules);
  if (!rules.pules) return { points, pules, changes: [] };
  if (outcome.type === 'pass') {
    return { points, pules: [...pules, { round, owner: null, open: true }], changes: [{ type: 'added', round }] };
  }
  if (outcome.type !== 'parasta') return { points, pules, changes: [] };

  const large = outcome.large;
  const open = pules.filter((p) => p.open);
  const common = open.find((p) => p.owner === null);
  if (outcome.winner === 'small') {
    if (!common) return { points, pules, changes: [] };
    const next = replace(pules, common, { ...common, owner: large });
    return { points, pules: next, changes: [{ type: 'personal', round: common.round, owner: large }] };
  }
  const own = open.find((p) => p.owner === large);
  const other = open.find((p) => p.owner !== null && p.owner !== large);
  const wiped = own ?? other ?? common;
  if (!wiped) return { points, pules, changes: [] };
  const next = replace(pules, wiped, { ...wiped, open: false });
  const changes: PuleChange[] = [{ type: 'closed', round: wiped.round, owner: wiped.owner, by: large }];
  if (wiped !== other || !isPuleBand(outcome.band)) return { points, pules: next, changes };
  const r = PERSONAL_PULE_POINTS[outcome.band];
  const n = rules.seatCount;
  const taken = spread(rules, large, r.large[n], r.small);
  taken[other.owner!] = r.holder[n];
  return { points: taken, pules: next, changes };
}

/**
 * The room's end: each personal pule still open costs its holder one small
 * point for every other seat of the room, paid to each of them. Common pules
 * still open are dropped.
 */
export function settlePules(pules: PuleBook, rules: RoomRules): SeatMap<number> {
  const points = spread(rules, null, 0, 0);
  for (const pule of pules) {
    if (!pule.open || pule.owner === null) continue;
    for (const seat of roomSeats(rules.seatCount)) points[seat]! += seat === pule.owner ? 1 - rules.seatCount : 1;
  }
  return points;
}

/** Open personal pules per seat of the room. */
export function openPules(pules: PuleBook, rules: RoomRules): SeatMap<number> {
  const counts = spread(rules, null, 0, 0);
  for (const pule of pules) if (pule.open && pule.owner !== null && counts[pule.owner] !== undefined) counts[pule.owner]! += 1;
  return counts;
}

/** The coin worth of one small point in a room of bet `bet` ("1:10" gives 10), or null for a bet that is no ratio. */
export function betRatio(bet: unknown): number | null {
  if (typeof bet === 'number') return Number.isSafeInteger(bet) && bet > 0 ? bet : null;
  if (typeof bet !== 'string') return null;
  const m = /^1:([1-9][0-9]{0,5})$/.exec(bet);
  return m ? Number(m[1]) : null;
}

/** Coins of each seat: small points times the bet's ratio. */
export function coinsFor(points: SeatMap<number>, ratio: number): SeatMap<number> {
  const coins: Partial<Record<Seat, number>> = {};
  for (const [seat, value] of Object.entries(points) as [Seat, number][]) coins[seat] = value * ratio;
  return coins;
}
