// What the staff's moderation pages list: bans and their count, reported
// messages and players, warning marks (an expired chat bar cleared on the
// way), players the server flagged for sharing tables or folding often,
// suspected bots, the profane words, and the groups of accounts one person
// holds, from which staff remove accounts.
import {
  child,
  endAt,
  equalTo,
  get,
  limitToLast,
  off,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  query,
  startAt,
  update,
} from 'firebase/database';
import { AdminLogsRef, Firebase, FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { type AdminDispatch, errorText, isPathId, isRecord, pushAdminLog, readMultiAccounts, staffIdentity } from './frame';

type AnyRecord = Record<string, unknown>;

export const ADMIN_BANS2_REPLACE = 'ADMIN_BANS2_REPLACE';
export const ADMIN_BANS_REPLACE = 'ADMIN_BANS_REPLACE';
export const BANS_COUNT_REPLACE = 'BANS_COUNT_REPLACE';
export const ADMIN_REPORTED_MESSAGES_REPLACE = 'ADMIN_REPORTED_MESSAGES_REPLACE';
export const ADMIN_REPORTED_PLAYERS_REPLACE = 'ADMIN_REPORTED_PLAYERS_REPLACE';
export const REPLACE_WARNING_PLAYERS = 'REPLACE_WARNING_PLAYERS';
export const PROFANITIES_LIST = 'PROFANITIES_LIST';
export const SUSPICIOUS_PLAYERS = 'SUSPICIOUS_PLAYERS';
export const SUSPICIOUS_PLAYERS_ROOMS = 'SUSPICIOUS_PLAYERS_ROOMS';
export const SUSPICIOUS_FOLD_PLAYERS = 'SUSPICIOUS_FOLD_PLAYERS';
export const ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE = 'ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE';
export const ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE = 'ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE';

export const SUSPICIOUS_COUNT = 5;
export const FOLD_WINDOW_MS = 14 * 86_400_000;
export const BOT_HISTORY_MS = 2_419_200_000;
export const BOT_SEARCH_LIMIT = 20;

const ready = () => Boolean(Firebase && Firebase.app);
const entries = (v: unknown): [string, AnyRecord][] => (isRecord(v) ? Object.keys(v).filter((k) => isRecord(v[k])).map((k) => [k, v[k] as AnyRecord]) : []);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const warn = (what: string) => (e: unknown) => console.warn(`${what} not read: ${errorText(e)}`);

/** Bans as a list with their uids, latest end first, equal ends in key order. */
export function banList(v: unknown): AnyRecord[] {
  return entries(v)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([key, b]): AnyRecord => ({ ...b, key }))
    .sort((a, b) => num(b.endDate) - num(a.endDate));
}

/** A live listener that resolves with its first action. */
function listen(q: Parameters<typeof onValue>[0], what: string, toAction: (value: unknown) => StoreAction, dispatch: AdminDispatch): Promise<StoreAction | undefined> {
  return new Promise((resolve) => {
    let first = true;
    onValue(
      q,
      (snap) => {
        const action = toAction(snap.val());
        dispatch(action);
        if (first) resolve(action);
        first = false;
      },
      (e) => {
        warn(what)(e);
        resolve(undefined);
      },
    );
  });
}

async function once(what: string, read: () => Promise<StoreAction>, dispatch: AdminDispatch): Promise<StoreAction | undefined> {
  try {
    const action = await read();
    dispatch(action);
    return action;
  } catch (e) {
    warn(what)(e);
    return undefined;
  }
}

/** Every ban, live; the list travels under `array`. */
export const getAllBans = () => (dispatch: AdminDispatch) =>
  ready() ? listen(child(FirebaseRef, 'bans'), 'bans', (v) => ({ type: ADMIN_BANS2_REPLACE, array: banList(v) }), dispatch) : Promise.resolve(undefined);

/** The `count` bans ending last, live. */
export const getBansRange = (_ignored: unknown, count: number) => (dispatch: AdminDispatch) =>
  ready() && count > 0
    ? listen(query(child(FirebaseRef, 'bans'), orderByChild('endDate'), limitToLast(Math.floor(count))), 'bans', (v) => ({ type: ADMIN_BANS_REPLACE, data: banList(v) }), dispatch)
    : Promise.resolve(undefined);

export const getBansCount = () => (dispatch: AdminDispatch) =>
  ready()
    ? once('ban count', async () => {
        const n = num((await get(child(FirebaseRef, 'statistics/bansCount'))).val());
        return { type: BANS_COUNT_REPLACE, data: n === 0 ? {} : n };
      }, dispatch)
    : Promise.resolve(undefined);

/** A node listened to by one listener at most: earlier ones are detached when the action is made. */
function soleListener(path: string, type: string) {
  return () => {
    if (!ready()) return async () => undefined;
    const ref = child(FirebaseRef, path);
    off(ref);
    return (dispatch: AdminDispatch) => listen(ref, path, (v) => ({ type, data: v ?? {} }), dispatch);
  };
}
export const getAllReportedMessages = soleListener('reportMessages', ADMIN_REPORTED_MESSAGES_REPLACE);
export const getAllReportedPlayers = soleListener('reportPlayers', ADMIN_REPORTED_PLAYERS_REPLACE);

/**
 * Players with warnings, live. An entry whose chat bar has ended has the bar
 * cleared (player and warning record) and is left out of this value's list;
 * the clearing brings the next value, where it is listed without the bar.
 */
export function getWarningPlayers() {
  if (!ready() || !Firebase.auth.currentUser) return async () => undefined;
  const ref = child(FirebaseRef, 'warningPlayers');
  const ordered = query(ref, orderByKey());
  off(ref);
  off(ordered);
  return (dispatch: AdminDispatch) =>
    listen(
      ordered,
      'warning players',
      (v) => {
        const now = Date.now();
        const data: AnyRecord = {};
        const clear: AnyRecord = {};
        for (const [uid, w] of entries(v)) {
          if (w.cursor && num(w.cursorExpire) < now && isPathId(uid)) {
            for (const base of [`users/${uid}`, `warningPlayers/${uid}`]) {
              clear[`${base}/cursor`] = null;
              clear[`${base}/cursorExpire`] = null;
            }
          } else data[uid] = w;
        }
        // cleared after this value is handed on: the clearing brings the next one
        if (Object.keys(clear).length > 0) {
          setTimeout(() => void update(FirebaseRef, clear).catch((e) => console.warn(`warning marks not cleared: ${errorText(e)}`)), 0);
        }
        return { type: REPLACE_WARNING_PLAYERS, data };
      },
      dispatch,
    );
}

export const getProfanitiesList = () => (dispatch: AdminDispatch) =>
  ready() ? once('profanities', async () => ({ type: PROFANITIES_LIST, data: (await get(child(FirebaseRef, 'profanitiesList'))).val() ?? {} }), dispatch) : Promise.resolve(undefined);

export const getSuspiciousPlayers = () => (dispatch: AdminDispatch) =>
  ready()
    ? once('suspicious players', async () => ({ type: SUSPICIOUS_PLAYERS, data: (await get(query(child(AdminLogsRef(), 'roomsTogether2/players'), orderByChild('count'), startAt(SUSPICIOUS_COUNT)))).val() }), dispatch)
    : Promise.resolve(undefined);

export const getSuspiciousPlayers2 = () => (dispatch: AdminDispatch) =>
  ready() ? once('suspicious players', async () => ({ type: SUSPICIOUS_PLAYERS, data: (await get(child(AdminLogsRef(), 'roomsTogether/suspiciousPlayers'))).val() }), dispatch) : Promise.resolve(undefined);

export const getSuspiciousPlayersRooms = (uid1: string, uid2: string) => (dispatch: AdminDispatch) =>
  ready() && isPathId(uid1) && isPathId(uid2)
    ? once('shared rooms', async () => ({ type: SUSPICIOUS_PLAYERS_ROOMS, data: (await get(child(AdminLogsRef(), `roomsTogether2/playerRooms/${uid1}--${uid2}`))).val() }), dispatch)
    : Promise.resolve(undefined);

/** Players who folded five or more rounds of a room in the last 14 days, newest first, with their names. */
export function getSuspiciousFoldPlayers() {
  const to = Date.now();
  const from = to - FOLD_WINDOW_MS;
  return (dispatch: AdminDispatch) =>
    ready()
      ? once(
          'fold suspects',
          async () => {
            const snap = await get(query(child(AdminLogsRef(), 'roomsTogether/quitRounds'), orderByChild('dateAdded'), startAt(from), endAt(to)));
            const rows = await Promise.all(
              entries(snap.val()).map(async ([key, e]) => {
                const name = isPathId(e.uid) ? (await get(child(FirebaseRef, `users/${e.uid}/name`))).val() : null;
                return { ...e, key, supiciousFold: true, userName: typeof name === 'string' && name !== '' ? name : '--' } as AnyRecord;
              }),
            );
            const data = rows.filter((r) => num(r.count) >= SUSPICIOUS_COUNT).sort((a, b) => num(b.dateAdded) - num(a.dateAdded));
            return { type: SUSPICIOUS_FOLD_PLAYERS, data };
          },
          dispatch,
        )
      : Promise.resolve(undefined);
}

/** Suspected bots: by uid or name (the last 20), by address, or all. */
export function getPossibleBotPlayers(searchValue?: string, fieldType?: string) {
  return async (dispatch: AdminDispatch): Promise<StoreAction | undefined> => {
    if (!ready()) return undefined;
    dispatch({ type: ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE, data: {}, possibleBotLoading: true });
    const latest = child(FirebaseRef, 'possibleBotUsers/latest');
    try {
      let data: unknown;
      if (searchValue && (fieldType === 'uid' || fieldType === 'name')) {
        data = (await get(query(latest, orderByChild(fieldType), equalTo(searchValue), limitToLast(BOT_SEARCH_LIMIT)))).val();
      } else if (searchValue && fieldType === 'lastIp') {
        const ips = (await get(query(child(FirebaseRef, 'usersLastIp'), orderByValue(), equalTo(searchValue)))).val();
        const found = await Promise.all(Object.keys(isRecord(ips) ? ips : {}).map((uid) => get(query(latest, orderByChild('uid'), equalTo(uid))).then((s) => s.val())));
        data = Object.assign({}, ...found.filter(isRecord));
      } else {
        data = (await get(query(latest, orderByChild('date')))).val();
      }
      const action: StoreAction = { type: ADMIN_POSSIBLE_BOT_PLAYERS_REPLACE, data: data ?? {}, possibleBotLoading: false };
      dispatch(action);
      return action;
    } catch (e) {
      warn('possible bots')(e);
      return undefined;
    }
  };
}

/** One suspect's entries of the last 28 days; null without a uid. */
export function getPossibleBotPlayerData(uid?: string) {
  const from = Date.now() - BOT_HISTORY_MS;
  return (dispatch: AdminDispatch) => {
    if (!ready()) return Promise.resolve(undefined);
    if (!isPathId(uid)) {
      const none: StoreAction = { type: ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE, data: null };
      dispatch(none);
      return Promise.resolve(none);
    }
    return once('bot history', async () => ({ type: ADMIN_POSSIBLE_BOT_PLAYER_DATA_REPLACE, data: (await get(query(child(FirebaseRef, `possibleBotUsers/history/${uid}`), orderByChild('date'), startAt(from)))).val() }), dispatch);
  };
}

export const getMultiAccountPairs = () => (dispatch: AdminDispatch) => (ready() ? readMultiAccounts(dispatch) : Promise.resolve(undefined));

/**
 * The one multi-path update that takes `uid` out of the group of `rootUid`,
 * computed from the group as read: a member leaves (the group goes when one
 * account would be left); the root leaves and the first other account in key
 * order becomes the root, its group merged into any group already standing
 * there; a group of two goes whole. Null when the group does not hold `uid`.
 */
export function removalUpdate(group: unknown, standing: unknown, rootUid: string, uid: string, now: object | number): { update: AnyRecord; size: number; newRoot: string | null } | null {
  if (!isRecord(group) || !Object.prototype.hasOwnProperty.call(group, uid)) return null;
  const members = Object.keys(group).filter((k) => isRecord(group[k])).sort();
  const size = members.length;
  const out: AnyRecord = {};
  const base = `multiAccounts/${rootUid}`;
  if (uid !== rootUid) {
    if (size <= 2) for (const m of members) out[`${base}/${m}`] = null;
    else out[`${base}/${uid}`] = null;
    return { update: out, size, newRoot: null };
  }
  for (const m of members) out[`${base}/${m}`] = null;
  const rest = members.filter((m) => m !== rootUid);
  const newRoot = rest[0] ?? null;
  if (size <= 2 || !newRoot) return { update: out, size, newRoot: null };
  const there = isRecord(standing) ? standing : {};
  for (const m of rest) {
    if (Object.prototype.hasOwnProperty.call(there, m)) continue;
    const entry = { ...(group[m] as AnyRecord) };
    delete entry.dateCreated;
    // an entry written anew carries the time it joins this root
    out[`multiAccounts/${newRoot}/${m}`] = { ...entry, uid: m, date: now };
  }
  return { update: out, size, newRoot };
}

/** Takes an account out of its group; the group is read first, so its size comes from the data. */
export function removeMultiAccountPair(rootUid: string, uid: string, _groupSize?: number) {
  return async (dispatch: AdminDispatch): Promise<undefined> => {
    if (!ready() || !isPathId(rootUid) || !isPathId(uid)) return undefined;
    const identity = staffIdentity();
    try {
      const group = (await get(child(FirebaseRef, `multiAccounts/${rootUid}`))).val();
      const firstOther = isRecord(group) ? Object.keys(group).filter((k) => k !== rootUid).sort()[0] : undefined;
      const standing = uid === rootUid && firstOther ? (await get(child(FirebaseRef, `multiAccounts/${firstOther}`))).val() : null;
      const plan = removalUpdate(group, standing, rootUid, uid, Firebase.ServerValue.TIMESTAMP);
      if (!plan) return undefined;
      await update(FirebaseRef, plan.update);
      void pushAdminLog(identity, plan.size === 2 ? 'removeMultiAccountPair' : 'removeMultiAccount', { uid1: rootUid, uid2: uid, data: { uid1: rootUid, uid2: uid } });
    } catch (e) {
      console.warn(`account not taken out of its group: ${errorText(e)}`);
      return undefined;
    }
    await readMultiAccounts(dispatch);
    return undefined;
  };
}
