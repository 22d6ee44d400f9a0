// The staff action log (a page of it, and its count with a live feed of the
// entries that follow), the staff list, and the role a member is given on
// every database.
import {
  child,
  endAt,
  equalTo,
  get,
  off,
  onChildAdded,
  orderByChild,
  query,
  set,
  startAt,
  type DatabaseReference,
} from 'firebase/database';
import { AdminLogsRef, FirebaseRef, LeaderboardRef, RoomsRef, StatusRef, TournamentsRef, UserStatsRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { STAFF_ROLES, isStaffRole, type StaffRole } from '../../common/staffRoles';
import { ACTION_LOG_PATH, type AdminDispatch, adminOperation, check, errorText, idCheck, isPathId, isRecord, type StatusRecord } from './frame';

type AnyRecord = Record<string, unknown>;

export const ADMIN_ACTION_LOGS = 'ADMIN_ACTION_LOGS';
export const ADMIN_ACTION_LOG = 'ADMIN_ACTION_LOG';
export const ADMIN_ACTION_LOGS_COUNT = 'ADMIN_ACTION_LOGS_COUNT';
export const ADMIN_LIST_REPLACE = 'ADMIN_LIST_REPLACE';
export const ACTION_COUNT_PATH = 'statistics/adminActionsCount';

export { STAFF_ROLES, type StaffRole };

export const ROLE_MESSAGES = { wrongRole: 'wrongRole', roleNotSet: 'roleNotSet' } as const;

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The log's entry count as stored; 0 when the count is missing or not a count. */
async function readCount(): Promise<number> {
  const value = (await get(child(FirebaseRef, ACTION_COUNT_PATH))).val() as unknown;
  return isIndex(value) ? value : 0;
}

/**
 * One page of the log: the entries whose index lies from `fromIndex` to
 * `toIndex`, each with its staff member's current name (read once per staff
 * member of the page), newest first.
 */
export function getAdminActionLog(fromIndex: number, toIndex: number) {
  return adminOperation(
    { checks: [check(isIndex(fromIndex) && isIndex(toIndex), 'missingData')] },
    async ({ dispatch }): Promise<StoreAction | undefined> => {
      let entries: AnyRecord;
      try {
        const page = query(child(AdminLogsRef(), ACTION_LOG_PATH), orderByChild('index'), startAt(fromIndex), endAt(toIndex));
        const value = (await get(page)).val() as unknown;
        entries = isRecord(value) ? value : {};
      } catch (e) {
        console.warn(`staff log page not read: ${errorText(e)}`);
        return undefined;
      }
      const names = new Map<string, unknown>();
      const out: AnyRecord = {};
      for (const key of Object.keys(entries).sort().reverse()) {
        const entry = isRecord(entries[key]) ? { ...(entries[key] as AnyRecord) } : {};
        const adminId = entry.adminId;
        if (isPathId(adminId)) {
          if (!names.has(adminId)) {
            try {
              names.set(adminId, (await get(child(FirebaseRef, `users/${adminId}/name`))).val() ?? null);
            } catch (e) {
              console.warn(`Failed to fetch name for adminId ${adminId}: ${errorText(e)}`);
              names.set(adminId, undefined);
            }
          }
          const name = names.get(adminId);
          if (name !== undefined) entry.adminName = name;
        }
        out[key] = entry;
      }
      const action: StoreAction = { type: ADMIN_ACTION_LOGS, data: out };
      dispatch(action);
      return action;
    },
  );
}

let liveLog: { ref: DatabaseReference; stop: () => void } | null = null;

/**
 * The log's count, and a live feed of the entries from that count on, each
 * followed by a fresh count. Called again, it replaces its feed.
 */
export function getAdminActionLogCount() {
  return adminOperation({}, async ({ dispatch }): Promise<StoreAction | undefined> => {
    let count: number;
    try {
      count = await readCount();
    } catch (e) {
      console.warn(`staff log count not read: ${errorText(e)}`);
      return undefined;
    }
    const logRef = child(AdminLogsRef(), ACTION_LOG_PATH);
    if (liveLog) liveLog.stop();
    off(logRef);
    const stop = onChildAdded(
      query(logRef, orderByChild('index'), startAt(count)),
      (snap) => {
        dispatch({ type: ADMIN_ACTION_LOG, data: { log: snap.val() ?? {}, key: snap.key } });
        readCount().then(
          (fresh) => dispatch({ type: ADMIN_ACTION_LOGS_COUNT, data: fresh }),
          (e) => console.warn(`staff log count not read: ${errorText(e)}`),
        );
      },
      (e) => console.warn(`staff log feed ended: ${errorText(e)}`),
    );
    liveLog = { ref: logRef, stop };
    const action: StoreAction = { type: ADMIN_ACTION_LOGS_COUNT, data: count };
    dispatch(action);
    return action;
  });
}

/** Ends the live feed of the staff log, if one runs. */
export function stopAdminActionLogFeed(): void {
  if (liveLog) liveLog.stop();
  liveLog = null;
}

/** The staff list: every member whose stored role is "admin" or "tester", the admins first. */
export function getAdmins() {
  return adminOperation({}, async ({ dispatch }): Promise<StoreAction | undefined> => {
    const users = child(FirebaseRef, 'users');
    off(users);
    let admins: unknown;
    let testers: unknown;
    try {
      [admins, testers] = await Promise.all(
        ['admin', 'tester'].map(async (role) => (await get(query(users, orderByChild('role'), equalTo(role)))).val() as unknown),
      );
    } catch (e) {
      console.warn(`staff list not read: ${errorText(e)}`);
      return undefined;
    }
    const action: StoreAction = { type: ADMIN_LIST_REPLACE, data: { ...(isRecord(admins) ? admins : {}), ...(isRecord(testers) ? testers : {}) } };
    dispatch(action);
    return action;
  });
}

/** The databases that keep a staff record besides the main one, in the order they are written. */
const STAFF_RECORDS: [string, () => DatabaseReference][] = [
  ['adminLogs', () => AdminLogsRef()],
  ['leaderboard', () => LeaderboardRef],
  ['rooms', () => RoomsRef],
  ['userStats', () => UserStatsRef()],
  ['tournaments', () => TournamentsRef()],
  ['status', () => StatusRef],
];

/**
 * Gives a member a role: the main record first, then the staff record on
 * every other database; the log entry is pushed once all of them are
 * written. Completes with a status record; on failure `failed` names the
 * databases whose write was refused.
 */
export function updateRole(uid: string, role: StaffRole, mode?: string) {
  return adminOperation(
    { staff: true, ids: [idCheck(uid)], checks: [check(isStaffRole(role), ROLE_MESSAGES.wrongRole)] },
    async ({ log }): Promise<StatusRecord> => {
      try {
        await set(child(FirebaseRef, `users/${uid}/role`), role);
      } catch (e) {
        console.warn(`Error setting role: ${errorText(e)}`);
        return { status: 'error', message: ROLE_MESSAGES.roleNotSet, failed: ['main'] };
      }
      const results = await Promise.allSettled(STAFF_RECORDS.map(([, root]) => set(child(root(), `admins/${uid}/role`), role)));
      const failed = STAFF_RECORDS.filter((_, i) => results[i].status === 'rejected').map(([name]) => name);
      results.forEach((r, i) => {
        if (r.status === 'rejected') console.warn(`Error setting role on ${STAFF_RECORDS[i][0]}: ${errorText(r.reason)}`);
      });
      if (failed.length > 0) return { status: 'error', message: ROLE_MESSAGES.roleNotSet, failed };
      const key = await log(mode === 'addNewAdmin' ? 'addNewAdminPermission' : 'changeAdminPermission', { data: { uid, role } });
      return key ? { status: 'success' } : { status: 'error', message: ROLE_MESSAGES.roleNotSet, failed: ['log'] };
    },
  );
}

export type { AdminDispatch };
