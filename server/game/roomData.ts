// The HTTP reads of a room's state. The caller proves who they are with the
// identity token in the body; the answer is built from the room records for
// the caller's own seat only, so no other seat's hand ever leaves the server.
import { getAuth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import type { HttpFunctionRequest, HttpFunctionResponse, HttpHandler } from '../../backend/functions/types';
import { isKeySegment, isRecord, type AnyRecord } from '../member/context';
import {
  HTTP_ROOM_ERRORS,
  SEAT_NAMES,
  type CardCode,
  type InitialRoomState,
  type RecoveryRoomState,
  type RoomGlobalParams,
  type RoomRecord,
  type RoomSeatList,
  type RoomStaticData,
  type SeatName,
  type TableCardEntry,
} from '../../common/room';

/**
 * Derived from the error table, so an entry added there is accepted here without a second list to
 * keep in step.
 */
type Refusal = (typeof HTTP_ROOM_ERRORS)[keyof typeof HTTP_ROOM_ERRORS];

/**
 * Thrown by `requestData` and `seatedRoom` to stop the read at once, and turned into an HTTP
 * answer in `roomRead`. The refusal travels whole because the answer needs its status as well as
 * its text.
 */
class RoomReadRefused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.error);
  }
}

const isSeat = (v: unknown): v is SeatName => typeof v === 'string' && (SEAT_NAMES as readonly string[]).includes(v);
/**
 * Only undefined becomes null; false, 0 and '' pass through. JSON drops undefined fields, so
 * without this a missing value would vanish from the answer instead of arriving as null.
 */
const orNull = <V>(v: V | undefined | null): V | null => (v === undefined ? null : v);

/** The request's {data: {...}}, sent as JSON text (or as JSON). */
function requestData(req: HttpFunctionRequest): AnyRecord {
  let body: unknown = req.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      throw new RoomReadRefused(HTTP_ROOM_ERRORS.badRequest);
    }
  }
  // Valid JSON may still be a bare string, a number or null, so the shape is checked after parsing
  // too.
  if (!isRecord(body) || !isRecord(body.data)) throw new RoomReadRefused(HTTP_ROOM_ERRORS.badRequest);
  return body.data;
}

interface SeatedRoom {
  uid: string;
  seat: SeatName;
  room: RoomRecord;
  staticData: RoomStaticData;
}

/** The room and the caller's seat in it; refused unless the token is valid and the caller is seated. */
async function seatedRoom(req: HttpFunctionRequest, rooms: Database, admin: Parameters<typeof getAuth>[0]): Promise<SeatedRoom & { data: AnyRecord; roomId: string }> {
  // The checks that need only the request come first, so a malformed one costs neither a token
  // verification nor a database read.
  if (req.method !== 'POST') throw new RoomReadRefused(HTTP_ROOM_ERRORS.method);
  const data = requestData(req);
  const { roomId, token } = data;
  // `roomId` becomes part of two database paths below, so it has to be checked before either
  // reference is built.
  if (!isKeySegment(roomId)) throw new RoomReadRefused(HTTP_ROOM_ERRORS.badRequest);
  if (typeof token !== 'string' || token === '') throw new RoomReadRefused(HTTP_ROOM_ERRORS.unauthenticated);
  let uid: string;
  // Every failure of the verification ends as the same refusal, whatever its cause.
  try {
    uid = (await getAuth(admin).verifyIdToken(token)).uid;
  } catch {
    throw new RoomReadRefused(HTTP_ROOM_ERRORS.unauthenticated);
  }
  // Neither read depends on the other, so they run together. If either fails, the error is no
  // `RoomReadRefused` and passes through `roomRead` to the host.
  const [roomSnap, staticSnap] = await Promise.all([
    rooms.ref(`rooms/${roomId}`).get(),
    rooms.ref(`roomsStaticData/${roomId}`).get(),
  ]);
  const value: unknown = roomSnap.val();
  if (!isRecord(value)) throw new RoomReadRefused(HTTP_ROOM_ERRORS.notFound);
  const room = value as RoomRecord;
  const playerList: AnyRecord = isRecord(room.playersList?.playerList) ? room.playersList.playerList : {};
  const seat = playerList[uid];
  // a seat the list names but that was removed does not count
  if (!isSeat(seat) || !isRecord(room.playersList?.[seat])) throw new RoomReadRefused(HTTP_ROOM_ERRORS.notInRoom);
  // Missing static data is no reason to refuse: the room's own record is enough, and the merges
  // below then add nothing.
  const staticData = (isRecord(staticSnap.val()) ? staticSnap.val() : {}) as RoomStaticData;
  return { uid, seat, room, staticData, data, roomId };
}

/** The seat list with each seat's rarely changing fields on it; removed seats left out. */
function seatList(room: RoomRecord, staticData: RoomStaticData): RoomSeatList {
  const seats: RoomSeatList = {};
  for (const seat of SEAT_NAMES) {
    const record = room.playersList?.[seat];
    if (!isRecord(record)) continue;
    const extra = staticData.playersList?.[seat];
    // The live record is spread last, so it wins where both hold a field: static {a: 1, b: 2} with
    // live {b: 3} gives {a: 1, b: 3}.
    seats[seat] = { ...(isRecord(extra) ? extra : {}), ...record };
  }
  const playerList = room.playersList?.playerList;
  if (isRecord(playerList)) {
    seats.playerList = Object.fromEntries(Object.entries(playerList).filter(([, seat]) => isSeat(seat)));
  }
  return seats;
}

function table(room: RoomRecord): TableCardEntry[] {
  // The Realtime Database returns integer keys as an array when they are dense enough and as an
  // object otherwise, so both shapes are handled.
  const t = room.curRnd?.currentTable as unknown;
  if (Array.isArray(t)) return t.filter(isRecord) as unknown as TableCardEntry[];
  if (isRecord(t)) {
    // Keys are compared as numbers, since as text "10" would sort before "2". An object with keys
    // 10, 2 and x yields the entries of 2 and 10, and x is dropped. Gaps close up, so an index in
    // the result need not equal the stored key.
    return Object.keys(t)
      .filter((k) => /^\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => t[k])
      .filter(isRecord) as unknown as TableCardEntry[];
  }
  return [];
}

function ownCards(room: RoomRecord, seat: SeatName): CardCode[] {
  const cards = room.players?.[seat]?.cards as unknown;
  // Cards may likewise come back as an array or an object; anything else counts as an empty hand.
  const list = Array.isArray(cards) ? cards : isRecord(cards) ? Object.values(cards) : [];
  return list.filter((c): c is string => typeof c === 'string' && c !== '');
}

/**
 * Anything but a finite number counts as no deadline, so callers have only null to test for.
 */
const deadline = (room: RoomRecord) => (typeof room.nT === 'number' && Number.isFinite(room.nT) ? room.nT : null);

/**
 * As in `seatList`, the room's live values override the static ones; with neither present the
 * result is an empty object.
 */
const globalParams = (room: RoomRecord, staticData: RoomStaticData): RoomGlobalParams => ({
  ...(isRecord(staticData.globalParams) ? staticData.globalParams : {}),
  ...(isRecord(room.globalParams) ? room.globalParams : {}),
});

/**
 * With no deadline `nextTimestamp` is left out here altogether, while `recoveryRoomState` sends it
 * as null.
 */
export function initialRoomState({ room, staticData, seat }: SeatedRoom): InitialRoomState {
  const nT = deadline(room);
  return {
    ...(nT !== null ? { nextTimestamp: nT } : {}),
    sittingOut: orNull(room.curRnd?.sittingOut),
    currentType: orNull(room.curRnd?.type),
    currentTurn: orNull(room.curRnd?.currentTurn),
    currentTable: table(room),
    largePlayer: orNull(room.curRnd?.largePlayer),
    players: seatList(room, staticData),
    globalParams: globalParams(room, staticData),
    cards: ownCards(room, seat),
  };
}

export function recoveryRoomState({ room, staticData, seat }: SeatedRoom, now: number): RecoveryRoomState {
  const gp = globalParams(room, staticData);
  const nT = deadline(room);
  // Only in the results state is an adjusted time sent, never earlier than `now`: a stored 5000
  // with `now` at 8000 gives 8000, a stored 9000 stays 9000, and no deadline gives `now`.
  const results = gp.gameState === 'results';
  return {
    nextTimestamp: nT,
    ...(results ? { nextTimestampAdjusted: Math.max(nT ?? 0, now) } : {}),
    gameState: orNull(gp.gameState),
    currentType: orNull(room.curRnd?.type),
    currentTurn: orNull(room.curRnd?.currentTurn),
    currentTable: table(room),
    largePlayer: orNull(room.curRnd?.largePlayer),
    sittingOut: orNull(room.curRnd?.sittingOut),
    cards: ownCards(room, seat),
    talking: orNull(gp.talking),
    roomClosed: gp.roomClosed === true,
    closeReason: orNull(gp.closeReason),
    gameResult: orNull(gp.gameResult),
    party: orNull(gp.party),
  };
}

function answer(res: HttpFunctionResponse, status: number, body: unknown): void {
  // The answer holds a player's hand, so no cache along the way may keep it.
  res.status(status).set('Cache-Control', 'no-store').json(body);
}

/** An HTTP read of the caller's room, answered by `build`. */
export function roomRead(rooms: () => Database, build: (seated: SeatedRoom) => unknown): HttpHandler {
  return async (req, res, { admin }) => {
    try {
      const seated = await seatedRoom(req, rooms(), admin);
      // The result of `build` is not awaited, so it must return a plain value; a promise would not
      // be sent as its resolved data.
      answer(res, 200, { data: build(seated) });
    } catch (e) {
      // Only refusals become answers here; any other error is rethrown for the host to handle.
      if (e instanceof RoomReadRefused) return answer(res, e.refusal.status, { error: e.refusal.error });
      throw e;
    }
  };
}
