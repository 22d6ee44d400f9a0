// The two HTTP reads of room state and the identity token they carry. The
// token is never logged; the kept copy (`lastToken`) belongs to the uid it was
// obtained for and is only ever sent for that uid.
import { Firebase, backendAction, httpFunctionUrl } from '@/core/backend';
import type { AppDispatch, GetState, StoreAction } from '@/core/store/store';
import * as T from '../gameActionTypes';
import { INITIAL_ROOM_DATA_TIMEOUT_MS, ROOM_RECOVERY_APPLY_DELAY_MS, ROOM_RECOVERY_TIMEOUT_MS } from '../gameConstants';
import { gameTimers } from '../gameTimers';
import { HTTP_FUNCTIONS, type FetchInitialRoomDataBody, type FetchRoomDataBody } from '../roomContract';
import { isKeySegment, isRecord } from '../values';
import { isCurrentVisit, tableVisit } from './tableSession';

/** A refused HTTP read: the reply's status and body. */
export class RoomReadError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`answered ${status}`);
    this.name = 'RoomReadError';
  }
}

/** Posts JSON text to an HTTP function and reads its JSON answer, given up after `timeoutMs`. */
export async function postRoomRead(name: string, body: unknown, timeoutMs: number): Promise<unknown> {
  const url = httpFunctionUrl(name);
  if (!url) throw new Error('no functions address configured');
  const controller = new AbortController();
  const timer = gameTimers.setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      // text/plain keeps a browser from asking first whether it may post
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await res.text();
    if (!res.ok) throw new RoomReadError(res.status, text.slice(0, 500));
    return text.trim() === '' ? null : JSON.parse(text);
  } finally {
    gameTimers.clearTimeout(timer);
  }
}

/** What a failed read is logged with: never the request, which holds the token. */
function failureDetails(error: unknown): string {
  if (error instanceof RoomReadError) return `${error.status} ${error.body}`;
  const e = error as { name?: string; message?: string };
  if (e?.name === 'AbortError') return 'timed out';
  return e?.message ?? String(error);
}

/**
 * A fresh identity token of `uid` (kept as `lastToken`); when none can be
 * had, the kept one, but only when it was obtained for this same uid.
 */
async function tokenFor(uid: string, dispatch: AppDispatch, getState: GetState): Promise<string | undefined> {
  const user = Firebase.auth.currentUser;
  if (user && user.uid === uid) {
    try {
      const token = await user.getIdToken();
      dispatch({ type: T.SET_LAST_TOKEN, data: token, uid });
      return token;
    } catch (e) {
      console.warn(`identity token unavailable: ${(e as { code?: string }).code ?? 'error'}`);
    }
  }
  const { lastToken, lastTokenUid } = getState().game;
  return lastToken && lastTokenUid === uid ? lastToken : undefined;
}

const nonEmptyRecord = (v: unknown): v is Record<string, unknown> => isRecord(v) && Object.keys(v).length > 0;

/**
 * The room's state over HTTP when the game screen opens; merged when its
 * deadline is later, and only while the table it was asked for is still open.
 */
export function fetchInitialRoomData(roomId: string) {
  return backendAction(async (uid, dispatch, getState): Promise<StoreAction | undefined> => {
    if (!isKeySegment(roomId)) return undefined;
    const visit = tableVisit();
    try {
      const token = await tokenFor(uid, dispatch, getState);
      const body: FetchInitialRoomDataBody = { data: { roomId, token } };
      const reply = await postRoomRead(HTTP_FUNCTIONS.fetchInitialRoomData, body, INITIAL_ROOM_DATA_TIMEOUT_MS);
      const data = isRecord(reply) ? reply.data : undefined;
      if (!nonEmptyRecord(data) || !isCurrentVisit(visit)) return undefined;
      return dispatch({ type: T.ROOM_INITIAL_DATA, data, uid });
    } catch (e) {
      console.warn(`fetchInitialRoomData catch ${failureDetails(e)}`);
      return undefined;
    }
  });
}

/** The recovery read: the server's view of the room beside the client's; dropped once the table is left. */
export function roomDataFallback2(roomId: string) {
  return backendAction(async (uid, dispatch, getState): Promise<undefined> => {
    if (!isKeySegment(roomId)) return undefined;
    const visit = tableVisit();
    const game = getState().game;
    const view = {
      timestamp: game.nextTimeStamp,
      cards: game.cards,
      myPos: game.myPos,
      table: game.currentTable,
      curTurn: game.currentTurn,
      talking: game.globalParams?.talking,
    };
    try {
      const token = await tokenFor(uid, dispatch, getState);
      const body: FetchRoomDataBody = { data: { roomId, token, ...view } };
      const reply = await postRoomRead(HTTP_FUNCTIONS.fetchRoomData, body, ROOM_RECOVERY_TIMEOUT_MS);
      const data = isRecord(reply) ? reply.data : undefined;
      if (!nonEmptyRecord(data)) {
        console.warn('no response.data');
        return undefined;
      }
      gameTimers.setTimeout(() => {
        if (isCurrentVisit(visit)) dispatch({ type: T.ROOM_FALLBACK_DATA, data });
      }, ROOM_RECOVERY_APPLY_DELAY_MS);
    } catch (e) {
      console.warn(`fetchRoomData error ${failureDetails(e)}`);
    }
    return undefined;
  });
}

/** Keeps the current user's identity token as `lastToken`. */
export function refreshLastToken() {
  return async (dispatch: AppDispatch): Promise<StoreAction | undefined> => {
    const user = Firebase.app ? Firebase.auth.currentUser : null;
    if (!user) return undefined;
    try {
      const token = await user.getIdToken();
      return dispatch({ type: T.SET_LAST_TOKEN, data: token, uid: user.uid });
    } catch (e) {
      console.warn(`identity token unavailable: ${(e as { code?: string }).code ?? 'error'}`);
      return undefined;
    }
  };
}
