// A staff member's corrections of a player's coins and points: a signed
// amount added in one transaction, so a concurrent change (a round the game
// server books, another staff member's correction) is never lost and the
// history entry's `old` and `new` describe exactly this step. The money
// statistics, the period counters, the history entry and the staff log
// follow the commit. Also the two direct balance settings of a game room.
import { child, get, push, runTransaction, update, type DatabaseReference } from 'firebase/database';
import { Firebase, FirebaseRef, LeaderboardRef, RoomsRef, UserStatsRef } from '@/core/backend';
import { adminOperation, check, errorStatus, hasBackend, idCheck, isPathId, pushAdminLog, staffIdentity, type AdminAction, type StatusRecord } from './frame';

export const CORRECTION_MESSAGES = { missingAmount: 'Nav bilances', notCorrected: 'Neizdevās labot' } as const;
export const ADMIN_CHANGE = 'adminChange';
const PERIODS = ['daily', 'week', 'month', 'year'] as const;
const PERIOD_RECORDS = ['dailyLeaderboardPoints', 'weekLeaderboardPoints', 'monthLeaderboardPoints', 'yearLeaderboardPoints'] as const;

/** A whole amount given as a number or as its decimal text; null for anything else (fractions included). */
export function wholeAmount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*[+-]?\d{1,15}\s*$/.test(v)) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? (Object.is(n, -0) ? 0 : n) : null;
}

/** A stored count read as a base-10 whole number; 0 when absent or not a number. */
const storedWhole = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

interface Kind {
  field: 'bal' | 'totalPnts';
  periodField: 'bal' | 'tP';
  history: 'userBalHistory' | 'userPointsHistory';
  logType: 'addUserBalance' | 'addUserPoints';
  money: boolean;
}

const BALANCE: Kind = { field: 'bal', periodField: 'bal', history: 'userBalHistory', logType: 'addUserBalance', money: true };
const POINTS: Kind = { field: 'totalPnts', periodField: 'tP', history: 'userPointsHistory', logType: 'addUserPoints', money: false };

function correction(kind: Kind, uid: unknown, amount: unknown): AdminAction<StatusRecord> {
  const change = wholeAmount(amount);
  return adminOperation<StatusRecord>(
    { ids: [idCheck(uid)], checks: [check(change !== null, CORRECTION_MESSAGES.missingAmount)] },
    async (ctx) => {
      const id = uid as string;
      const by = change as number;
      let userName: string | null;
      try {
        const name = (await get(child(FirebaseRef, `users/${id}/name`))).val() as unknown;
        userName = typeof name === 'string' && name !== '' ? name : null;
      } catch (e) {
        console.warn(`player ${id} not read: ${String(e)}`);
        return errorStatus(CORRECTION_MESSAGES.notCorrected);
      }
      let committed: number;
      try {
        const result = await runTransaction(child(FirebaseRef, `users/${id}/${kind.field}`), (current: unknown) => storedWhole(current) + by);
        if (!result.committed) return errorStatus(CORRECTION_MESSAGES.notCorrected);
        committed = storedWhole(result.snapshot.val());
      } catch (e) {
        console.warn(`correction of ${id} not made: ${String(e)}`);
        return errorStatus(CORRECTION_MESSAGES.notCorrected);
      }
      const old = committed - by;
      const inc = Firebase.ServerValue.increment;
      const issued: Promise<unknown>[] = [];
      const counters: Record<string, unknown> = {};
      for (const period of PERIODS) counters[`leaderboard/${period}/${id}/${kind.field}`] = inc(-by);
      for (const record of PERIOD_RECORDS) counters[`${record}/${id}/${kind.periodField}`] = inc(-by);
      const entry = { time: Date.now(), type: ADMIN_CHANGE, change: by, old, new: committed };
      if (kind.money) {
        issued.push(update(child(UserStatsRef(), 'statistics/money'), { admin: inc(by), [by < 0 ? 'adminRemoved' : 'adminAdded']: inc(by) }));
        issued.push(update(LeaderboardRef, counters));
        issued.push(Promise.resolve(push(child(UserStatsRef(), `${kind.history}/${id}`), entry)));
      } else {
        issued.push(Promise.resolve(push(child(UserStatsRef(), `${kind.history}/${id}`), entry)));
        issued.push(update(LeaderboardRef, counters));
      }
      issued.push(ctx.log(kind.logType, { userId: String(id), userName, data: { old, new: committed } }));
      for (const write of issued) write.catch((e: unknown) => console.warn(`a write after the correction of ${id} failed: ${String(e)}`));
      return { status: 'success' };
    },
  );
}

/** Adds a signed whole amount of coins to a player's balance. */
export const addBalance = (uid: unknown, amount: unknown): AdminAction<StatusRecord> => correction(BALANCE, uid, amount);

/** Adds a signed whole amount to a player's total points. */
export const addPoints = (uid: unknown, amount: unknown): AdminAction<StatusRecord> => correction(POINTS, uid, amount);

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && !(typeof v === 'number' && Number.isNaN(v));

/** A new balance: optional blanks and sign, then digits; what follows is ignored. Null when it does not begin so. */
export function leadingWhole(v: unknown): number | null {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Sets a player's balance outright, in a transaction that knows the balance
 * it replaced: the money history gets an "adminChange" entry and the staff
 * log an "addUserBalance" one. Completes with "success", or an error status.
 */
export function setUserBal(roomId: unknown, uid: unknown, seat: unknown, newBal: unknown): AdminAction<'success' | StatusRecord> {
  if (!hasBackend() || ![roomId, uid, seat, newBal].every(given)) return async () => undefined;
  const identity = staffIdentity();
  if (!identity.uid) return async () => undefined;
  return async () => {
    const bal = leadingWhole(newBal);
    if (bal === null || !isPathId(uid)) return errorStatus(CORRECTION_MESSAGES.notCorrected);
    let old = 0;
    try {
      const result = await runTransaction(child(FirebaseRef, `users/${uid}/bal`), (current: unknown) => {
        old = storedWhole(current);
        return bal;
      });
      if (!result.committed) return errorStatus(CORRECTION_MESSAGES.notCorrected);
    } catch (e) {
      return errorStatus(String((e as Error)?.message ?? e));
    }
    const entry = { time: Date.now(), type: ADMIN_CHANGE, change: bal - old, old, new: bal };
    push(child(UserStatsRef(), `userBalHistory/${uid}`), entry).catch((e: unknown) => console.warn(`history entry of ${uid} not written: ${String(e)}`));
    void pushAdminLog(identity, 'addUserBalance', { userId: uid, data: { old, new: bal } });
    return 'success';
  };
}

/** Sets a player's balance in a tournament room and in its tournament: four writes, all awaited. */
export function setUserTournamentBal(roomId: unknown, tournamentId: unknown, uid: unknown, seat: unknown, newBal: unknown): AdminAction<'success' | StatusRecord> {
  if (!hasBackend() || ![roomId, tournamentId, uid, seat, newBal].every(given)) return async () => undefined;
  if (!staffIdentity().uid) return async () => undefined;
  return async () => {
    const bal = leadingWhole(newBal);
    if (bal === null || ![roomId, tournamentId, uid, seat].every(isPathId)) return errorStatus(CORRECTION_MESSAGES.notCorrected);
    const writes: [DatabaseReference, string][] = [
      [RoomsRef, `rooms/${roomId}/players/${seat}`],
      [RoomsRef, `rooms/${roomId}/playersList/${seat}`],
      [FirebaseRef, `tourPlayerData/${uid}/${tournamentId}`],
      [FirebaseRef, `tourPlayers/${tournamentId}/${uid}`],
    ];
    const outcomes = await Promise.allSettled(writes.map(([root, at]) => update(child(root, at), { bal })));
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) return errorStatus(String((failed.reason as Error)?.message ?? failed.reason));
    return 'success';
  };
}
