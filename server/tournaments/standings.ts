// The tournament's arithmetic, as plain functions: the order of the
// standings, the tables of a round, the tournament points of a room, the
// winners and their prizes.
import { ORGANISER_SHARE_PERCENT, PLACE_POINTS } from '../../common/tournaments';

export interface Standing {
  uid: string;
  tournamentPoints: number;
  totalRoomPoints: number;
  joinTime: number;
}

/** Higher tournament points first, then more room points, then the earlier registration, then the uid. */
export function byStanding(a: Standing, b: Standing): number {
  return (
    b.tournamentPoints - a.tournamentPoints ||
    b.totalRoomPoints - a.totalRoomPoints ||
    a.joinTime - b.joinTime ||
    (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0)
  );
}

/**
 * The table sizes for `n` players: as many four-player tables as leave a
 * number of players that fills three-player tables. Players for whom no such
 * split exists are not seated (one or two players; of five, one): the sizes
 * then add up to fewer than `n`.
 */
export function tableSizes(n: number): (3 | 4)[] {
  for (let seated = n; seated >= 3; seated -= 1) {
    for (let fours = Math.floor(seated / 4); fours >= 0; fours -= 1) {
      const rest = seated - 4 * fours;
      if (rest % 3 === 0) return [...Array<4>(fours).fill(4), ...Array<3>(rest / 3).fill(3)];
    }
  }
  return [];
}

/** The tables of a round: players in standing order, neighbours together; the last ones left over sit out. */
export function seatTables(players: Standing[]): { tables: string[][]; sittingOut: string[] } {
  const ordered = [...players].sort(byStanding).map((p) => p.uid);
  const tables: string[][] = [];
  let at = 0;
  for (const size of tableSizes(ordered.length)) {
    tables.push(ordered.slice(at, at + size));
    at += size;
  }
  return { tables, sittingOut: ordered.slice(at) };
}

/**
 * Tournament points of one room: by place in the room's points, 3, 2, 1 and
 * 0; players with equal room points share the better place's points; a
 * player who left the room or missed a turn gets none.
 */
export function roomPlacePoints(players: { uid: string; roomPoints: number }[], leaver: string | null): Map<string, number> {
  const out = new Map<string, number>();
  const ranked = players.filter((p) => p.uid !== leaver).sort((a, b) => b.roomPoints - a.roomPoints);
  ranked.forEach((p, i) => {
    const first = ranked.findIndex((q) => q.roomPoints === p.roomPoints);
    out.set(p.uid, PLACE_POINTS[Math.min(first, i)] ?? 0);
  });
  if (leaver) out.set(leaver, 0);
  return out;
}

/** How many players win: the winners' percentage of the participants, at least one. */
export function winnerCount(participants: number, winnerPercent: number): number {
  if (participants <= 0) return 0;
  const pct = Number.isFinite(winnerPercent) ? Math.min(100, Math.max(1, winnerPercent)) : 1;
  return Math.min(participants, Math.max(1, Math.round((participants * pct) / 100)));
}

/** The pool shared among the winners: the fees less the organiser's share, and the tournament's bonus. */
export function prizePool(fees: number, bonus: number): number {
  const kept = Math.max(0, Math.floor(fees));
  return kept - Math.floor((kept * ORGANISER_SHARE_PERCENT) / 100) + Math.max(0, Math.floor(bonus));
}

/**
 * The prizes of the places 1 to `winners`: the pool in shares W, W−1, …, 1,
 * each rounded down; what rounding leaves goes to the first place. They add
 * up to the pool.
 */
export function prizes(pool: number, winners: number): number[] {
  if (winners <= 0 || pool <= 0) return Array<number>(Math.max(0, winners)).fill(0);
  const total = (winners * (winners + 1)) / 2;
  const out = Array.from({ length: winners }, (_, i) => Math.floor((pool * (winners - i)) / total));
  out[0] += pool - out.reduce((s, x) => s + x, 0);
  return out;
}
