// Friends and coin transfers between them: the caller's friend list, adding a
// friend, sending coins to one within a daily limit per friend (the portal's
// days), and ending a wine gift early.
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { AccountMail } from '../auth/mailer';
import { callerUid, dayKey, isKeySegment, isRecord, moveCoins, num, transaction, type AnyRecord, type Databases } from './context';

/** Coins one player may send one friend in one day. */
export const DAILY_TRANSFER_LIMIT = 100;

/** What the list shows of each friend. */
const FRIEND_FIELDS = ['name', 'photo', 'lvl', 'bal', 'totalPnts'] as const;

/** The caller's friends, each with the fields the list shows, by uid. */
export function getUserFriends(db: Databases) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const friends = (await db('main').ref(`friends/${uid}`).once('value')).val();
    const data: AnyRecord = {};
    await Promise.all(
      Object.keys(isRecord(friends) ? friends : {})
        .filter(isKeySegment)
        .map(async (friendUid) => {
          const user = (await db('main').ref(`users/${friendUid}`).once('value')).val();
          if (!isRecord(user)) return;
          const entry: AnyRecord = { uid: friendUid };
          for (const field of FRIEND_FIELDS) if (user[field] !== undefined) entry[field] = user[field];
          data[friendUid] = entry;
        }),
    );
    return { status: 'success', data };
  };
}

/** Adds a known player, not the caller, to the caller's friends. */
export function addFriend(db: Databases) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const friendId = isRecord(data) ? data.friendId : undefined;
    if (!isKeySegment(friendId) || friendId === uid) return { status: 'error', message: 'wrong friend' };
    if (!(await db('main').ref(`users/${friendId}/uid`).once('value')).exists()) return { status: 'error', message: 'wrong friend' };
    await db('main').ref(`friends/${uid}/${friendId}`).set({ time: ServerValue.TIMESTAMP });
    return { status: 'success' };
  };
}

/** The amount of a transfer: a positive whole number, or null. */
export function transferAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Sends coins from the caller to one of their friends. What was sent to that
 * friend in the portal's day is booked on one counter in a transaction first,
 * so two transfers at once cannot pass the limit together; a debit the
 * balance cannot cover gives the booking back.
 */
export function sendMoney(db: Databases, now: () => number = Date.now) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const friendUid = isRecord(data) ? data.friendUid : undefined;
    const amount = transferAmount(isRecord(data) ? data.amount : undefined);
    if (!isKeySegment(friendUid) || friendUid === uid) return { status: 'error', message: 'wrong friend' };
    if (amount === null) return { status: 'error', message: 'wrong amount' };
    const [friendship, friend] = await Promise.all([
      db('main').ref(`friends/${uid}/${friendUid}`).once('value'),
      db('main').ref(`users/${friendUid}/uid`).once('value'),
    ]);
    if (!friendship.exists() || !friend.exists()) return { status: 'error', message: 'wrong friend' };

    const counter = db('userStats').ref(`friendTransfers/${uid}/${dayKey(now())}/${friendUid}`);
    let sentBefore = 0;
    const booking = await transaction(counter, (current: unknown) => {
      sentBefore = num(current);
      return sentBefore + amount <= DAILY_TRANSFER_LIMIT ? sentBefore + amount : undefined;
    });
    if (!booking.committed) {
      sentBefore = num(booking.snapshot.val());
      return sentBefore < DAILY_TRANSFER_LIMIT
        ? { status: 'error', message: 'sentPerDayMoneyLimit', restMoney: DAILY_TRANSFER_LIMIT - sentBefore }
        : { status: 'error', message: 'sentPerDayMoney' };
    }

    const debit = await moveCoins(db, uid, -amount, 'friendSent', { friendUid });
    if (!debit) {
      await transaction(counter, (current: unknown) => Math.max(0, num(current) - amount));
      return { status: 'error', message: 'insufficientBalance' };
    }
    await moveCoins(db, friendUid, amount, 'friendReceived', { friendUid: uid });
    return { status: 'success' };
  };
}

/** Ends the caller's wine gift at once (the payload's uid is not used: the caller's own gift ends). */
export function removeDrink(db: Databases) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    await db('main').ref(`users/${uid}`).update({ drunk: null, drunkSenderName: null });
    return { status: 'success' };
  };
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The page an invitation opens (a deployment setting; the local app's page by default). */
export const invitePageUrl = (): string => (process.env.INVITE_PAGE_URL || 'http://localhost:8081/').replace(/\/+$/, '');

/**
 * Mails an invitation to the portal from the verified caller. Whether the
 * address already has an account is not told.
 */
export function inviteUserByEmail(db: Databases, send: ((mail: AccountMail) => Promise<void>) | undefined) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const raw = isRecord(data) ? data.inviteEmail : undefined;
    const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (!ADDRESS.test(email) || email.length > 320) return { status: 'error', error: 'wrongEmail' };
    if (!send) return { status: 'error', error: 'mail not configured' };
    await send({ to: email, kind: 'invite', link: `${invitePageUrl()}/?refferal=${encodeURIComponent(uid)}` });
    await db('main').ref(`sentInvites/${uid}`).push({ email, time: ServerValue.TIMESTAMP });
    return { status: 'success' };
  };
}
