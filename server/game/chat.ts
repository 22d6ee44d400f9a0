// The room chat, gifts and emotions of seated players. A message is sent by
// the server only: a player may not send the same text twice in a row, a
// profanity is masked and counted (the player's warning counters are kept
// here, on the server), and after `ROOM_PROFANITY_LIMIT` masked messages in a
// room the player's messages there are refused ("profanities exceeded"). A
// player's messages in a room are limited in number per time window
// (`CHAT_RATE_LIMITS`, refused with "too many messages"; a refused one costs
// nothing and is not counted). A gift is paid with the balance checked in the
// same transaction.
import { ServerValue } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { callerUid, isKeySegment, isRecord, num, transaction, type AnyRecord, type Databases } from '../member/context';
import { addDays } from '../../common/serverDay';
import { book } from './bookings';
import { MAIN_TREES, type SeatName } from '../../common/room';
import { emitGiftSent, type HookLog } from './events';
import { roomIdOf, writerUid } from '../handlerArgs';
import { maskProfanities, profanityWords } from './profanity';
import {
  CHAT_MAX_LENGTH,
  CHAT_RATE_LIMITS,
  CURSOR_DAYS,
  CURSOR_WARNINGS,
  GIFT_MAX_RECIPIENTS,
  PROFANITIES_PER_WARNING,
  ROOM_PROFANITY_LIMIT,
} from './room/settings';

const EU = 'europe-west1';
const DEFAULT = 'us-central1';

async function seatIn(db: Databases, roomId: string, uid: string): Promise<SeatName | null> {
  const seat = (await db('rooms').ref(`rooms/${roomId}/playersList/playerList/${uid}`).once('value')).val();
  return typeof seat === 'string' ? (seat as SeatName) : null;
}

/** 30 calendar days ahead of `now` on the server's calendar, to the whole second. */
function cursorExpiry(now: number): number {
  return Math.floor(addDays(now, CURSOR_DAYS) / 1000) * 1000;
}

/** Counts a masked message on the player's record: every tenth makes a warning, the tenth warning a 30-day mark. */
async function countProfanity(db: Databases, uid: string, now: number): Promise<void> {
  let warning: number | null = null;
  await transaction(
    db('main').ref(`users/${uid}`),
    (current: unknown) => {
      if (current === null) return null;
      if (!isRecord(current)) return undefined;
      const count = num(current.profanityCount) + 1;
      warning = null;
      if (count < PROFANITIES_PER_WARNING) return { ...current, profanityCount: count };
      const w = num(current.warning) + 1;
      warning = w;
      const marked = w >= CURSOR_WARNINGS;
      return {
        ...current,
        profanityCount: 0,
        warning: w,
        warningDate: now,
        cursor: marked ? true : null,
        cursorExpire: marked ? cursorExpiry(now) : null,
      };
    },
    false,
  );
  if (warning !== null) await db('main').ref(`${MAIN_TREES.warnings}/${uid}`).update({ warning, warningDate: now });
}

/** The answer to a message beyond the chat's rate limits. */
export const CHAT_TOO_FAST = 'too many messages';

const LONGEST_WINDOW = Math.max(...CHAT_RATE_LIMITS.map((l) => l.ms));

/** The send times kept for the rate limits: those inside the longest window. */
function recentTimes(v: unknown, at: number): number[] {
  const list = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return list.filter((t): t is number => typeof t === 'number' && t > at - LONGEST_WINDOW && t <= at).sort((a, b) => a - b);
}

export function sendRoomChatMessage(db: Databases, now: () => number) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId, input } = roomIdOf(data);
    const message = input.message;
    if (typeof message !== 'string' || message.trim() === '') return { status: 'error', error: 'empty message' };
    if (message.length > CHAT_MAX_LENGTH) return { status: 'error', error: 'message too long' };
    if (!(await seatIn(db, roomId, uid))) return { status: 'error', error: 'notInRoom' };
    const main = db('main');
    const words = profanityWords((await main.ref(MAIN_TREES.profanities).once('value')).val());
    const masked = maskProfanities(message, words);
    const filtered = masked.hits.length > 0;

    // the player's standing in this room's chat, claimed with the message
    let verdict: 'ok' | 'profanities exceeded' | 'Sent the same message' | typeof CHAT_TOO_FAST = 'ok';
    const at = now();
    await transaction(
      main.ref(`${MAIN_TREES.chat}/${roomId}/moderation/${uid}`),
      (current: unknown) => {
        const c: AnyRecord = isRecord(current) ? current : {};
        const recent = recentTimes(c.recent, at);
        if (num(c.profanities) >= ROOM_PROFANITY_LIMIT) verdict = 'profanities exceeded';
        else if (c.last === message) verdict = 'Sent the same message';
        else if (CHAT_RATE_LIMITS.some(({ count, ms }) => recent.filter((t) => t > at - ms).length >= count)) verdict = CHAT_TOO_FAST;
        else verdict = 'ok';
        if (verdict !== 'ok') return current === null ? null : undefined;
        return { last: message, profanities: num(c.profanities) + (filtered ? 1 : 0), recent: [...recent, at] };
      },
      false,
    );
    if (verdict !== 'ok') return verdict;

    const user = (await main.ref(`users/${uid}`).once('value')).val();
    const record: AnyRecord = isRecord(user) ? user : {};
    const entry: AnyRecord = {
      userUid: uid,
      userName: typeof record.name === 'string' ? record.name : null,
      userPhoto: typeof record.photo === 'string' ? record.photo : null,
      message,
      time: ServerValue.TIMESTAMP,
    };
    if (filtered) entry.filteredMessage = masked.text;
    const sent = await main.ref(`${MAIN_TREES.chat}/${roomId}/messages`).push(entry);
    // the staff's log of every room's chat lines
    await main.ref(`playerChat/${sent.key}`).set({ ...entry, roomId });
    // the others have something unread now
    const status = (await main.ref(`${MAIN_TREES.chat}/${roomId}/status`).once('value')).val();
    const unread: AnyRecord = {};
    if (isRecord(status)) for (const other of Object.keys(status)) if (other !== uid && status[other] !== null) unread[other] = false;
    if (Object.keys(unread).length > 0) await main.ref(`${MAIN_TREES.chat}/${roomId}/status`).update(unread);
    if (filtered) {
      await countProfanity(db, uid, now());
      await Promise.all(
        masked.hits.map((key) => transaction(main.ref(`${MAIN_TREES.profanities}/${key}/count`), (n: unknown) => num(n) + 1)),
      );
    }
    return { messageFiltered: filtered };
  };
}

export function sendGift(db: Databases, now: () => number, log: HookLog) {
  return async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId, input } = roomIdOf(data);
    const giftId = input.giftId;
    const players = Array.isArray(input.players) ? [...new Set(input.players)] : [];
    if (!isKeySegment(giftId)) return { status: 'error', message: 'unknown gift' };
    if (players.length === 0 || players.length > GIFT_MAX_RECIPIENTS || !players.every(isKeySegment) || players.includes(uid)) {
      return { status: 'error', message: 'no recipient' };
    }
    const gift = (await db('main').ref(`${MAIN_TREES.gifts}/${giftId}`).once('value')).val();
    const price = isRecord(gift) ? num(gift.price) : 0;
    if (price <= 0) return { status: 'error', message: 'unknown gift' };
    const list = (await db('rooms').ref(`rooms/${roomId}/playersList/playerList`).once('value')).val();
    if (!isRecord(list) || !Object.hasOwn(list, uid) || !players.every((p) => Object.hasOwn(list, p as string))) return { status: 'error', message: 'notInRoom' };
    const t = now();
    for (const p of players) {
      const r = (await db('main').ref(`users/${p}`).once('value')).val();
      if (isRecord(r) && num(r.vipUntil) > t && r.disabledReceivingGifts === true) return { status: 'error', message: 'gift refused' };
    }
    const comment = typeof input.comment === 'string' ? input.comment.trim().slice(0, 200) : '';
    const callId = db('main').ref('giftsHistory').push().key!;
    const bookingId = `${roomId}:gift:${uid}:${callId}`;
    const paid = await book(
      db,
      { bookingId, uid, coins: -price * players.length, coinType: 'giftsSent', points: 0, mayGoNegative: false },
      t,
    );
    if ('refused' in paid) return { status: 'error', message: 'low balance' };
    const sender = (await db('main').ref(`users/${uid}/name`).once('value')).val();
    await Promise.all(
      players.flatMap((p) => [
        db('rooms').ref(`rooms/${roomId}/gifts/${p}`).set({ giftId, fromUid: uid, time: t }),
        db('main')
          .ref(`${MAIN_TREES.giftsHistory}/${p}`)
          .push({ giftId, fromUid: uid, fromName: typeof sender === 'string' ? sender : '', comment, roomId, time: t }),
      ]),
    );
    await emitGiftSent(
      { id: bookingId, roomId, time: t, giftId, price, senderUid: uid, recipients: players as string[] },
      { databases: db },
      log,
    );
    return { status: 'success' };
  };
}

/**
 * An emotion shown at a seat must name an entry of the emotion catalogues:
 * by its id (as the app writes it) or by its picture; anything else is taken away.
 */
async function checkEmotion(db: Databases, path: string, value: unknown): Promise<void> {
  if (typeof value !== 'string') return;
  const catalogues = await Promise.all([MAIN_TREES.emotions, MAIN_TREES.emotionsDev].map((t) => db('main').ref(t).once('value')));
  const known = catalogues.some((snap) => {
    const v = snap.val();
    if (Array.isArray(v)) return v.some((e, id) => isRecord(e) && (String(id) === value || e.image === value));
    return isRecord(v) && Object.entries(v).some(([id, e]) => isRecord(e) && (id === value || e.image === value));
  });
  if (!known) {
    await transaction(db('rooms').ref(path), (current: unknown) => (current === null ? null : current === value ? null : undefined), false);
  }
}

export function registerChat(host: HandlerHost, now: () => number, log: HookLog): void {
  const db: Databases = (role) => host.database(role);
  host.registerCallable(EU, 'sendRoomChatMessage2', sendRoomChatMessage(db, now));
  host.registerCallable(EU, 'sendGift2', sendGift(db, now, log));
  host.registerCallable(DEFAULT, 'removeEmotion', async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId } = roomIdOf(data);
    const seat = await seatIn(db, roomId, uid);
    if (!seat) return { status: 'error', error: 'notInRoom' };
    await db('rooms').ref(`roomsStaticData/${roomId}/playersList/${seat}/emotion`).remove();
    return { status: 'success' };
  });
  host.registerTrigger('rooms', 'roomsStaticData/{roomId}/playersList/{seat}/emotion', async (e) => {
    if (writerUid(e)) await checkEmotion(db, e.path, e.after);
  }, { clientsOnly: true });
}
