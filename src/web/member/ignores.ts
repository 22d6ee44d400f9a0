// A member's ignores and reports: ignoring a player (the record under the
// member and its mirror under the ignored player, written and removed in one
// multi-path update), the two lists and their full forms with the other
// players' pictures, balances and levels (an account deleted since drops out),
// and reporting a player met in a room. The signed-in uid is read when an
// action is created; without it (or without the backend) an action completes
// at once with nothing.
import { child, equalTo, get, orderByChild, push, query, update } from 'firebase/database';
import { Firebase, FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { isKeySegment } from '../../../common/keys';
import { callServer, dispatched as done, isRecord, logFailure, withUid, type AnyRecord, type WebAction } from './frame';

import { GET_REPORTED_PLAYERS_REPLACE, IGNORED_BY_PLAYERS, IGNORED_PLAYERS, USER_IGNORED, USER_UNIGNORED } from '@/account/memberActionTypes';

/** Reaches only the caller: no slice keeps it. */
export const ADD_REPORT_PLAYER_REPLACE = 'ADD_REPORT_PLAYER_REPLACE';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
type MemberAction<R> = WebAction<R>;

export interface ErrorReply {
  status: 'error';
  message: string;
}

/** Ignores a player: the member's record and the mirror under the other player, together. */
export function blockUser(other: string, name: string): MemberAction<StoreAction | ErrorReply> {
  if (!other || !name) return async () => undefined;
  return withUid(async (uid, dispatch, getState) => {
    if (!isKeySegment(other) || other === uid) return { status: 'error', message: 'not a player' };
    const ts = Firebase.ServerValue.TIMESTAMP;
    const own = getState?.()?.member?.name;
    const mirror: AnyRecord = { ignoredByUID: uid, date: ts };
    if (typeof own === 'string' && own !== '') mirror.name = own;
    try {
      await update(FirebaseRef, { [`ignoredPlayers/${uid}/${other}`]: { name: String(name), date: ts }, [`ignoredBy/${other}/${uid}`]: mirror });
    } catch (e) {
      return { status: 'error', message: errorText(e) };
    }
    return done(dispatch, { type: USER_IGNORED, status: 'success', data: other });
  });
}

/** Lifts an ignore: the record and its mirror go together. */
export function unBlockUser(other: string): MemberAction<StoreAction | ErrorReply> {
  if (!other) return async () => undefined;
  return withUid(async (uid, dispatch) => {
    if (!isKeySegment(other)) return { status: 'error', message: 'not a player' };
    try {
      await update(FirebaseRef, { [`ignoredPlayers/${uid}/${other}`]: null, [`ignoredBy/${other}/${uid}`]: null });
    } catch (e) {
      return { status: 'error', message: errorText(e) };
    }
    return done(dispatch, { type: USER_UNIGNORED, status: 'success', data: other });
  });
}

async function readList(path: string): Promise<AnyRecord | undefined> {
  try {
    const v = (await get(child(FirebaseRef, path))).val();
    return isRecord(v) ? v : {};
  } catch (e) {
    logFailure(`${path.split('/')[0]} not read`, e);
    return undefined;
  }
}

const listAction = (tree: 'ignoredPlayers' | 'ignoredBy', type: string) => () =>
  withUid<StoreAction | undefined>(async (uid, dispatch) => {
    const data = await readList(`${tree}/${uid}`);
    return data === undefined ? undefined : done(dispatch, { type, data });
  });

export const getIgnoredPlayers = listAction('ignoredPlayers', IGNORED_PLAYERS);
export const getIgnoredByPlayers = listAction('ignoredBy', IGNORED_BY_PLAYERS);

const shown = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? null : v);

/** Each entry with the other player's picture, balance and level; an account deleted since is dropped. */
async function enrich(list: AnyRecord): Promise<AnyRecord> {
  const out: AnyRecord = {};
  await Promise.all(
    Object.keys(list).map(async (other) => {
      const entry = list[other];
      if (!isKeySegment(other) || !isRecord(entry)) return;
      const read = async (field: string) => shown((await get(child(FirebaseRef, `users/${other}/${field}`)).catch(() => null))?.val());
      const photo = await read('photo');
      const bal = await read('bal');
      const lvl = await read('lvl');
      if (photo === null && bal === null && lvl === null) {
        try {
          const reply = await callServer<{ deleted?: boolean }>('checkIfIgnoredUserStillExists', { uidToCheck: other });
          if (reply.data?.deleted === true) return;
        } catch (e) {
          logFailure('account check failed', e);
        }
      }
      out[other] = { ...entry, photo, bal, lvl };
    }),
  );
  return out;
}

const fullListAction = (tree: 'ignoredPlayers' | 'ignoredBy', type: string) => () =>
  withUid<StoreAction | undefined>(async (uid, dispatch) => {
    const data = await readList(`${tree}/${uid}`);
    return data === undefined ? undefined : done(dispatch, { type, data: await enrich(data) });
  });

export const getIgnoredPlayersFull = fullListAction('ignoredPlayers', IGNORED_PLAYERS);
export const getIgnoredByPlayersFull = fullListAction('ignoredBy', IGNORED_BY_PLAYERS);

/**
 * Reports a player met in a room. The reporter is always the signed-in
 * member, whatever `reporterId` says; the write is awaited and a failure is
 * reported as an error.
 */
export function reportPlayer(
  reportReason: string,
  reportedPlayerId: string,
  reportedPlayerName: string,
  _reporterId: string,
  reporterName: string,
  roomId: string,
): MemberAction<StoreAction | ErrorReply> {
  return withUid(async (uid, dispatch) => {
    if (!isKeySegment(reportedPlayerId) || !isKeySegment(roomId)) return { status: 'error', message: 'not a player' };
    try {
      await push(child(FirebaseRef, 'reportPlayers'), {
        reportReason: String(reportReason ?? ''),
        reportedPlayerId,
        reportedPlayerName: String(reportedPlayerName ?? ''),
        reporterId: uid,
        reporterName: String(reporterName ?? ''),
        roomId,
        reportedTime: Firebase.ServerValue.TIMESTAMP,
      });
    } catch (e) {
      return { status: 'error', message: errorText(e) };
    }
    return done(dispatch, { type: ADD_REPORT_PLAYER_REPLACE, data: 'success' });
  });
}

/** The member's own reports made in a room, by report key. */
export function getReportedPlayersInRoom(roomId: string): MemberAction<StoreAction> {
  return withUid(async (uid, dispatch) => {
    if (!isKeySegment(roomId)) return done(dispatch, { type: GET_REPORTED_PLAYERS_REPLACE, data: {} });
    try {
      const snap = await get(query(child(FirebaseRef, 'reportPlayers'), orderByChild('reporterId'), equalTo(uid)));
      const all = snap.val();
      const data: AnyRecord = {};
      if (isRecord(all)) for (const k of Object.keys(all)) if (isRecord(all[k]) && all[k].roomId === roomId) data[k] = all[k];
      return done(dispatch, { type: GET_REPORTED_PLAYERS_REPLACE, data });
    } catch (e) {
      logFailure('reports not read', e);
      return undefined;
    }
  });
}
