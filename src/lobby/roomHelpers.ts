// Pure helpers over the lobby's room records: whether a room is full, its
// type label, the rooms list's filters and order, the leave penalty shown in
// the final score, and a private room's code.
import { getBetValue } from '@/core/services/DataService';
import { isRecord, type AnyRecord } from '@/game/values';
import { CLOSE_REASON_TYPE, gameTypes, PRIVATE_CODE_LENGTH, PRIVATE_OPTION_ID } from './lobbyConstants';

const THREE_SEATS = ['player1', 'player2', 'player3'] as const;
const FOUR_SEATS = ['player1', 'player2', 'player3', 'player4'] as const;

/**
 * Every seat of the room is taken: the three seats of a three-seat room (an
 * extra fourth entry does not count), all four of a four-seat room. A room
 * without a seat list or parameters is not full.
 */
export function isRoomFilled(room: unknown): boolean {
  if (!isRecord(room) || !isRecord(room.playersList) || !isRecord(room.globalParams)) return false;
  const seatsList = room.playersList;
  const seats = room.globalParams.fourPRoom ? FOUR_SEATS : THREE_SEATS;
  return seats.every((seat) => {
    const entry = seatsList[seat];
    return isRecord(entry) && Boolean(entry.uid);
  });
}

/** The seats a room shows: four in a four-seat room, else three. */
export const roomSeats = (room: unknown): readonly string[] =>
  isRecord(room) && isRecord(room.globalParams) && room.globalParams.fourPRoom ? FOUR_SEATS : THREE_SEATS;

const paramsOf = (room: unknown): AnyRecord => (isRecord(room) && isRecord(room.globalParams) ? room.globalParams : {});

/** A room's type label: "P" or "PM" for kind P, "G" or "MG" for any other kind. */
export function roomTypeLabel(room: unknown): string {
  const params = paramsOf(room);
  if (params.gameType === 'P') return params.smallGame ? gameTypes.PM : gameTypes.P;
  return params.smallGame ? gameTypes.MG : gameTypes.G;
}

/** A selected filter option. */
export interface FilterOption {
  id: number | string;
  name: string;
}

/** Selected options by id. */
export type FilterSelection = Record<string, FilterOption>;

/** The test of the type filter's selection, or null when nothing is selected (every room passes). */
function typeTest(selected: FilterSelection): ((room: unknown) => boolean) | null {
  const options = Object.values(selected);
  if (options.length === 0) return null;
  const names = new Set(options.map((o) => o.name));
  const privateOption = options.some((o) => String(o.id) === String(PRIVATE_OPTION_ID));
  return (room) => {
    const params = paramsOf(room);
    if (privateOption && params.privateRoom) return true;
    if (typeof params.gameType === 'string' && names.has(params.gameType)) return true;
    if (params.gameType === 'P') return names.has(params.smallGame ? gameTypes.PM : gameTypes.P);
    if (params.gameType === 'G') return names.has(params.smallGame ? gameTypes.MG : gameTypes.G);
    return false;
  };
}

/** The test of the bet filter's selection, or null when no bet is selected (every room passes). */
function betTest(selected: FilterSelection): ((room: unknown) => boolean) | null {
  const options = Object.values(selected);
  if (options.length === 0) return null;
  const bets = new Set(options.map((o) => o.name));
  return (room) => bets.has(paramsOf(room).bet as string);
}

/** The type filter: no option passes every room; otherwise any selected option that takes the room. */
export const passesTypeFilter = (room: unknown, selected: FilterSelection): boolean => typeTest(selected)?.(room) ?? true;

/** The bet filter: no bet passes every room; otherwise the room's bet must be one selected. */
export const passesBetFilter = (room: unknown, selected: FilterSelection): boolean => betTest(selected)?.(room) ?? true;

/** The rooms table: the joined room pinned on top, then the listed rooms, VIP rooms first. */
export interface RoomsOrder<R> {
  pinned: R | null;
  listed: R[];
}

/** The first own key of the joined rooms: the room pinned on top. */
function firstKey(joinedRooms: unknown): string | undefined {
  if (isRecord(joinedRooms)) for (const id in joinedRooms) if (Object.prototype.hasOwnProperty.call(joinedRooms, id)) return id;
  return undefined;
}

/**
 * Orders the rooms table from the lobby's rooms in their order of entry. The
 * pinned room is the first room of `joinedRooms` that the lobby holds,
 * whatever the filters. Below it, every other room with a key that passes
 * both filters: VIP rooms first, then the rest, each group in the order the
 * rooms entered the lobby.
 */
export function orderRooms<R extends AnyRecord>(
  rooms: readonly R[],
  joinedRooms: unknown,
  typeFilter: FilterSelection,
  betFilter: FilterSelection,
): RoomsOrder<R> {
  const joinedKey = firstKey(joinedRooms);
  const byType = typeTest(typeFilter);
  const byBet = betTest(betFilter);
  let pinned: R | null = null;
  const vip: R[] = [];
  const rest: R[] = [];
  for (const room of rooms) {
    if (!room.key) continue;
    if (pinned === null && room.key === joinedKey) {
      pinned = room;
      continue;
    }
    if ((byType && !byType(room)) || (byBet && !byBet(room))) continue;
    (paramsOf(room).vipRoom ? vip : rest).push(room);
  }
  return { pinned, listed: vip.length === 0 ? rest : vip.concat(rest) };
}

type Place = 'pinned' | 'vip' | 'rest' | 'out';

/** A filter selection as text: two selections of the same options read the same. */
const selectionText = (selected: FilterSelection): string =>
  Object.values(selected)
    .map((o) => `${String(o.id)}\u0000${o.name}`)
    .sort()
    .join('\u0001');

/**
 * An `orderRooms` that keeps its last order and follows the rooms from one
 * call to the next: when the rooms differ from the last call's by one room
 * changed in place or one room added at the end, and the joined room and the
 * filters read the same, the order is mended at that room instead of made
 * again, so one room's change costs the same in a lobby of any size. Any
 * other change orders the rooms anew. One keeper serves one table.
 */
export function roomsOrderKeeper<R extends AnyRecord>() {
  let last: { rooms: readonly R[]; setting: string; joinedKey: string | undefined; order: RoomsOrder<R>; vipCount: number } | null = null;
  return (rooms: readonly R[], joinedRooms: unknown, typeFilter: FilterSelection, betFilter: FilterSelection): RoomsOrder<R> => {
    const joinedKey = firstKey(joinedRooms);
    const setting = `${selectionText(typeFilter)}\u0002${selectionText(betFilter)}`;
    if (last && last.rooms === rooms && last.setting === setting && last.joinedKey === joinedKey) return last.order;
    const mended = last && last.setting === setting && last.joinedKey === joinedKey ? mend(last, rooms, typeFilter, betFilter) : null;
    if (mended) {
      last = { ...mended, rooms, setting, joinedKey };
      return mended.order;
    }
    const order = orderRooms(rooms, joinedRooms, typeFilter, betFilter);
    last = { rooms, setting, joinedKey, order, vipCount: order.listed.filter((r) => paramsOf(r).vipRoom).length };
    return order;
  };

  function placeOf(room: R, pinned: R | null, joinedKey: string | undefined, typeFilter: FilterSelection, betFilter: FilterSelection): Place {
    if (!room.key) return 'out';
    if (room.key === joinedKey && (pinned === null || pinned.key === room.key)) return 'pinned';
    if (!passesTypeFilter(room, typeFilter) || !passesBetFilter(room, betFilter)) return 'out';
    return paramsOf(room).vipRoom ? 'vip' : 'rest';
  }

  function mend(
    kept: NonNullable<typeof last>,
    rooms: readonly R[],
    typeFilter: FilterSelection,
    betFilter: FilterSelection,
  ): { order: RoomsOrder<R>; vipCount: number } | null {
    const before = kept.rooms;
    const { pinned, listed } = kept.order;
    if (rooms.length === before.length + 1) {
      for (let i = 0; i < before.length; i += 1) if (rooms[i] !== before[i]) return null;
      const added = rooms[before.length];
      const place = placeOf(added, pinned, kept.joinedKey, typeFilter, betFilter);
      if (place === 'pinned' || (place !== 'out' && listed.some((r) => r.key === added.key))) return null;
      if (place === 'out') return { order: kept.order, vipCount: kept.vipCount };
      const next = listed.slice();
      if (place === 'vip') next.splice(kept.vipCount, 0, added);
      else next.push(added);
      return { order: { pinned, listed: next }, vipCount: kept.vipCount + (place === 'vip' ? 1 : 0) };
    }
    if (rooms.length !== before.length) return null;
    let changed = -1;
    for (let i = 0; i < rooms.length; i += 1) {
      if (rooms[i] === before[i]) continue;
      if (changed !== -1) return null;
      changed = i;
    }
    if (changed === -1) return { order: kept.order, vipCount: kept.vipCount };
    const was = before[changed];
    const now = rooms[changed];
    if (was.key !== now.key) return null;
    const place = placeOf(now, pinned, kept.joinedKey, typeFilter, betFilter);
    if (place !== placeOf(was, pinned, kept.joinedKey, typeFilter, betFilter)) return null;
    if (place === 'out') return { order: kept.order, vipCount: kept.vipCount };
    if (place === 'pinned') return pinned === was ? { order: { pinned: now, listed }, vipCount: kept.vipCount } : null;
    const at = listed.indexOf(was);
    if (at === -1) return null;
    const next = listed.slice();
    next[at] = now;
    return { order: { pinned, listed: next }, vipCount: kept.vipCount };
  }
}

/** The close reason of a room, as the leave penalty reads it. */
export interface LeaveCloseReason {
  reason?: string;
  isAutomated?: boolean;
}

/**
 * The coins the leaving (or missing) player loses and the share each other
 * player gets, for display; the server settles the real amounts.
 */
export function calculateLeaveReward(
  globalParams: unknown,
  closeReason: unknown,
  bet: unknown,
): { leavePenalty: number; leaveReward: number } {
  const params = isRecord(globalParams) ? globalParams : {};
  const reason = (isRecord(closeReason) ? closeReason : {}) as LeaveCloseReason;
  const P = getBetValue(bet);
  let penalty = 0;
  let reward = 0;
  if (!reason.isAutomated) {
    penalty = Math.round((params.fourPRoom ? 24 : 16) * P);
    reward = Math.round(0.25 * penalty);
  }
  const m = params.minGames === undefined || params.minGames === null || params.minGames === '' ? 0 : Number(params.minGames);
  const r = params.rPlayed;
  const short = reason.reason === CLOSE_REASON_TYPE.leftRoom ? m > Number(r) : m > Number(r) + 1;
  if (Number.isFinite(m) && m !== 0 && typeof r === 'number' && Number.isFinite(r) && short) {
    const k = m - r;
    penalty += Math.round(10 * k * P);
    reward += Math.round(0.25 * k * 10 * P);
  }
  return { leavePenalty: penalty, leaveReward: reward };
}

/**
 * A private room's code as text of four digits: a number or a shorter text
 * of digits gets its leading zeros back ("42" and 42 give "0042"); any other
 * text stays as it is.
 */
export function privateCodeText(code: unknown): string {
  if (typeof code === 'number') return Number.isInteger(code) && code >= 0 ? String(code).padStart(PRIVATE_CODE_LENGTH, '0') : String(code);
  const text = typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code);
  return /^\d{1,3}$/.test(text) ? text.padStart(PRIVATE_CODE_LENGTH, '0') : text;
}

/** The digits of a private room's code, leading zeros kept; none when no code is known. */
export function privateCodeDigits(code: unknown): number[] {
  if (code === undefined || code === null || code === '') return [];
  return [...privateCodeText(code)].filter((c) => /\d/.test(c)).map(Number);
}
