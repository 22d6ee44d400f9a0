// The signed-in player's live data: the user record with its e-mail fix-up,
// the leaderboard position, the tournament history, today's holidays and the
// claimed greeting rewards; the server clock offset and the connection flag;
// the release-notes marker; and the sign-in bookkeeping (last login and the
// daily-login streak).
import { onAuthStateChanged } from 'firebase/auth';
import { child, get, onDisconnect, ref, remove, set, update, type DataSnapshot } from 'firebase/database';
import {
  Firebase,
  FirebaseRef,
  LeaderboardRef,
  StatusRef,
  TournamentsRef,
  currentUid,
} from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import {
  CLAIMED_REWARDS,
  MOBILE_VERSION,
  OFFSET,
  SET_USER_ACTIVE_ROOM,
  SET_USER_JOINED_ROOM,
  SMART_LOOK_STATUS,
  TODAY_HOLIDAYS,
  USER_CONNECTED_STATUS,
  USER_DATA,
  USER_DATA_TOURNAMENT_HISTORY,
  USER_LEADERBOARD_POSITION_CHANGE,
} from '../memberActionTypes';
import { needsEmailFixUp } from './emailFixUp';
import { listenAppValue, listenValue } from './listeners';
import { readSupportChat, readSupportStatus } from './supportChat';

export type Dispatch = (action: StoreAction) => unknown;
type AsyncAction<R> = (dispatch: Dispatch) => Promise<R>;
type AnyRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function logFailure(what: string) {
  return (error: unknown) => {
    console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  };
}

/**
 * The record as the slice receives it, as it came (the slice keeps its own
 * tournament history and skips the record's); no record is an empty one.
 */
function recordForSlice(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

// ---- listeners ----------------------------------------------------------------

/**
 * Attaches the member listeners for the signed-in uid (or `uid` when nobody
 * is signed in). Returns at once, before any value arrives.
 */
export function getUserData(dispatch: Dispatch, uid?: string | null): void {
  const id = currentUid() ?? uid ?? null;
  if (!id) return;

  const value = (snapshot: DataSnapshot) => snapshot.val();

  listenValue(`leaderboard:leaderboard/allTime/${id}/pointsPos`, child(LeaderboardRef, `leaderboard/allTime/${id}/pointsPos`), (s) =>
    dispatch({ type: USER_LEADERBOARD_POSITION_CHANGE, data: value(s) }),
  );
  listenValue(`tournaments:playerTournamentHistory/${id}`, child(TournamentsRef(), `playerTournamentHistory/${id}`), (s) =>
    dispatch({ type: USER_DATA_TOURNAMENT_HISTORY, data: value(s) }),
  );
  listenValue('main:todayHolidays', child(FirebaseRef, 'todayHolidays'), (s) =>
    dispatch({ type: TODAY_HOLIDAYS, data: value(s) }),
  );
  listenValue(`main:claimedRewards/${id}`, child(FirebaseRef, `claimedRewards/${id}`), (s) =>
    dispatch({ type: CLAIMED_REWARDS, data: value(s) }),
  );
  void followUserRecord(dispatch, id);
}

/**
 * The one live listener of the member's record, whoever attaches it: a
 * second call replaces the first. Completes with the first `USER_DATA`.
 */
function followUserRecord(dispatch: Dispatch, id: string): Promise<StoreAction> {
  return new Promise((resolve) => {
    let first = true;
    listenValue(`main:users/${id}`, child(FirebaseRef, `users/${id}`), (s) => {
      const record = s.val();
      // The slice takes this value before the fix-up is written: the database
      // raises the fixed value at once, inside the write, and it must not be
      // overtaken by this older one.
      const action = { type: USER_DATA, data: recordForSlice(record) };
      dispatch(action);
      if (first) {
        first = false;
        resolve(action);
      }
      if (needsEmailFixUp(record)) {
        // not awaited: the listener sees the changed record once more
        update(child(FirebaseRef, `users/${id}`), { contactEmail: record.email }).catch(
          logFailure('e-mail fix-up'),
        );
      }
    });
  });
}

/** Reads the minimum app version once and hands it to the slice. */
export async function getMobileVersion(dispatch: Dispatch): Promise<StoreAction | undefined> {
  try {
    const snapshot = await get(child(FirebaseRef, 'settings/mobileVersion'));
    const action = { type: MOBILE_VERSION, data: snapshot.val() ?? null };
    dispatch(action);
    return action;
  } catch (error) {
    // a failed read keeps what the slice had
    logFailure('minimum version read')(error);
    return undefined;
  }
}

/**
 * Waits for the first authentication event; for a signed-in player starts
 * the member listeners, the support-chat readers and the version read.
 */
export function getMemberData(): AsyncAction<void> {
  return (dispatch) =>
    new Promise<void>((resolve) => {
      let settled = false;
      let stop: (() => void) | null = null;
      const finish = () => {
        settled = true;
        stop?.();
        resolve();
      };
      stop = onAuthStateChanged(
        Firebase.auth,
        (user) => {
          if (settled) return;
          if (user?.uid) {
            getUserData(dispatch, user.uid);
            readSupportStatus(dispatch);
            readSupportChat(dispatch);
            void getMobileVersion(dispatch);
          }
          finish();
        },
        (error) => {
          logFailure('authentication state')(error);
          finish();
        },
      );
      // the first event may have come before `stop` was known
      if (settled) stop();
    });
}

/**
 * Follows the server clock offset; completes with the first `OFFSET`
 * dispatched. A repeated call replaces the listener of the earlier one; it
 * follows no account, so account changes leave it attached.
 */
export function getTimeOffset(): AsyncAction<StoreAction> {
  return (dispatch) =>
    new Promise<StoreAction>((resolve) => {
      let first = true;
      listenAppValue('main:.info/serverTimeOffset', ref(Firebase.database, '.info/serverTimeOffset'), (s) => {
        const action = { type: OFFSET, data: Number(s.val()) || 0 };
        dispatch(action);
        if (first) {
          first = false;
          resolve(action);
        }
      });
    });
}

/**
 * Follows the database connection; completes with the first
 * `USER_CONNECTED_STATUS` dispatched. A repeated call replaces the listener;
 * account changes leave it attached.
 */
export function getUserDbStatus(): AsyncAction<StoreAction> {
  return (dispatch) =>
    new Promise<StoreAction>((resolve) => {
      let first = true;
      listenAppValue('main:.info/connected', ref(Firebase.database, '.info/connected'), (s) => {
        const action = { type: USER_CONNECTED_STATUS, data: s.val() === true };
        dispatch(action);
        if (first) {
          first = false;
          resolve(action);
        }
      });
    });
}

/**
 * Records the app version whose release notes were closed, then follows the
 * record through its one listener (attached again, never a second one);
 * completes with the first `USER_DATA` dispatched.
 */
export function setCheckedVersion(version: string): AsyncAction<StoreAction | AnyRecord | undefined> {
  const uid = currentUid();
  return async (dispatch) => {
    if (!uid) return undefined;
    try {
      await update(child(FirebaseRef, `users/${uid}`), { newAppVersion: version });
    } catch (error) {
      logFailure('version mark')(error);
      return { status: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    return { ...(await followUserRecord(dispatch, uid)), status: 'success' };
  };
}

// ---- sign-in bookkeeping ------------------------------------------------------

/**
 * Stamps the last login and the streak stamp; the server keeps the
 * daily-login streak from the stamp this one replaces (one more day after
 * yesterday, back to 1 after a gap, unchanged on the same day).
 */
export async function updateLastLoginAndLoginStreak(uid: string): Promise<void> {
  if (!uid) return;
  const user = child(FirebaseRef, `users/${uid}`);
  try {
    await Promise.all([
      update(child(StatusRef, `status/${uid}`), { lastAction: Firebase.ServerValue.TIMESTAMP }).catch(
        logFailure('last action'),
      ),
      update(user, {
        lastLogin: Firebase.ServerValue.TIMESTAMP,
        lastLoginStreakUpdate: Firebase.ServerValue.TIMESTAMP,
      }).catch(logFailure('last login')),
    ]);
  } catch (error) {
    logFailure('login bookkeeping')(error);
  }
}

/** Starts the sign-in bookkeeping for the signed-in player without waiting for it. */
export function updateUserLastLogin(): AsyncAction<void> {
  const uid = currentUid();
  return async () => {
    if (!uid) return;
    void updateLastLoginAndLoginStreak(uid);
  };
}

// ---- presence helpers and flags without a caller on the phone -------------------

export function updateUserLastAction(): AsyncAction<void> {
  const uid = currentUid();
  return async () => {
    if (!uid) return;
    await update(child(StatusRef, `status/${uid}`), { lastAction: Firebase.ServerValue.TIMESTAMP }).catch(
      logFailure('last action'),
    );
  };
}

export function removeUserOnDisconnect(): AsyncAction<void> {
  const uid = currentUid();
  return async () => {
    if (!uid) return;
    const status = child(StatusRef, `status/${uid}`);
    await onDisconnect(status).remove().catch(logFailure('presence removal on disconnect'));
    await update(status, { status: true, lastAction: Firebase.ServerValue.TIMESTAMP }).catch(
      logFailure('presence'),
    );
  };
}

export function removeUserStatus(): AsyncAction<void> {
  const uid = currentUid();
  return async () => {
    if (!uid) return;
    await remove(child(StatusRef, `status/${uid}`)).catch(logFailure('presence removal'));
  };
}

export function setUserOnlineStatus(): AsyncAction<void> {
  const uid = currentUid();
  return async () => {
    if (!uid) return;
    const online = child(StatusRef, `isOnline/${uid}`);
    try {
      await onDisconnect(online).remove();
      await set(online, Firebase.ServerValue.TIMESTAMP);
    } catch {
      // failures are ignored
    }
  };
}

function dispatchValue(type: string, value: unknown): AsyncAction<StoreAction> {
  return async (dispatch) => {
    if (!value) throw new Error(`${type}: no value`);
    const action = { type, data: value };
    dispatch(action);
    return action;
  };
}

export const setUsersActiveRoom = (roomId: string) => dispatchValue(SET_USER_ACTIVE_ROOM, roomId);
export const setUsersJoinedRoom = (value: unknown) => dispatchValue(SET_USER_JOINED_ROOM, value);

export function initSmartLook(): AsyncAction<StoreAction> {
  return async (dispatch) => {
    const action = { type: SMART_LOOK_STATUS, data: false };
    dispatch(action);
    return action;
  };
}

export function saveUserSettings(): AsyncAction<{ message: string }> {
  return async () => ({ message: 'success' });
}
