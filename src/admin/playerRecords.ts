// A staff member's changes to a player's own record: level, games played,
// names and photo; birthday; the staff note; deleting the account; the
// automatic-compensation switch and the request that the server checks the
// player for it; and letting go of the player's support chat.
import { child, get, limitToLast, off, query, set, update } from 'firebase/database';
import { callFunction, Firebase, FirebaseRef, LeaderboardRef } from '@/core/backend';
import { LIMIT_DATE_RANGE } from '@/core/constants/dates';
import type { StoreAction } from '@/core/store/types';
import { adminOperation, check, errorStatus, hasBackend, idCheck, isPathId, pushAdminLog, staffIdentity, type AdminAction, type StatusRecord } from './frame';

export const RECORD_MESSAGES = {
  missingLevel: 'Nav līmeņa',
  missingGames: 'Nav izspēlēto spēļu',
  badLevel: 'Līmenim jābūt pozitīvam skaitlim',
  badGames: 'Izspēlētajām spēlēm jābūt pozitīvam skaitlim',
  missingFirstName: 'missingFirstName',
  missingLastName: 'missingLastName',
  notChanged: 'Neizdevās labot',
  wrongDate: 'wrongDate',
} as const;

export const USER_CHATS = 'USER_CHATS';
export const COMPENSATION_REQUEST = 'checkAutoForCompensation';
const PHOTO_PERIODS = ['allTime', 'daily', 'week', 'month', 'year'] as const;
/** The support chat's live listener reads this many latest messages. */
const CHAT_WINDOW = 100;

const missing = (v: unknown): boolean => v === undefined || v === null || v === '';
/** A count as the caller gave it, as a number; NaN when it is not one. */
const countOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const nonNegative = (v: unknown): boolean => Number.isFinite(countOf(v)) && countOf(v) >= 0;
const blank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === '';
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const warnFailed = (what: string) => (e: unknown) => console.warn(`${what} failed: ${String((e as Error)?.message ?? e)}`);

/**
 * Edits a player's level, games played, names and photo. Fourteen positional
 * arguments: 1 uid, 3 level, 4 games played, 6 first name, 7 last name,
 * 8 photo, 12 name, 13 lower-case name, 14 lower-case last name; the others
 * are accepted and not used. Level and games played are stored as numbers.
 */
export function editUser(
  uid: unknown,
  _2: unknown,
  lvl: unknown,
  gPlayed: unknown,
  _5: unknown,
  firstName: unknown,
  lastName: unknown,
  photo: unknown,
  _9: unknown,
  _10: unknown,
  _11: unknown,
  name: unknown,
  lowerCaseName: unknown,
  lowerCaseLastName: unknown,
): AdminAction<StatusRecord> {
  return adminOperation<StatusRecord>(
    {
      ids: [idCheck(uid)],
      checks: [
        check(!missing(lvl), RECORD_MESSAGES.missingLevel),
        check(!missing(gPlayed), RECORD_MESSAGES.missingGames),
        check(nonNegative(lvl), RECORD_MESSAGES.badLevel),
        check(nonNegative(gPlayed), RECORD_MESSAGES.badGames),
        check(!blank(firstName), RECORD_MESSAGES.missingFirstName),
        check(!blank(lastName), RECORD_MESSAGES.missingLastName),
      ],
    },
    async (ctx) => {
      const user = child(FirebaseRef, `users/${uid as string}`);
      const newPhoto = textOrNull(photo);
      const record = {
        lvl: countOf(lvl),
        gPlayed: countOf(gPlayed),
        firstName,
        lastName,
        photo: newPhoto,
        name: textOrNull(name),
        lowerCaseName: textOrNull(lowerCaseName),
        lowerCaseLastName: textOrNull(lowerCaseLastName),
      };
      let old: unknown[];
      try {
        old = await Promise.all(['lvl', 'gPlayed', 'name'].map(async (f) => (await get(child(user, f))).val() as unknown));
        await update(user, record);
      } catch (e) {
        warnFailed(`editing player ${uid as string}`)(e);
        return errorStatus(RECORD_MESSAGES.notChanged);
      }
      const [oldLvl, oldGPlayed, oldName] = old.map((v, i) => (i < 2 && (v === 0 || v === undefined) ? null : (v ?? null)));
      for (const period of PHOTO_PERIODS) set(child(LeaderboardRef, `leaderboard/${period}/${uid as string}/photo`), newPhoto).catch(warnFailed('a leaderboard photo'));
      void ctx.log('editUser', {
        userId: uid,
        userName: record.name,
        data: { lvl: record.lvl, gPlayed: record.gPlayed, oldLvl, oldGPLayed: oldGPlayed, oldName, photo: newPhoto },
      });
      return { status: 'success' };
    },
  );
}

/** The birthday in milliseconds; null for none; NaN for a value that does not read as a date. */
function birthdayOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const ms = v instanceof Date ? v.getTime() : typeof v === 'number' ? v : typeof v === 'string' ? new Date(v).getTime() : NaN;
  return Number.isFinite(ms) ? ms : NaN;
}

/** Sets or (empty) removes a player's birthday; a date out of range, or not a date, is refused. */
export function editUserDob(uid: unknown, birthday: unknown): AdminAction<StatusRecord> {
  const ms = birthdayOf(birthday);
  const inRange = ms === null || (!Number.isNaN(ms) && ms >= LIMIT_DATE_RANGE.minDate.getTime() && ms <= LIMIT_DATE_RANGE.maxDate.getTime());
  return adminOperation<StatusRecord>({ staff: true, ids: [idCheck(uid)], checks: [check(inRange, RECORD_MESSAGES.wrongDate)] }, async (ctx) => {
    try {
      await update(child(FirebaseRef, `users/${uid as string}`), { birthday: ms });
    } catch (e) {
      warnFailed('the birthday')(e);
      return { status: 'error' };
    }
    void ctx.log('editDob', { userId: uid, birthday: ms });
    return { status: 'success' };
  });
}

/** Writes the staff note about a player (any text, an empty one too). */
export function editUserNote(uid: unknown, userNote: unknown, userName: unknown): AdminAction<StatusRecord> {
  const note = typeof userNote === 'string' ? userNote : '';
  return adminOperation<StatusRecord>({ staff: true, ids: [idCheck(uid)] }, async (ctx) => {
    try {
      await update(child(FirebaseRef, `users/${uid as string}`), { userNote: note });
    } catch (e) {
      warnFailed('the note')(e);
      return { status: 'error' };
    }
    void ctx.log('addNote', { userId: uid, userName: textOrNull(userName), data: { userNote: note } });
    return { status: 'success' };
  });
}

/** Deletes a player's account through the server, once a user is signed in; completes with the reply. */
export function deleteUser(uid: unknown): AdminAction<{ data: unknown } | StatusRecord> {
  return adminOperation<{ data: unknown } | StatusRecord>({ ids: [idCheck(uid)], waitForSignIn: true }, async () => callFunction('deleteUser', { uid: String(uid) }));
}

/**
 * Switches a player's automatic compensation: `disabled` true turns it off.
 * The server is sent `autoCompensation` (the opposite); the log keeps `disabled`.
 * Fails with {code} when the uid is missing, there is no backend, or the call fails.
 */
export function disableAutoCompensation(uid: unknown, disabled: unknown, userName: unknown): AdminAction<StatusRecord> {
  return async () => {
    if (!isPathId(uid)) throw { code: 'Missing UID' };
    if (!hasBackend()) throw { code: 'no-backend' };
    const identity = staffIdentity();
    let reply: { data: unknown };
    try {
      reply = await callFunction('disableAutoCompensation', { uid: String(uid), autoCompensation: !disabled });
    } catch (e) {
      throw { code: (e as { code?: unknown })?.code ?? 'unknown' };
    }
    const status = (reply.data as { status?: unknown } | null)?.status;
    if (status === 'error') return { status: 'error', message: 'error' };
    void pushAdminLog(identity, 'disableAutoCompensation', { userId: String(uid), userName: textOrNull(userName), data: { disabled: Boolean(disabled) } });
    return { status: 'success' };
  };
}

/** Where the compensation check's delay is drawn: one of 1 to 5, uniformly. */
export const compensationDelay = { draw: (): number => 1 + Math.floor(Math.random() * 5) };

/** Asks the server to check a player for automatic compensation; a later request replaces an earlier one. */
export function checkAutoForCompensation(uid: unknown, _unused?: unknown): AdminAction<StatusRecord> {
  if (!isPathId(uid)) return async () => undefined;
  return adminOperation<StatusRecord>({}, async () => {
    const delay = Math.min(5, Math.max(1, Math.trunc(compensationDelay.draw()) || 1));
    try {
      await set(child(FirebaseRef, `${COMPENSATION_REQUEST}/${uid}`), { time: Firebase.ServerValue.TIMESTAMP, delay });
    } catch (e) {
      return errorStatus(String((e as Error)?.message ?? e));
    }
    return { status: 'success' };
  });
}

/** Detaches the live listeners on a player's support messages and clears the shown chat. */
export function cancelUserMessages(uid: unknown): AdminAction<StoreAction | StatusRecord> {
  return adminOperation<StoreAction | StatusRecord>({ staff: true, ids: [idCheck(uid)] }, async ({ dispatch }) => {
    const messages = child(FirebaseRef, `supportChat/messages/${uid as string}`);
    off(messages);
    off(query(messages, limitToLast(CHAT_WINDOW)));
    const action: StoreAction = { type: USER_CHATS, data: {} };
    dispatch(action);
    return action;
  });
}
