// Moderation by staff: accounts one person holds, the profane words, warning
// marks, bans and their edits, reported messages and players marked as seen,
// and the turn-timer switch of a live room.
import { child, get, remove, runTransaction, set, update } from 'firebase/database';
import { callFunction, Firebase, FirebaseRef, RoomsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import {
  adminOperation,
  check,
  errorStatus,
  hasBackend,
  idCheck,
  isPathId,
  pushAdminLog,
  readMultiAccounts,
  staffIdentity,
  type AdminAction,
  type StatusRecord,
} from './frame';

export const MODERATION_MESSAGES = {
  missingReason: 'Nav iemesla',
  missingEnd: 'Nav beigu laika',
  wrongWord: 'Nederīgs vārds',
} as const;
export const CHANGE_BLOCK = 'CHANGE_BLOCK';
/** Every tenth warning marks the player for this many calendar days. */
export const CURSOR_DAYS = 30;
export const CURSOR_EVERY = 10;

const errorText = (e: unknown): string => String((e as Error)?.message ?? e);
const warnFailed = (what: string) => (e: unknown) => console.warn(`${what} failed: ${errorText(e)}`);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Links the second account to the first one's group (the first is the group's root). */
export function addMultiAccountPair(first: unknown, second: unknown, pair?: unknown): AdminAction<undefined> {
  if (!hasBackend() || !isPathId(first) || !isPathId(second)) return async () => undefined;
  const identity = staffIdentity();
  const read = (at: string) => get(child(FirebaseRef, at)).then((s) => s.val() as unknown);
  const reads = Promise.all([read(`users/${first}/name`), read(`users/${second}/name`), read(`multiAccounts/${first}/${first}`)]);
  reads.catch(() => undefined);
  return async (dispatch) => {
    let name1: string | null, name2: string | null, rootEntry: unknown;
    try {
      const [n1, n2, entry] = await reads;
      [name1, name2, rootEntry] = [textOrNull(n1), textOrNull(n2), entry];
    } catch (e) {
      warnFailed('reading the accounts')(e);
      return undefined;
    }
    const ts = Firebase.ServerValue.TIMESTAMP;
    try {
      await update(child(FirebaseRef, `multiAccounts/${first}/${second}`), { uid: second, name: name2, date: ts });
      await update(child(FirebaseRef, `multiAccounts/${first}/${first}`), { uid: first, name: name1, date: ts, ...(rootEntry == null ? { dateCreated: ts } : {}) });
    } catch (e) {
      warnFailed('linking the accounts')(e);
      return undefined;
    }
    void pushAdminLog(identity, pair ? 'addMultiAccountPair' : 'addMultiAccount', { uid1: first, uid2: second, data: { uid1: first, uid2: second, name1, name2 } });
    await readMultiAccounts(dispatch);
    return undefined;
  };
}

/** Adds a word to the profane words (its count back at 0); a word that cannot be a key is refused. */
export function addProfanity(word: unknown, exact?: unknown): AdminAction<undefined | StatusRecord> {
  return adminOperation<undefined | StatusRecord>({ ids: [idCheck(word, MODERATION_MESSAGES.wrongWord)] }, async (ctx) => {
    void ctx.log('addProfanity', { data: word });
    try {
      await set(child(FirebaseRef, `profanitiesList/${word as string}`), { word, count: 0, exact: Boolean(exact) });
    } catch (e) {
      return errorStatus(errorText(e));
    }
    return undefined;
  });
}

/** Removes a word from the profane words. */
export function deleteProfanity(word: unknown): AdminAction<undefined | StatusRecord> {
  return adminOperation<undefined | StatusRecord>({ ids: [idCheck(word, MODERATION_MESSAGES.wrongWord)] }, async (ctx) => {
    void ctx.log('deleteProfanity', { data: word });
    try {
      await remove(child(FirebaseRef, `profanitiesList/${word as string}`));
    } catch (e) {
      return errorStatus(errorText(e));
    }
    return undefined;
  });
}

/** 30 calendar days after a time, local time, to the whole second. */
export function cursorExpiry(from: number): number {
  const d = new Date(from);
  d.setDate(d.getDate() + CURSOR_DAYS);
  return Math.floor(d.getTime() / 1000) * 1000;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * Gives a player a warning: the stored count is raised by one in a
 * transaction, so a warning given meanwhile (by the chat or another staff
 * member) still counts; every tenth marks the player for 30 days. Completes
 * once the count is written, reporting a failure.
 */
export function addWarningMark(uid: unknown, _currentCount?: unknown): AdminAction<StatusRecord> {
  const createdAt = Date.now();
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)] }, async (ctx) => {
    let before = 0;
    let warning = 0;
    try {
      const result = await runTransaction(child(FirebaseRef, `users/${uid as string}/warning`), (current: unknown) => {
        before = whole(current);
        warning = before > 0 ? before + 1 : 1;
        return warning;
      });
      if (!result.committed) return errorStatus('warning not given');
      warning = whole(result.snapshot.val());
    } catch (e) {
      return errorStatus(errorText(e));
    }
    const marked = warning % CURSOR_EVERY === 0;
    const cursor = marked ? true : null;
    const cursorExpire = marked ? cursorExpiry(createdAt) : null;
    const warningDate = Date.now();
    const record: Record<string, unknown> = { warning, warningDate, adminActivated: true };
    if (before > 0) Object.assign(record, { cursor, cursorExpire });
    update(child(FirebaseRef, `warningPlayers/${uid as string}`), record).catch(warnFailed('the warning record'));
    update(child(FirebaseRef, `users/${uid as string}`), { warningDate, cursor, cursorExpire }).catch(warnFailed('the warning mirror'));
    void ctx.log('warningMark', { userId: uid, data: { warning } });
    return { status: 'success' };
  });
}

/** A ban's end in milliseconds to the whole second; NaN when it is not a date (0 counts as none). */
export function banEnd(v: unknown): number {
  const ms = v instanceof Date ? v.getTime() : typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? (/^\d+$/.test(v.trim()) ? Number(v) : new Date(v).getTime()) : NaN;
  return Number.isFinite(ms) && ms !== 0 ? Math.floor(ms / 1000) * 1000 : NaN;
}

const banChecks = (reason: unknown, end: number) => [
  check(typeof reason === 'string' && reason.trim() !== '', MODERATION_MESSAGES.missingReason),
  check(!Number.isNaN(end), MODERATION_MESSAGES.missingEnd),
];

/** Bans a player until the end date, through the server; on success the lists show the player blocked. */
export function blockUser(uid: unknown, endDate: unknown, reason: unknown): AdminAction<StatusRecord> {
  const end = banEnd(endDate);
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)], checks: banChecks(reason, end) }, async ({ dispatch }) => {
    await callFunction('blockUser', { uid, endDate: end, reason });
    const action: StoreAction = { type: CHANGE_BLOCK, data: { status: 'success', blocked: true, uid } };
    dispatch(action);
    return { status: 'success' };
  });
}

/** Edits a ban directly: an end in the past lifts the block and keeps the reason and the end. */
export function editBan(uid: unknown, endDate: unknown, reason: unknown): AdminAction<StatusRecord> {
  const end = banEnd(endDate);
  const blocked = end > Date.now();
  return adminOperation<StatusRecord>({ ids: [idCheck(uid)], checks: banChecks(reason, end) }, async (ctx) => {
    try {
      await update(child(FirebaseRef, `bans/${uid as string}`), { endDate: end, reason, blocked });
    } catch (e) {
      return errorStatus(errorText(e));
    }
    update(child(FirebaseRef, `users/${uid as string}`), { banEndDate: end, banReason: reason, blocked }).catch(warnFailed('the ban mirror'));
    void ctx.log('editBan', { userId: uid, data: { endDate: end, reason, blocked } });
    return { status: 'success' };
  });
}

function markReport(list: 'reportMessages' | 'reportPlayers', key: unknown, reporterName: unknown, data: Record<string, unknown>): AdminAction<StatusRecord> {
  return adminOperation<StatusRecord>({ ids: [idCheck(key)] }, async (ctx) => {
    const marked = update(child(FirebaseRef, `${list}/${key as string}`), { adminView: true });
    void ctx.log(list, { userId: key, userName: textOrNull(reporterName), data: { ...data, adminView: 'Done' } });
    try {
      await marked;
    } catch (e) {
      return errorStatus(errorText(e));
    }
    return { status: 'success' };
  });
}

/** Marks a reported chat message as seen by staff. */
export const checkAdminReportMessages = (key: unknown, _reporterId: unknown, reporterName: unknown, reportedId: unknown, reportedName: unknown, message: unknown) =>
  markReport('reportMessages', key, reporterName, { reportedId, reportedName, message });

/** Marks a reported player as seen by staff. */
export const checkAdminReportPlayers = (key: unknown, _reporterId: unknown, reporterName: unknown, reportedId: unknown, reportedName: unknown, reason: unknown) =>
  markReport('reportPlayers', key, reporterName, { reportedId, reportedName, reason });

/** Switches the turn timer of a live room; completes once the switch is written. */
export function disableTimer(roomId: unknown): AdminAction<'success' | StatusRecord> {
  return adminOperation<'success' | StatusRecord>({ staff: true, ids: [idCheck(roomId)] }, async () => {
    const params = child(RoomsRef, `rooms/${roomId as string}/globalParams`);
    try {
      const current = (await get(child(params, 'disableTimer'))).val() as unknown;
      await update(params, { disableTimer: current !== true });
    } catch (e) {
      return errorStatus(errorText(e));
    }
    return 'success';
  });
}
