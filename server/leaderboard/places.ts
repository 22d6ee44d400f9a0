// The places of a board, all computed in one pass over the whole board: for
// each counter the entries ordered highest first, ties broken by a second key
// (balance for points, points for the rest) and then by uid, numbered from 1.
// `pos`, the overall place, is the place by points.
import { isRecord, num, type AnyRecord } from '../member/context';

/** Each place field with the two keys it orders by. */
export const PLACE_ORDERS: readonly (readonly [string, string, string])[] = [
  ['pointsPos', 'totalPnts', 'bal'],
  ['balPos', 'bal', 'totalPnts'],
  ['gPlayedPos', 'gPlayed', 'totalPnts'],
  ['gWonPos', 'gWon', 'totalPnts'],
  ['bgWonPos', 'bgWon', 'totalPnts'],
  ['sgWonPos', 'sgWon', 'totalPnts'],
  ['tblsWonPos', 'tblsWon', 'totalPnts'],
  ['achvCntPos', 'achvCnt', 'totalPnts'],
  ['maxRndInGamePos', 'maxRndInGame', 'totalPnts'],
];

export const PLACE_FIELDS: readonly string[] = ['pos', ...PLACE_ORDERS.map(([field]) => field)];

/** Every entry's places, by uid. */
export function placesOf(board: unknown): Map<string, AnyRecord> {
  const places = new Map<string, AnyRecord>();
  if (!isRecord(board)) return places;
  const uids = Object.keys(board).filter((uid) => isRecord(board[uid]));
  for (const uid of uids) places.set(uid, {});
  for (const [field, first, second] of PLACE_ORDERS) {
    const keyed = uids.map((uid) => {
      const entry = board[uid] as AnyRecord;
      return { uid, a: num(entry[first]), b: num(entry[second]) };
    });
    keyed.sort((x, y) => y.a - x.a || y.b - x.b || (x.uid < y.uid ? -1 : x.uid > y.uid ? 1 : 0));
    keyed.forEach(({ uid }, i) => {
      places.get(uid)![field] = i + 1;
    });
  }
  for (const p of places.values()) p.pos = p.pointsPos;
  return places;
}

/** The place fields that differ from what the board holds, as one multi-location update below the board. */
export function placeUpdates(board: unknown): AnyRecord {
  const updates: AnyRecord = {};
  if (!isRecord(board)) return updates;
  for (const [uid, places] of placesOf(board)) {
    const entry = board[uid] as AnyRecord;
    for (const field of PLACE_FIELDS) {
      if (entry[field] !== places[field]) updates[`${uid}/${field}`] = places[field];
    }
  }
  return updates;
}
