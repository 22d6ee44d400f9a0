// Carrying out a room's committed effects (room/effects.ts), each so that
// doing it again changes nothing further: bookings by their ids, records by
// their keys.
import { below, isRecord, sdkWrites, valueAt, type AnyRecord, type Databases, type Writes } from '../member/context';
import { book, bookingIn, bookingKey } from './bookings';
import { ADMIN_LOG_TREES, MAIN_TREES, ROOMS_PUBLIC_TREE, type PartyLogEntry } from '../../common/room';
import { emitRoomResult, emitRoundResult, type HookLog } from './events';
import type { Effect } from './room/effects';
import { markActiveRoom, writeRoomRecords } from './adminRecords';

export const ACTIVE_ROOMS = 'roomsActive';

export interface EffectContext {
  db: Databases;
  /** How the effect's plain writes go (default: through the server SDK). */
  writes?: Writes;
  roomId: string;
  now: number;
  log: HookLog;
  /** Told of each write an effect makes to the room's own node (path below it). */
  wrote?: (path: string, value: unknown) => void;
  /**
   * Where it is given, a write to the room's own node (path below it) that
   * waits for the update clearing the effects carried out, and goes with it.
   */
  withClear?: (path: string, value: unknown) => void;
}

/** Fills a penalty log line's per-player changes from the bookings it names. */
async function penaltyLine(ctx: EffectContext, entry: PartyLogEntry): Promise<PartyLogEntry> {
  const bookings = isRecord(entry.data.bookings) ? entry.data.bookings : {};
  const fullData: Record<string, { change: number; oldPoints: number; newPoints: number }> = {};
  for (const [uid, ids] of Object.entries(bookings)) {
    const kept = await valueAt(ctx.db('main').ref(`users/${uid}/bookings`));
    let change = 0;
    let oldPoints: number | null = null;
    let newPoints = 0;
    for (const id of Array.isArray(ids) ? ids : []) {
      const move = bookingIn(kept, bookingKey(String(id)));
      if (!move) continue;
      change += move.bal[1] - move.bal[0];
      oldPoints ??= move.pnts[0];
      newPoints = move.pnts[1];
    }
    fullData[uid] = { change, oldPoints: oldPoints ?? newPoints, newPoints };
  }
  return { ...entry, data: { playerUid: entry.data.playerUid, fullData } };
}

export async function runEffect(ctx: EffectContext, effect: Effect): Promise<void> {
  const { db, roomId } = ctx;
  const writes = ctx.writes ?? sdkWrites(db);
  switch (effect.type) {
    case 'book': {
      const r = await book(db, effect, ctx.now, writes);
      if ('refused' in r) {
        ctx.log(`booking ${effect.bookingId} refused: ${r.refused}`);
        return;
      }
      if (effect.seat) {
        // a booking made again gives the balance it booked: the seat shows it however often this runs
        const path = `playersList/${effect.seat}/bal`;
        if (ctx.withClear) return ctx.withClear(path, r.booked.bal[1]);
        await writes('rooms', { [`rooms/${roomId}/${path}`]: r.booked.bal[1] });
        ctx.wrote?.(path, r.booked.bal[1]);
      }
      return;
    }
    case 'points': {
      // read back from the database, an effect has lost its empty records
      const update: AnyRecord = { total: effect.total ?? {} };
      for (const [k, row] of Object.entries(effect.rows ?? {})) update[`rounds/${k}`] = row;
      for (const [k, mark] of Object.entries(effect.marks ?? {})) update[`rounds/${k}/pule`] = mark;
      for (const [k, pule] of Object.entries(effect.pules ?? {})) update[`pules/private/${k}`] = pule;
      await writes('rooms', update, `roomsPoints/${roomId}/points`);
      return;
    }
    case 'previousRound':
      await writes('rooms', { [`roomsTempData/${roomId}/previousRound`]: effect.record });
      return;
    case 'log': {
      const update: AnyRecord = {};
      for (const [key, entry] of Object.entries(effect.entries ?? {})) {
        update[`${effect.party}/${key}`] = entry.type === 'leftRoomPenalty' ? await penaltyLine(ctx, entry) : entry;
      }
      if (Object.keys(update).length > 0) await writes('adminLogs', update, `${ADMIN_LOG_TREES.rooms}/${roomId}`);
      return;
    }
    case 'chat':
      await writes('main', { [`${MAIN_TREES.chat}/${roomId}/messages/${effect.key}`]: effect.message });
      return;
    case 'public':
      await writes('roomsPublic', { [`${ROOMS_PUBLIC_TREE}/${roomId}`]: effect.info ?? null });
      return;
    case 'staticParams':
      await writes('rooms', { [`roomsStaticData/${roomId}/globalParams`]: effect.globalParams });
      return;
    case 'users': {
      const fields: AnyRecord = {};
      if (effect.joined) fields[`joinedRooms/${roomId}`] = effect.joined;
      if (effect.activeRoom) fields.activeRoom = roomId;
      if (effect.password) fields.joinedRoomPassword = effect.password;
      if (effect.gone) {
        fields[`joinedRooms/${roomId}`] = null;
        fields.joinedRoomPassword = null;
      }
      const update: AnyRecord = {};
      for (const uid of effect.uids ?? []) Object.assign(update, below(`users/${uid}`, fields));
      if (Object.keys(update).length > 0) await writes('main', update);
      return;
    }
    case 'members': {
      const chat: AnyRecord = {};
      for (const uid of effect.add ?? []) chat[uid] = true;
      for (const uid of effect.remove ?? []) chat[uid] = null;
      const readers = chat;
      if (Object.keys(chat).length === 0) return;
      await Promise.all([
        writes('main', chat, `${MAIN_TREES.chat}/${roomId}/status`),
        writes('adminLogs', readers, `${ADMIN_LOG_TREES.readers}/${roomId}`),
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
      await writes('rooms', { [`${ACTIVE_ROOMS}/${roomId}`]: null });
      await writes('main', { [`activeRooms/${roomId}`]: null });
      if (effect.remove) {
        await Promise.all([
          writes('rooms', { [`rooms/${roomId}`]: null, [`roomsStaticData/${roomId}`]: null }),
          writes('main', { [`${MAIN_TREES.chat}/${roomId}`]: null }),
          // and what the seats noted for a summary the room never got
          writes('adminLogs', { [`${ADMIN_LOG_TREES.readers}/${roomId}`]: null, [`adminLogs/roomIds/${roomId}`]: null }),
        ]);
      }
      return;
  }
}

/**
 * Carries out a room's stored effects in key order; one that fails stops the
 * rest until a later try. Those carried out leave the record together
 * (`clear`, with the writes to the room's node that wait for it, then out of
 * `effects`): one carried out again after a stop in between changes nothing
 * further. Resolves with whether all were.
 */
export async function carryOut(
  ctx: EffectContext,
  effects: Record<string, Effect>,
  clear: (ids: string[], withClear: Record<string, unknown>) => Promise<void>,
): Promise<boolean> {
  const done: string[] = [];
  const withClear: Record<string, unknown> = {};
  const running: EffectContext = { ...ctx, withClear: (path, value) => void (withClear[path] = value) };
  let allDone = true;
  for (const id of Object.keys(effects).sort()) {
    try {
      await runEffect(running, effects[id]);
      done.push(id);
    } catch (error) {
      ctx.log(`room ${ctx.roomId}: effect ${id} failed`, error);
      allDone = false;
      break;
    }
  }
  if (done.length === 0) return allDone;
  try {
    await clear(done, withClear);
    for (const id of done) delete effects[id];
  } catch (error) {
    ctx.log(`room ${ctx.roomId}: clearing its effects failed`, error);
    return false;
  }
  return allDone;
}
