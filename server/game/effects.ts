// Carrying out a room's committed effects (room/effects.ts), each so that
// doing it again changes nothing further: bookings by their ids, records by
// their keys.
import type { Databases } from '../member/context';
import { isRecord, num } from '../member/context';
import { book, bookingKey } from './bookings';
import { ADMIN_LOG_TREES, MAIN_TREES, ROOMS_PUBLIC_TREE, type PartyLogEntry } from '../../common/room';
import { emitRoomResult, emitRoundResult, type HookLog } from './events';
import type { Effect } from './room/effects';
import { markActiveRoom, writeRoomRecords } from './adminRecords';

export const ACTIVE_ROOMS = 'roomsActive';

export interface EffectContext {
  db: Databases;
  roomId: string;
  now: number;
  log: HookLog;
  /** Told of each write an effect makes to the room's own node (path below it). */
  wrote?: (path: string, value: unknown) => void;
}

/** Fills a penalty log line's per-player changes from the bookings it names. */
async function penaltyLine(ctx: EffectContext, entry: PartyLogEntry): Promise<PartyLogEntry> {
  const bookings = isRecord(entry.data.bookings) ? entry.data.bookings : {};
  const fullData: Record<string, { change: number; oldPoints: number; newPoints: number }> = {};
  for (const [uid, ids] of Object.entries(bookings)) {
    const kept = (await ctx.db('main').ref(`users/${uid}/bookings`).once('value')).val();
    let change = 0;
    let oldPoints: number | null = null;
    let newPoints = 0;
    for (const id of Array.isArray(ids) ? ids : []) {
      const move = isRecord(kept) ? kept[bookingKey(String(id))] : null;
      if (!isRecord(move) || !Array.isArray(move.bal) || !Array.isArray(move.pnts)) continue;
      change += num(move.bal[1]) - num(move.bal[0]);
      oldPoints ??= num(move.pnts[0]);
      newPoints = num(move.pnts[1]);
    }
    fullData[uid] = { change, oldPoints: oldPoints ?? newPoints, newPoints };
  }
  return { ...entry, data: { playerUid: entry.data.playerUid, fullData } };
}

export async function runEffect(ctx: EffectContext, effect: Effect): Promise<void> {
  const { db, roomId } = ctx;
  switch (effect.type) {
    case 'book': {
      const r = await book(db, effect, ctx.now);
      if ('refused' in r) {
        ctx.log(`booking ${effect.bookingId} refused: ${r.refused}`);
        return;
      }
      if (effect.seat) {
        await db('rooms').ref(`rooms/${roomId}/playersList/${effect.seat}/bal`).set(r.booked.bal[1]);
        ctx.wrote?.(`playersList/${effect.seat}/bal`, r.booked.bal[1]);
      }
      return;
    }
    case 'points': {
      // read back from the database, an effect has lost its empty records
      const update: Record<string, unknown> = { total: effect.total ?? {} };
      for (const [k, row] of Object.entries(effect.rows ?? {})) update[`rounds/${k}`] = row;
      for (const [k, mark] of Object.entries(effect.marks ?? {})) update[`rounds/${k}/pule`] = mark;
      for (const [k, pule] of Object.entries(effect.pules ?? {})) update[`pules/private/${k}`] = pule;
      await db('rooms').ref(`roomsPoints/${roomId}/points`).update(update);
      return;
    }
    case 'previousRound':
      await db('rooms').ref(`roomsTempData/${roomId}/previousRound`).set(effect.record);
      return;
    case 'log': {
      const update: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(effect.entries ?? {})) {
        update[`${effect.party}/${key}`] = entry.type === 'leftRoomPenalty' ? await penaltyLine(ctx, entry) : entry;
      }
      await db('adminLogs').ref(`${ADMIN_LOG_TREES.rooms}/${roomId}`).update(update);
      return;
    }
    case 'chat':
      await db('main').ref(`${MAIN_TREES.chat}/${roomId}/messages/${effect.key}`).set(effect.message);
      return;
    case 'public': {
      const ref = db('roomsPublic').ref(`${ROOMS_PUBLIC_TREE}/${roomId}`);
      await (effect.info ? ref.set(effect.info) : ref.remove());
      return;
    }
    case 'staticParams':
      await db('rooms').ref(`roomsStaticData/${roomId}/globalParams`).set(effect.globalParams);
      return;
    case 'users': {
      const fields: Record<string, unknown> = {};
      if (effect.joined) fields[`joinedRooms/${roomId}`] = effect.joined;
      if (effect.activeRoom) fields.activeRoom = roomId;
      if (effect.password) fields.joinedRoomPassword = effect.password;
      if (effect.gone) {
        fields[`joinedRooms/${roomId}`] = null;
        fields.joinedRoomPassword = null;
      }
      await Promise.all((effect.uids ?? []).map((uid) => db('main').ref(`users/${uid}`).update(fields)));
      return;
    }
    case 'members': {
      const chat: Record<string, unknown> = {};
      for (const uid of effect.add ?? []) chat[uid] = true;
      for (const uid of effect.remove ?? []) chat[uid] = null;
      const readers = chat;
      await Promise.all([
        db('main').ref(`${MAIN_TREES.chat}/${roomId}/status`).update(chat),
        db('adminLogs').ref(`${ADMIN_LOG_TREES.readers}/${roomId}`).update(readers),
        ...((effect.add ?? []).length > 0 ? [markActiveRoom(db, roomId, ctx.now)] : []),
      ]);
      return;
    }
    case 'event': {
      const hook = { databases: db };
      if (effect.event.kind === 'round') await emitRoundResult(effect.event.payload, hook, ctx.log);
      else await emitRoomResult(effect.event.payload, hook, ctx.log);
      return;
    }
    case 'summary':
      await writeRoomRecords(db, roomId, effect);
      return;
    case 'retire':
      await db('rooms').ref(`${ACTIVE_ROOMS}/${roomId}`).remove();
      await db('main').ref(`activeRooms/${roomId}`).remove();
      if (effect.remove) {
        await Promise.all([
          db('rooms').ref(`rooms/${roomId}`).remove(),
          db('rooms').ref(`roomsStaticData/${roomId}`).remove(),
          db('main').ref(`${MAIN_TREES.chat}/${roomId}`).remove(),
          db('adminLogs').ref(`${ADMIN_LOG_TREES.readers}/${roomId}`).remove(),
          // what the seats noted for a summary the room never got
          db('adminLogs').ref(`adminLogs/roomIds/${roomId}`).remove(),
        ]);
      }
      return;
  }
}
