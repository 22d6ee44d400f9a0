// The staff functions on one player: a ban and its lifting, deleting the
// account, the automatic-compensation switch, the confirmation e-mail sent
// again. Each refuses a caller who is not an admin; each checks the player id
// before it builds a path from it. Bans keep bans/<uid>, their mirror in the
// player's record and the count of bans in force.
import { getAuth } from 'firebase-admin/auth';
import { ServerValue, type Database } from 'firebase-admin/database';
import { HttpsError, type CallableContext } from '../../backend/functions/types';
import { sendVerificationLink } from '../auth/emailHandlers';
import type { Mailer } from '../auth/mailer';
import { isKeySegment, isRecord, transaction, type AnyRecord, type Databases } from '../member/context';
import { ACTION_LOG } from './actionLog';
import { requireAdmin } from './staff';

export const BANS_COUNT = 'statistics/bansCount';
export const LEADERBOARD_PERIODS = ['allTime', 'daily', 'week', 'month', 'year'] as const;
const REASON_MAX = 500;
const LANGUAGES = new Set(['lv', 'ru', 'en']);

const payload = (data: unknown): AnyRecord => (isRecord(data) ? data : {});
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The player named by a payload; a missing or hostile id is refused. */
function playerOf(data: unknown): string {
  const uid = payload(data).uid;
  if (!isKeySegment(uid) || uid === '__proto__' || uid === 'constructor') throw new HttpsError('invalid-argument', 'Nav id');
  return uid;
}

/** Pushes a staff log entry written by the server, with the calling admin as its staff member. */
export async function pushServerLog(logs: Database, ctx: Pick<CallableContext, 'auth'>, type: string, fields: AnyRecord): Promise<void> {
  const token = ctx.auth?.token ?? {};
  const entry: AnyRecord = {
    type,
    adminId: ctx.auth?.uid ?? null,
    adminEmail: text(token.email),
    adminName: text(token.name),
    date: ServerValue.TIMESTAMP,
    ...fields,
  };
  await logs.ref(ACTION_LOG).push(JSON.parse(JSON.stringify(entry, (_k, v: unknown) => (v === undefined ? null : v))));
}

/**
 * Sets the ban record in one transaction and answers whether it was in force
 * before, so that the count of bans in force moves exactly once per change.
 */
async function setBan(main: Database, uid: string, next: (was: AnyRecord) => AnyRecord | null): Promise<{ was: boolean; now: AnyRecord }> {
  let was = false;
  let now: AnyRecord = {};
  const result = await transaction(main.ref(`bans/${uid}`), (current: unknown) => {
    const stored = isRecord(current) ? current : {};
    was = stored.blocked === true;
    const written = next(stored);
    now = written ?? {};
    return written;
  });
  if (!result.committed) throw new HttpsError('aborted', 'the ban was not written');
  return { was, now };
}

export function playerAdminFunctions(db: Databases, mailer: Mailer) {
  const main = () => db('main');
  const nameOf = async (uid: string): Promise<string | null> => text((await main().ref(`users/${uid}/name`).once('value')).val());
  const exists = async (uid: string): Promise<boolean> => (await main().ref(`users/${uid}/uid`).once('value')).exists();

  return {
    /** {uid, endDate (ms), reason}: bans the player until the end. */
    async blockUser(data: unknown, ctx: CallableContext) {
      await requireAdmin(main(), ctx);
      const uid = playerOf(data);
      const p = payload(data);
      const reason = typeof p.reason === 'string' ? p.reason.trim().slice(0, REASON_MAX) : '';
      if (!reason) throw new HttpsError('invalid-argument', 'Nav iemesla');
      const endDate = p.endDate;
      if (typeof endDate !== 'number' || !Number.isFinite(endDate) || endDate <= 0) throw new HttpsError('invalid-argument', 'Nav beigu laika');
      if (!(await exists(uid))) throw new HttpsError('not-found', 'no such player');
      const { was } = await setBan(main(), uid, () => ({ endDate, reason, blocked: true }));
      await main().ref(`users/${uid}`).update({ banEndDate: endDate, banReason: reason, blocked: true });
      if (!was) await main().ref(BANS_COUNT).set(ServerValue.increment(1));
      await pushServerLog(db('adminLogs'), ctx, 'blockedUser', { userId: uid, userName: await nameOf(uid), data: { endDate, reason } });
      return { status: 'success' };
    },

    /** {uid}: lifts the player's ban, keeping its reason and end. */
    async unblockUser(data: unknown, ctx: CallableContext) {
      await requireAdmin(main(), ctx);
      const uid = playerOf(data);
      if (!(await exists(uid))) throw new HttpsError('not-found', 'no such player');
      // a player never banned gets no ban record
      const { was, now } = await setBan(main(), uid, (stored) => (Object.keys(stored).length > 0 ? { ...stored, blocked: false } : null));
      await main().ref(`users/${uid}`).update({ blocked: false });
      if (was) await main().ref(BANS_COUNT).set(ServerValue.increment(-1));
      const email = text((await main().ref(`users/${uid}/email`).once('value')).val());
      await pushServerLog(db('adminLogs'), ctx, 'unblockedUser', { userId: uid, email, data: { endDate: now.endDate ?? null, reason: now.reason ?? null } });
      return { status: 'success' };
    },

    /** {uid}: deletes the account and the player's records. */
    async deleteUser(data: unknown, ctx: CallableContext) {
      const admin = await requireAdmin(main(), ctx);
      const uid = playerOf(data);
      if (uid === admin) throw new HttpsError('failed-precondition', 'staff do not delete their own account here');
      const record = (await main().ref(`users/${uid}`).once('value')).val() as unknown;
      const user = isRecord(record) ? record : {};
      try {
        await getAuth(ctx.admin).deleteUser(uid);
      } catch (e) {
        if ((e as { code?: string }).code !== 'auth/user-not-found') throw e;
        if (!isRecord(record)) throw new HttpsError('not-found', 'no such player');
      }
      const wasBanned = ((await main().ref(`bans/${uid}/blocked`).once('value')).val() as unknown) === true;
      await main()
        .ref()
        .update({ [`users/${uid}`]: null, [`usersLastIp/${uid}`]: null, [`usersSettings/${uid}`]: null, [`userSettings/${uid}`]: null, [`bans/${uid}`]: null });
      if (wasBanned) await main().ref(BANS_COUNT).set(ServerValue.increment(-1));
      await db('leaderboard')
        .ref()
        .update(Object.fromEntries(LEADERBOARD_PERIODS.map((period) => [`leaderboard/${period}/${uid}`, null])));
      await pushServerLog(db('adminLogs'), ctx, 'deleteUser', { uid, name: text(user.name), data: { uid, name: text(user.name), email: text(user.email) } });
      return { status: 'success' };
    },

    /** {uid, autoCompensation}: whether the player is compensated automatically. */
    async disableAutoCompensation(data: unknown, ctx: CallableContext) {
      await requireAdmin(main(), ctx);
      const uid = playerOf(data);
      const on = payload(data).autoCompensation;
      if (typeof on !== 'boolean' || !(await exists(uid))) return { status: 'error' };
      await main().ref(`users/${uid}/autoCompensation`).set(on);
      return { status: 'success' };
    },

    /** {uid, lang}: mails the player's confirmation link again. */
    async sendVerificationEmail2(data: unknown, ctx: CallableContext) {
      await requireAdmin(main(), ctx);
      const uid = playerOf(data);
      const lang = payload(data).lang;
      let account;
      try {
        account = await getAuth(ctx.admin).getUser(uid);
      } catch {
        return { status: 'error', message: 'no such account' };
      }
      if (!account.email) return { status: 'error', message: 'no address' };
      if (account.emailVerified) return { status: 'error', message: 'already confirmed' };
      await sendVerificationLink(ctx.admin, mailer, account.email, typeof lang === 'string' && LANGUAGES.has(lang) ? lang : undefined);
      await main().ref(`users/${uid}/verifiedEmailSent`).set(true);
      return { status: 'success' };
    },
  };
}
