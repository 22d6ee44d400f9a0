// Automatic compensation, asked for by a staff member through the request
// checkAutoForCompensation/<uid>: the player's rooms of the last day that the
// server closed for an error of its own ("gameError") give back what the
// player lost in them, each room once, never for a player whose switch
// (users/<uid>/autoCompensation) is off. The player is told in the support
// chat; the staff list of compensations keeps the latest per player.
import { ServerValue } from 'firebase-admin/database';
import type { TriggerEvent } from '../../backend/functions/types';
import { claimOnce, DAY_MS, isKeySegment, isRecord, moveCoins, num, type AnyRecord, type Databases } from '../member/context';

export const COMPENSATION_REQUEST = 'checkAutoForCompensation';
export const COMPENSATED_ROOMS = 'autoCompensated';
export const COMPENSATION_LIST = 'autoCompensations';
const GAME_ERROR = 'gameError';
/** History entries looked at, newest first. */
const LOOKED_AT = 200;

const reasonOf = (v: unknown): unknown => (isRecord(v) ? v.reason : v);

/** Why a room closed, from the room's own record or the server's summary of it. */
async function closedByError(db: Databases, roomId: string): Promise<boolean> {
  const [live, summary] = await Promise.all([
    db('rooms').ref(`rooms/${roomId}/globalParams/closeReason`).once('value'),
    db('adminLogs').ref(`adminLogs/roomIds/${roomId}/closeReason`).once('value'),
  ]);
  return reasonOf(live.val()) === GAME_ERROR || reasonOf(summary.val()) === GAME_ERROR;
}

/** What the player lost in each room of the last day, by room id (from the booking keys "<roomId>:..."). */
async function lossesByRoom(db: Databases, uid: string, now: number): Promise<Map<string, number>> {
  const snap = await db('userStats').ref(`userBalHistory/${uid}`).orderByChild('time').startAt(now - DAY_MS).limitToLast(LOOKED_AT).once('value');
  const losses = new Map<string, number>();
  const entries = isRecord(snap.val()) ? (snap.val() as AnyRecord) : {};
  for (const [key, entry] of Object.entries(entries)) {
    const roomId = key.split(':')[0];
    if (!isRecord(entry) || !key.includes(':') || !isKeySegment(roomId)) continue;
    const change = num(entry.change);
    if (change < 0) losses.set(roomId, (losses.get(roomId) ?? 0) - change);
  }
  return losses;
}

export function onCompensationRequest(db: Databases, log: (message: string, error?: unknown) => void, now: () => number = Date.now) {
  return async (event: TriggerEvent): Promise<void> => {
    const uid = event.params.uid;
    if (!isKeySegment(uid) || !isRecord(event.after)) return;
    try {
      const user = (await db('main').ref(`users/${uid}`).once('value')).val() as unknown;
      if (!isRecord(user) || user.autoCompensation === false) return;
      let total = 0;
      for (const [roomId, lost] of await lossesByRoom(db, uid, now())) {
        if (lost <= 0 || !(await closedByError(db, roomId))) continue;
        const claimed = await claimOnce(db('main'), `${COMPENSATED_ROOMS}/${uid}/${roomId}`, (current) =>
          current === null ? { amount: lost, time: ServerValue.TIMESTAMP } : undefined,
        );
        if (!claimed) continue;
        await moveCoins(db, uid, lost, 'autoCompensation', { roomId });
        total += lost;
      }
      if (total > 0) {
        await db('main').ref(`supportChat/messages/${uid}`).push({
          date: ServerValue.TIMESTAMP,
          isAdmin: true,
          message: '',
          translationKey: 'autoCompensation',
          translationKeyData: { totalPenalty: total },
        });
        await db('adminLogs').ref(`${COMPENSATION_LIST}/${uid}`).set({ uid, name: typeof user.name === 'string' ? user.name : null, amount: total, lastDate: ServerValue.TIMESTAMP });
      }
    } catch (e) {
      log(`compensation check of ${uid} failed`, e);
    }
  };
}
