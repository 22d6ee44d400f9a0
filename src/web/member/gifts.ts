// Coin transfers to friends, the member's gifts and the wine gift: what was
// sent to a friend today counted from the balance history before the server is
// asked, the gift reads, and the wine-gift timer with its setters.
import { child, endAt, get, limitToLast, orderByChild, orderByKey, query, startAt, update } from 'firebase/database';
import { FirebaseRef, UserStatsRef } from '@/core/backend';
import {
  ACTIVE_GIFTS_REPLACE,
  GIFTS_HISTORY,
  WATCH_WINE_TIMER,
  WINE_GIFT_MESSAGE_VISIBLE,
  WINE_GIFT_SENDER,
  WINE_GIFT_TIMER,
} from '@/account/memberActionTypes';
import { attach, detach } from './listeners';
import { callServer, dispatched, isRecord, logFailure, replyOf, signedInUid, withUid, type AnyRecord, type Dispatch } from './frame';

/** Coins one player may send one friend in one day. */
export const DAILY_TRANSFER_LIMIT = 100;
const DAY_MS = 86_400_000;
const HISTORY_CAP = 3000;
const GIFTS_SHOWN = 6;

/** The local day of `now`: from the next local midnight back one day. */
export function transferDay(now: number): { start: number; end: number } {
  const end = new Date(now);
  end.setHours(24, 0, 0, 0);
  return { start: end.getTime() - DAY_MS, end: end.getTime() };
}

/**
 * The amount of a transfer, read once: leading spaces, a sign and the leading
 * digits ("10.9" is 10, "25 coins" is 25). Only a positive whole number is a
 * transfer; anything else gives null.
 */
export function parseTransferAmount(amount: unknown): number | null {
  if (typeof amount !== 'number' && typeof amount !== 'string') return null;
  const value = Number.parseInt(String(amount), 10);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Coins sent to `friendUid` among balance-history entries. */
export function sentToFriend(entries: unknown, friendUid: string): number {
  if (!isRecord(entries)) return 0;
  let sum = 0;
  for (const entry of Object.values(entries)) {
    if (isRecord(entry) && entry.type === 'friendSent' && entry.friendUid === friendUid) {
      const change = Number(entry.change);
      if (Number.isFinite(change)) sum += Math.abs(change);
    }
  }
  return sum;
}

export function sendMoney(friendUid: string, amount: unknown, now: () => number = Date.now) {
  return withUid(async (uid) => {
    const coins = parseTransferAmount(amount);
    if (coins === null) return { status: 'error', message: 'error' };
    const day = transferDay(now());
    let sent: number;
    try {
      const history = await get(
        query(child(UserStatsRef(), `userBalHistory/${uid}`), orderByChild('time'), startAt(day.start), endAt(day.end), limitToLast(HISTORY_CAP)),
      );
      sent = sentToFriend(history.val(), friendUid);
    } catch (error) {
      logFailure('balance history', error);
      return undefined;
    }
    if (sent + coins > DAILY_TRANSFER_LIMIT) {
      return sent < DAILY_TRANSFER_LIMIT
        ? { status: 'error', message: 'sentPerDayMoneyLimit', restMoney: DAILY_TRANSFER_LIMIT - sent }
        : { status: 'error', message: 'sentPerDayMoney' };
    }
    try {
      const reply = replyOf(await callServer('sendMoney', { friendUid, amount: coins }));
      if (reply.status === 'success') return { status: 'success', message: 'success' };
      return { status: 'error', message: typeof reply.message === 'string' && reply.message ? reply.message : 'error' };
    } catch (error) {
      logFailure('coin transfer', error);
      return undefined;
    }
  });
}

export function removeGift(giftId: unknown) {
  return withUid(async () => {
    try {
      return (await callServer('removeGift', { giftId }))?.data;
    } catch (error) {
      logFailure('removing a gift', error);
      return undefined;
    }
  });
}

export function getGiftsHistory() {
  return withUid(async (uid, dispatch) => {
    try {
      const snapshot = await get(query(child(FirebaseRef, `giftsHistory/${uid}`), orderByKey(), limitToLast(GIFTS_SHOWN)));
      const data = isRecord(snapshot.val()) ? snapshot.val() : {};
      return dispatched(dispatch, { type: GIFTS_HISTORY, data });
    } catch (error) {
      logFailure('gift history', error);
      return undefined;
    }
  });
}

export function getActiveGifts() {
  return withUid(async (uid, dispatch) => {
    try {
      const snapshot = await get(child(FirebaseRef, `activeGifts/${uid}`));
      return dispatched(dispatch, { type: ACTIVE_GIFTS_REPLACE, data: snapshot.val() ?? {} });
    } catch (error) {
      logFailure('active gifts', error);
      return undefined;
    }
  });
}

async function wineGiftOf(uid: string, value: unknown, now: number): Promise<{ timer: number | null; sender: unknown }> {
  const timer = typeof value === 'number' && value > now ? value : null;
  if (timer === null) return { timer, sender: null };
  try {
    const name = (await get(child(FirebaseRef, `users/${uid}/drunkSenderName`))).val();
    return { timer, sender: name === '' || name === undefined ? null : name };
  } catch (error) {
    logFailure('wine gift sender', error);
    return { timer, sender: null };
  }
}

/** Follows the wine-gift time of the member; the first report completes the action. */
export function watchWineTimer(now: () => number = Date.now) {
  const uid = signedInUid();
  if (uid) detach('main', `users/${uid}/drunk`);
  return withUid(
    (_uid, dispatch: Dispatch) =>
      new Promise<AnyRecord>((resolve) => {
        const path = `users/${_uid}/drunk`;
        let reports = Promise.resolve();
        attach('main', path, 'value', child(FirebaseRef, path), (snapshot) => {
          const value = snapshot.val();
          // reports keep the order of the values even when a sender read is slow
          reports = reports.then(async () => {
            const data = await wineGiftOf(_uid, value, now());
            resolve(dispatched(dispatch, { type: WATCH_WINE_TIMER, data }));
          });
        });
      }),
  );
}

export function setWineGiftTimerDisabled() {
  return withUid<void>(async (uid) => {
    const user = child(FirebaseRef, `users/${uid}`);
    await get(child(user, 'drunk')).catch((error) => logFailure('wine gift', error));
    update(user, { drunk: null }).catch((error) => logFailure('clearing the wine gift', error));
  });
}

/** Ends the wine gift through the server: {status: "error"} without a player or when the call fails. */
export function wineGiftRemove() {
  const uid = signedInUid();
  return async (): Promise<{ status: string }> => {
    if (!uid) return { status: 'error' };
    try {
      const reply = replyOf(await callServer('removeDrink', { uid }));
      return { status: reply.status === 'error' ? 'error' : 'success' };
    } catch (error) {
      logFailure('ending the wine gift', error);
      return { status: 'error' };
    }
  };
}

export const setWineGiftTimer = (timer: unknown) => (dispatch: Dispatch) =>
  Promise.resolve(dispatched(dispatch, { type: WINE_GIFT_TIMER, data: timer }));

export const setWineGiftMessageVisible = (visible: unknown) => (dispatch: Dispatch) =>
  Promise.resolve(dispatched(dispatch, { type: WINE_GIFT_MESSAGE_VISIBLE, data: visible }));

export const setWineGiftSender = (sender: unknown) => (dispatch: Dispatch) =>
  Promise.resolve(dispatched(dispatch, { type: WINE_GIFT_SENDER, data: sender }));
