// Rooms that went wrong and a live room's staff switches: the log of refused
// create and join requests and its count, rooms closed by missed turns and
// the missed-turn counts, the chat lines of the last two weeks with their
// writers' ban state, the next deal's cards (set by the server for an admin
// only) and the room's automatic play.
import { child, endAt, get, off, onValue, orderByChild, query, runTransaction, startAt, type Query } from 'firebase/database';
import { AdminLogsRef, Firebase, FirebaseRef, RoomsRef, callFunction } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { type AdminDispatch, errorText, isPathId, isRecord } from './frame';

type AnyRecord = Record<string, unknown>;

export const ADMIN_CANT_JOIN_ROOM_REPLACE = 'ADMIN_CANT_JOIN_ROOM_REPLACE';
export const ADMIN_CANT_JOIN_ROOM_COUNT = 'ADMIN_CANT_JOIN_ROOM_COUNT';
export const MISSED_TURNS_COUNT = 'MISSED_TURNS_COUNT';
export const MISSED_TURNS_DATA = 'MISSED_TURNS_DATA';
export const PLAYER_ROOM_CHAT_MESSAGE = 'PLAYER_ROOM_CHAT_MESSAGE';

export const TWO_WEEKS_MS = 14 * 86_400_000;

/** The stop function of the chat listener that lives, if any. */
let stopChat: (() => void) | null = null;

const ready = () => Boolean(Firebase && Firebase.app);
const signedIn = () => ready() && Boolean(Firebase.auth.currentUser);
const entries = (v: unknown): [string, AnyRecord][] => (isRecord(v) ? Object.keys(v).filter((k) => isRecord(v[k])).map((k) => [k, v[k] as AnyRecord]) : []);
const toMs = (d: unknown): number => (d instanceof Date ? d.getTime() : typeof d === 'number' ? d : new Date(String(d)).getTime());

/** A name as the name search compares it: accents dropped, white space single, trimmed, lower-cased. */
export const foldName = (v: unknown): string =>
  String(v ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/** The searched first word starts the name's first word and the second word starts the rest of the name. */
export function nameMatches(search: string, playerName: unknown): boolean {
  const [w1 = '', w2 = ''] = foldName(search).split(' ');
  const [first = '', ...rest] = foldName(playerName).split(' ');
  return first.startsWith(w1) && rest.join(' ').startsWith(w2);
}

const failedQuery = (start: unknown, end: unknown): Query =>
  query(child(AdminLogsRef(), 'failedToJoinRoom'), orderByChild('date'), startAt(toMs(start)), endAt(toMs(end)));

/** Refused create and join requests between two dates, narrowed by kind, reason, uid or name. */
export function getCantJoinRoom(startDate: unknown, endDate: unknown, actionType?: string, reason?: string, searchType?: string, searchValue?: string) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!signedIn()) return undefined;
    dispatch({ type: ADMIN_CANT_JOIN_ROOM_REPLACE, data: {}, loading: true });
    let rows: [string, AnyRecord][];
    try {
      rows = entries((await get(failedQuery(startDate, endDate))).val());
    } catch (e) {
      console.warn(`refused requests not read: ${errorText(e)}`);
      return undefined;
    }
    const value = typeof searchValue === 'string' ? searchValue : '';
    if (actionType && actionType !== 'all') rows = rows.filter(([, r]) => r.actionType === actionType);
    if (reason && reason !== 'all') rows = rows.filter(([, r]) => r.reason === reason);
    if (searchType === 'userId' && value !== '') rows = rows.filter(([, r]) => r.playerId === value.trim());
    if (searchType === 'playerName' && value !== '') rows = rows.filter(([, r]) => nameMatches(value, r.playerName));
    const action: StoreAction = { type: ADMIN_CANT_JOIN_ROOM_REPLACE, data: Object.fromEntries(rows), loading: false };
    dispatch(action);
    return action;
  };
}

/** The number of refused requests between two dates. */
export function getCantJoinRoomCount(startDate: unknown, endDate: unknown) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!signedIn()) return undefined;
    try {
      const snap = await get(failedQuery(startDate, endDate));
      const action: StoreAction = { type: ADMIN_CANT_JOIN_ROOM_COUNT, data: snap.size };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`refused requests not counted: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** Rooms closed for a missed turn between two times (ms); nothing without both. */
export function getMissedRooms(startDate?: number, endDate?: number) {
  return async (): Promise<AnyRecord | undefined> => {
    if (!ready() || !startDate || !endDate) return undefined;
    try {
      const snap = await get(query(child(AdminLogsRef(), 'missedRoomsData'), orderByChild('date'), startAt(startDate), endAt(endDate)));
      return (snap.val() as AnyRecord | null) ?? {};
    } catch (e) {
      console.warn(`missed rooms not read: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** The missed-turn counts, highest first (equal counts in key order). */
export function getmissedTurnsCount() {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready()) return undefined;
    try {
      const snap = await get(child(AdminLogsRef(), 'missedTurnsCount'));
      const list = entries(snap.val())
        .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
        .map(([key, v]): AnyRecord => ({ ...v, key }))
        .sort((a, b) => (Number(b.count) || 0) - (Number(a.count) || 0));
      const action: StoreAction = { type: MISSED_TURNS_COUNT, data: list };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`missed-turn counts not read: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** The detail record of one missed-turn count. */
export function getmissedTurnsData(key: string) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready() || !isPathId(key)) return undefined;
    try {
      const snap = await get(child(AdminLogsRef(), `missedTurnsData/${key}`));
      const action: StoreAction = { type: MISSED_TURNS_DATA, data: snap.val() ?? {} };
      dispatch(action);
      return action;
    } catch (e) {
      console.warn(`missed-turn record not read: ${errorText(e)}`);
      return undefined;
    }
  };
}

/**
 * Listens to the chat lines of the last 14 days (of one room or one writer,
 * or all), each with its writer's ban flag; returns the stop function. A ban
 * record is read once per writer for each value, not once per line.
 */
export function getRoomChats(filterType?: string, filterValue?: string) {
  const chat = ready() ? child(FirebaseRef, 'playerChat') : null;
  if (chat) off(chat);
  // a listener on a query is not one of the plain node's: the last one is stopped by name
  stopChat?.();
  stopChat = null;
  const from = Date.now() - TWO_WEEKS_MS;
  return (dispatch: AdminDispatch): (() => void) => {
    if (!chat) return () => undefined;
    const q = query(chat, orderByChild('time'), startAt(from));
    let version = 0;
    const stop = onValue(
      q,
      (snap) => {
        const mine = ++version;
        const all = entries(snap.val());
        const value = typeof filterValue === 'string' ? filterValue : '';
        let lines: AnyRecord[];
        if (filterType === 'roomId' && value !== '') lines = all.filter(([, l]) => l.roomId === value).map(([, l]) => ({ ...l }));
        else if (filterType === 'userId' && value !== '') lines = all.filter(([, l]) => l.userUid === value).map(([, l]) => ({ ...l }));
        else lines = all.map(([key, l]) => ({ ...l, key }));
        const writers = [...new Set(lines.map((l) => l.userUid).filter(isPathId))];
        void Promise.all(
          writers.map((uid) =>
            get(child(FirebaseRef, `bans/${uid}/blocked`))
              .then((s) => [uid, s.val() === true] as const)
              .catch(() => [uid, false] as const),
          ),
        ).then((bans) => {
          if (mine !== version) return;
          const blocked = new Map(bans);
          for (const l of lines) l.blocked = blocked.get(l.userUid as string) ?? false;
          lines.sort((a, b) => (Number(b.time) || 0) - (Number(a.time) || 0));
          dispatch({ type: PLAYER_ROOM_CHAT_MESSAGE, data: lines, chatLoading: false });
        });
      },
      (e) => console.warn(`chat lines not read: ${errorText(e)}`),
    );
    const stopThis = () => {
      stop();
      if (stopChat === stopThis) stopChat = null;
    };
    stopChat = stopThis;
    return stopThis;
  };
}

/** Asks the server to deal these 24 cards (three hands of eight, in turn) in the room's next deal. */
export function setNextDealCards(roomId: string, cards: string[]) {
  return async (): Promise<unknown> => {
    if (!signedIn() || !isPathId(roomId) || !Array.isArray(cards)) return undefined;
    const playerCards: Record<string, string> = {};
    cards.forEach((c, i) => (playerCards[String(i)] = c));
    try {
      const reply = await callFunction('setNextDealCards', { roomId, cards, playerCards });
      return reply;
    } catch (e) {
      console.warn(`next deal not set: ${errorText(e)}`);
      return undefined;
    }
  };
}

/** Switches a room's automatic play, in a transaction; completes with "success", or "error" when the write fails. */
export function toggleAutomation(roomId: string) {
  return async (): Promise<'success' | 'error' | undefined> => {
    if (!signedIn() || !isPathId(roomId)) return undefined;
    try {
      const result = await runTransaction(child(RoomsRef, `rooms/${roomId}/globalParams/automated`), (current: unknown) => !(current === true));
      return result.committed ? 'success' : 'error';
    } catch (e) {
      console.warn(`automatic play not switched: ${errorText(e)}`);
      return 'error';
    }
  };
}
