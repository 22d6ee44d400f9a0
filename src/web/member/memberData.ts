// The signed-in player's records kept in the web store: the authentication
// state followed for as long as the page lives, the user record and its side
// records read once and then live, the sign-in stamps, the support chat, the
// verified-address bonus, sign-out and the menu's clean-up.
import { onAuthStateChanged, signOut, type User } from 'firebase/auth';
import { child, get, limitToLast, onValue, orderByKey, query, remove, set, update, type Query } from 'firebase/database';
import { Firebase, FirebaseRef, LeaderboardRef, StatusRef, TournamentsRef } from '@/core/backend';
import { NO_EMAIL_USER } from '@/core/constants/common';
import {
  ACTIVE_GIFTS_REPLACE,
  CLAIMED_REWARDS,
  EMIL_VERIFY_REPLACE,
  SHOW_EMAIL_BONUS_MODAL,
  SUPPORT_CHAT,
  SUPPORT_CHAT_CHILD,
  SUPPORT_CHAT_MESSAGES_COUNT,
  SUPPORT_CHAT_STATUS,
  TODAY_HOLIDAYS,
  USER_DATA,
  USER_DATA_ADDED,
  USER_DATA_CHANGE,
  USER_DATA_REMOVED,
  USER_DATA_TOURNAMENT_HISTORY,
  USER_LEADERBOARD_POSITION_CHANGE,
  USER_LOGOUT,
} from '@/account/memberActionTypes';
import { page, type PageEnvironment } from '@/platform/page';
import {
  callServer,
  dispatched,
  hasBackend,
  isDevModeHost,
  isRecord,
  logFailure,
  replyOf,
  signedInUid,
  withBackend,
  type Dispatch,
  type WebAction,
} from './frame';
import { attach, detach, type DatabaseName } from './listeners';
import { replayClient } from './sessionReplay';
import { getMobileVersion } from './session';

export const SET_SETTINGS = 'SET_SETTINGS';

/** How long sign-out waits for each of its removals before it goes on. */
export const SIGN_OUT_STEP_MS = 3000;

const ts = () => Firebase.ServerValue.TIMESTAMP;

/** The uid the readers work for: the signed-in one, else the given one. */
function readerUid(uid: unknown): string | null {
  return signedInUid() ?? (typeof uid === 'string' && uid !== '' ? uid : null);
}

/** Another player than `uid` is signed in: `uid`'s records no longer reach the store. */
function otherSignedIn(uid: string): boolean {
  const now = signedInUid();
  return now !== null && now !== uid;
}

/**
 * Reads a location once through a one-time listener and hands its value to
 * `take` within that listener's call. A `get` answer is applied after the
 * live updates that arrived with it and would put an older value over a
 * newer one; this reading is ordered with the updates of the listeners held
 * there, so what `take` dispatches never follows a later change.
 */
function readOrdered<T>(location: Query, take: (value: unknown) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    onValue(
      location,
      (snap) => {
        try {
          resolve(take(snap.val()));
        } catch (error) {
          reject(error);
        }
      },
      reject,
      { onlyOnce: true },
    );
  });
}

const loggedOutAction = () => async (dispatch: Dispatch) => dispatched(dispatch, { type: USER_LOGOUT, data: {} });

/** The listeners of one player's records, as a sign-in of another player detaches them. */
export function playerListenerPaths(uid: string): [DatabaseName, string][] {
  return [
    ['main', `users/${uid}`],
    ['main', `supportChat/activeChats/${uid}`],
    ['main', `supportChat/messages/${uid}`],
    ['main', `supportChat/messagesCount/${uid}`],
    ['main', `claimedRewards/${uid}`],
    ['main', `activeGifts/${uid}`],
    ['leaderboard', `leaderboard/allTime/${uid}/pointsPos`],
    ['tournaments', `playerTournamentHistory/${uid}`],
  ];
}

const detachPlayer = (uid: string) => {
  for (const [db, path] of playerListenerPaths(uid)) detach(db, path);
};

function rootOf(db: DatabaseName) {
  if (db === 'leaderboard') return LeaderboardRef;
  if (db === 'tournaments') return TournamentsRef();
  if (db === 'status') return StatusRef;
  return FirebaseRef;
}

function sideListeners(uid: string): [DatabaseName, string, string][] {
  return [
    ['leaderboard', `leaderboard/allTime/${uid}/pointsPos`, USER_LEADERBOARD_POSITION_CHANGE],
    ['tournaments', `playerTournamentHistory/${uid}`, USER_DATA_TOURNAMENT_HISTORY],
    ['main', 'todayHolidays', TODAY_HOLIDAYS],
    ['main', `claimedRewards/${uid}`, CLAIMED_REWARDS],
    ['main', `activeGifts/${uid}`, ACTIVE_GIFTS_REPLACE],
  ];
}

function detachSide(uid: string) {
  for (const [db, path] of sideListeners(uid)) detach(db, path);
}

function attachSide(uid: string, dispatch: Dispatch) {
  for (const [db, path, type] of sideListeners(uid)) {
    attach(db, path, 'value', child(rootOf(db), path), (snap) => {
      if (!otherSignedIn(uid)) dispatch({ type, data: snap.val() });
    });
  }
}

async function readSettings(dispatch: Dispatch) {
  const value = (await get(child(FirebaseRef, 'settings'))).val();
  dispatch({ type: SET_SETTINGS, data: isRecord(value) ? { ...value } : {} });
}

/** The record's display choices into the page's storage ("normal" when absent). */
function storeDisplay(record: unknown, env: PageEnvironment) {
  const r = isRecord(record) ? record : {};
  for (const key of ['fontMode', 'screenMode']) {
    const value = typeof r[key] === 'string' && r[key] !== '' ? (r[key] as string) : 'normal';
    if (env.hasPage && !env.storage.setItem(key, value)) logFailure(`storing ${key} failed`);
  }
}

/**
 * Where a signed-in e-mail account's confirmed address is not yet marked on
 * its record, marks it: the contact address becomes the login address.
 */
function correctContactEmail(uid: string, record: unknown) {
  const user = Firebase.auth.currentUser;
  if (!isRecord(record) || !user || user.uid !== uid || !user.emailVerified) return;
  const email = record.email;
  if (typeof email !== 'string' || email === '' || email === NO_EMAIL_USER || email !== user.email) return;
  if (record.verifiedEmail === true && record.contactEmail === email) return;
  update(child(FirebaseRef, `users/${uid}`), { contactEmail: email, verifiedEmail: true }).catch((e) =>
    logFailure('address mark failed', e),
  );
}

/** The user record live with its side records. */
export function getUserData(dispatch: Dispatch, uid?: unknown, env: PageEnvironment = page) {
  const id = readerUid(uid);
  if (!id) return loggedOutAction();
  return (async () => {
    try {
      await readSettings(dispatch);
    } catch (error) {
      logFailure('settings read failed', error);
    }
    detachSide(id);
    attach('main', `users/${id}`, 'value', child(FirebaseRef, `users/${id}`), (snap) => {
      if (otherSignedIn(id)) return;
      storeDisplay(snap.val(), env);
      correctContactEmail(id, snap.val());
      dispatch({ type: USER_DATA, data: snap.val() ?? null });
    });
    attachSide(id, dispatch);
  })();
}

/** The side records live: position, tournament history, holidays, claimed rewards, active gifts. */
export function getUserData2(dispatch: Dispatch, uid?: unknown) {
  const id = readerUid(uid);
  if (!id) return loggedOutAction();
  return (async () => {
    detachSide(id);
    try {
      await readSettings(dispatch);
    } catch (error) {
      logFailure('settings read failed', error);
    }
    attachSide(id, dispatch);
  })();
}

/** The sign-in reading of the user record, with its stamps and field listeners. */
export function getUserData3(dispatch: Dispatch, uid?: unknown, env: PageEnvironment = page) {
  const id = readerUid(uid);
  if (!id) return loggedOutAction();
  return (async () => {
    detach('main', `users/${id}`);
    detach('main', 'users');
    const userRef = child(FirebaseRef, `users/${id}`);
    let record: unknown;
    try {
      record = await readOrdered(userRef, (value) => {
        if (otherSignedIn(id)) return undefined;
        dispatch({ type: USER_DATA, data: value ?? null });
        return value;
      });
    } catch (error) {
      logFailure('err', error);
      return undefined;
    }
    // another player signed in meanwhile: nothing of this one is stamped or attached
    if (!isRecord(record) || otherSignedIn(id)) return undefined;
    if (!record.emailBonus && record.verifiedEmail && record.email !== NO_EMAIL_USER) {
      void claimEmailVerifiedBonus(dispatch)();
    }
    set(child(userRef, 'lastLoginDate'), ts()).catch((e) => logFailure('last sign-in stamp failed', e));
    const merge = record.autoMergeRooms;
    if (isDevModeHost(env) && !merge && merge !== false) {
      set(child(userRef, 'autoMergeRooms'), true).catch((e) => logFailure('room merge default failed', e));
    }
    const replay = replayClient();
    if (replay && record.enableLogRocket) {
      try {
        replay.start();
        replay.identify(id, { name: record.name, email: record.email });
      } catch (error) {
        logFailure('getUserData3 LogRocket error', error);
      }
    }
    if (record.uid && !leaving.has(id)) {
      update(child(StatusRef, `status/${id}`), { status: true, lastAction: ts() }).catch((e) => logFailure('presence failed', e));
    }
    const path = `users/${id}`;
    const field = (action: { type: string; data: unknown }) => {
      if (!otherSignedIn(id)) dispatch(action);
    };
    attach('main', path, 'childChanged', userRef, (s) => field({ type: USER_DATA_CHANGE, data: { userData: s.val(), key: s.key } }));
    attach('main', path, 'childAdded', userRef, (s) => field({ type: USER_DATA_ADDED, data: { userData: s.val(), key: s.key } }));
    attach('main', path, 'childRemoved', userRef, (s) => field({ type: USER_DATA_REMOVED, data: { key: s.key } }));
    try {
      return await readOrdered(userRef, (again) => {
        if (otherSignedIn(id)) return undefined;
        storeDisplay(again, env);
        correctContactEmail(id, again);
        try {
          return dispatched(dispatch, { type: USER_DATA, data: again ?? null });
        } catch (error) {
          logFailure('user data dispatch failed', error);
          return undefined;
        }
      });
    } catch (error) {
      logFailure('err', error);
      return undefined;
    }
  })();
}

export function readSupportStatus(dispatch: Dispatch) {
  const uid = signedInUid();
  if (!uid) return Promise.resolve(undefined);
  return new Promise<unknown>((resolve) => {
    let first = true;
    const path = `supportChat/activeChats/${uid}`;
    detach('main', path);
    attach('main', path, 'value', child(FirebaseRef, path), (snap) => {
      const action = dispatched(dispatch, { type: SUPPORT_CHAT_STATUS, data: snap.val() ?? null });
      if (first) {
        first = false;
        resolve(action);
      }
    });
  });
}

export function readSupportChat(dispatch: Dispatch) {
  const uid = signedInUid();
  if (!uid) return Promise.resolve(undefined);
  return new Promise<unknown>((resolve) => {
    const messages = `supportChat/messages/${uid}`;
    const count = `supportChat/messagesCount/${uid}`;
    detach('main', messages);
    detach('main', count);
    dispatch({ type: SUPPORT_CHAT, data: {} });
    attach('main', count, 'value', child(FirebaseRef, count), (snap) =>
      dispatch({ type: SUPPORT_CHAT_MESSAGES_COUNT, data: snap.val() ?? {} }),
    );
    let first = true;
    const last100 = query(child(FirebaseRef, messages), orderByKey(), limitToLast(100));
    attach('main', messages, 'childAdded', last100, (snap) => {
      const action = dispatched(dispatch, { type: SUPPORT_CHAT_CHILD, data: snap.val() ?? {}, key: snap.key });
      if (first) {
        first = false;
        resolve(action);
      }
    });
  });
}

/** Players whose sign-out has begun: nothing writes their presence or stamps again. */
const leaving = new Set<string>();

/** Whether the player's presence and stamps may still be written (no sign-out of theirs has begun). */
export const mayStamp = (uid: string): boolean => !leaving.has(uid);

/**
 * The sign-in stamps: presence's last action and the record's last login and
 * streak stamp. The server keeps the streak from the stamp; the client writes
 * no counter. Works in the background.
 */
export function updateLastLoginAndLoginStreak(uid: string, env: PageEnvironment = page): void {
  if (!hasBackend() || typeof uid !== 'string' || uid === '' || leaving.has(uid)) return;
  if (env.hasPage && !env.storage.setItem('userId', uid)) logFailure('storing userId failed');
  update(child(StatusRef, `status/${uid}`), { lastAction: ts() }).catch(() => undefined);
  update(child(FirebaseRef, `users/${uid}`), { lastLogin: ts(), lastLoginStreakUpdate: ts() }).catch(() => undefined);
}

/** Settles with the work's outcome, or with a time-out after `ms`. */
function bounded(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).then(
    () => undefined,
    (e) => {
      throw e;
    },
  ).finally(() => clearTimeout(timer));
}

/**
 * Signs out: presence and the sign-in stamp removed (a failed or unanswered
 * removal is logged and sign-out goes on), every listener of the player's
 * records detached, the authentication service signed out, the store told.
 */
export function logout(env: PageEnvironment = page): WebAction<void> {
  return withBackend(async (dispatch) => {
    const uid = signedInUid();
    if (!uid) return;
    // from here on no sign-in reading of this player writes its presence again
    leaving.add(uid);
    await bounded(remove(child(StatusRef, `status/${uid}`)), SIGN_OUT_STEP_MS).catch((e) => logFailure('presence removal failed', e));
    await bounded(remove(child(FirebaseRef, `users/${uid}/lastLoginDate`)), SIGN_OUT_STEP_MS).catch((e) =>
      logFailure('sign-in stamp removal failed', e),
    );
    detachPlayer(uid);
    try {
      await signOut(Firebase.auth);
      // a sign-in reading that was still running may have attached since
      detachPlayer(uid);
      if (env.hasPage) env.storage.setItem('latestUid', 'null');
      dispatch({ type: USER_LOGOUT, data: { status: 'signedOut' } });
    } catch (error) {
      logFailure('Logout error:', error);
    } finally {
      leaving.delete(uid);
    }
  });
}

/** The verified-address bonus. */
export function claimEmailVerifiedBonus(dispatch: Dispatch, afterDispatch?: () => void): () => Promise<unknown> {
  const ready = Boolean(signedInUid());
  return async () => {
    if (!ready) return undefined;
    if (Firebase.auth.currentUser?.emailVerified) {
      dispatch({ type: SHOW_EMAIL_BONUS_MODAL, data: false });
      afterDispatch?.();
      try {
        const reply = replyOf(await callServer('claimEmailVerifiedBonus'));
        if (reply.success === true) dispatch({ type: SHOW_EMAIL_BONUS_MODAL, data: true });
      } catch (error) {
        logFailure('e-mail bonus claim failed', error);
        return undefined;
      }
    }
    return dispatched(dispatch, { type: EMIL_VERIFY_REPLACE, data: 'success' });
  };
}

/** Detaches the menu's listeners (the per-player ones only with a signed-in player). */
export function cancelMenuListeners(): WebAction<void> {
  const uid = signedInUid();
  return withBackend(async () => {
    const main = (path: string) => detach('main', path);
    for (const path of ['bans', 'roomsCount', 'onlineCount']) main(path);
    if (uid) detach('tournaments', `playerTournamentHistory/${uid}`);
    main('todayHolidays');
    if (uid) main(`claimedRewards/${uid}`);
    detach('tournaments', 'newTournamentsList');
    for (const path of ['settings/feedback', 'hints', 'surveys', 'events', 'discounts', 'campaigns']) main(path);
  });
}

/**
 * Follows the authentication state for as long as the page lives; at every
 * sign-in reads the player's records and starts the live listeners, after
 * detaching those of a different player held before.
 */
let stopFollowing: (() => void) | null = null;

/** Stops following the authentication state (page end, test teardown). */
export function stopMemberData(): void {
  stopFollowing?.();
  stopFollowing = null;
}

export function getMemberData(env: PageEnvironment = page): WebAction<void> {
  return withBackend(
    (dispatch, getState) =>
      new Promise<void>((resolve) => {
        // a second call follows in place of the first, never beside it
        stopMemberData();
        let first = true;
        const settle = () => {
          if (first) {
            first = false;
            resolve();
          }
        };
        stopFollowing = onAuthStateChanged(Firebase.auth, (user: User | null) => {
          if (!user) {
            settle();
            return;
          }
          void (async () => {
            const held = getState().member?.uid;
            if (typeof held === 'string' && held !== '' && held !== user.uid) detachPlayer(held);
            const stillSignedIn = () => Firebase.auth.currentUser?.uid === user.uid && !leaving.has(user.uid);
            await getUserData2(dispatch, user.uid);
            if (stillSignedIn()) await getUserData3(dispatch, user.uid, env);
            if (!stillSignedIn()) {
              // signed out (or switched) while reading: nothing of this player stays attached
              detachPlayer(user.uid);
              settle();
              return;
            }
            updateLastLoginAndLoginStreak(user.uid, env);
            void readSupportStatus(dispatch);
            void readSupportChat(dispatch);
            void getMobileVersion(dispatch);
            settle();
          })().catch((error) => {
            logFailure('member data failed', error);
            settle();
          });
        });
      }),
  );
}

