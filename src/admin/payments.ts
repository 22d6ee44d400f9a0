// The staff's readers of the real-money payments: the counters beside the
// four payment lists, pages of each list by index, the transactions list, a
// search by time, player, provider, product, source and development flag,
// and the players who made five or more completed payments on one Riga day
// of the last two weeks. None of them writes.
import { child, endAt, get, onValue, orderByChild, query, startAt, type Query } from 'firebase/database';
import { Firebase, FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import type { AdminDispatch } from './frame';

type AnyRecord = Record<string, unknown>;

export const ADMIN_PAYMENTS_COUNT = 'ADMIN_PAYMENTS_COUNT';
export const ADMIN_REMOVED_PAYMENTS_COUNT = 'ADMIN_REMOVED_PAYMENTS_COUNT';
export const ADMIN_COMPLETED_PAYMENTS_COUNT = 'ADMIN_COMPLETED_PAYMENTS_COUNT';
export const ADMIN_INITIATED_PAYMENTS_COUNT = 'ADMIN_INITIATED_PAYMENTS_COUNT';
export const ADMIN_PAYMENTS_REPLACE = 'ADMIN_PAYMENTS_REPLACE';
export const ADMIN_TRANSACTIONS_REPLACE = 'ADMIN_TRANSACTIONS_REPLACE';
export const ADMIN_SUSPICISOUS_TRANSACTIONS_REPLACE = 'ADMIN_SUSPICISOUS_TRANSACTIONS_REPLACE';

/**
 * These names double as database paths, and getFilteredTransactions accepts no list outside them.
 */
export const PAYMENT_LIST_NAMES = ['initiatedPayments', 'completedPayments', 'incompletePayments', 'failedPayments'] as const;
export const SUSPICIOUS_PAYMENTS = 5;
const TWO_WEEKS_MS = 14 * 86_400_000;

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing, non-numeric or non-finite value counts as 0, so a counter that does not exist yet is
 * shown as 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const ready = () => Boolean(Firebase && Firebase.app);
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Keeps only children that are objects themselves; null, a primitive or an array at the top gives
 * an empty list, so callers can loop without a check.
 */
const entries = (v: unknown): [string, AnyRecord][] => (isRecord(v) ? Object.keys(v).filter((k) => isRecord(v[k])).map((k) => [k, v[k] as AnyRecord]) : []);

/**
 * Shared by the one-time readers here. The promise does not reject on a failed read: undefined
 * means either that the backend was not ready (no warning) or that something threw (one warning).
 * The dispatch sits inside the try, so an error thrown by it is caught the same way.
 */
async function once(what: string, read: () => Promise<StoreAction>, dispatch: AdminDispatch): Promise<StoreAction | undefined> {
  if (!ready()) return undefined;
  try {
    const action = await read();
    dispatch(action);
    return action;
  } catch (e) {
    console.warn(`${what} not read: ${errorText(e)}`);
    return undefined;
  }
}

/** Started payments and, with the first count, the removed ones: both live. Completes with the first removed count. */
export function getPaymentsCount() {
  return (dispatch: AdminDispatch): Promise<StoreAction | undefined> =>
    new Promise((resolve) => {
      if (!ready()) return resolve(undefined);
      // The second listener is attached from inside the first one's callback, which runs again on
      // every change of the started count. Without this flag each change would add another
      // listener on the removed count.
      let removedAttached = false;
      // Serves both listeners. After the promise has settled, the resolve here does nothing and
      // only the warning remains.
      const fail = (e: Error) => {
        console.warn(`payment counters not read: ${errorText(e)}`);
        resolve(undefined);
      };
      onValue(
        child(FirebaseRef, 'initiatedPaymentsCount/count'),
        (snap) => {
          dispatch({ type: ADMIN_PAYMENTS_COUNT, data: num(snap.val()) });
          if (removedAttached) return;
          removedAttached = true;
          let first = true;
          onValue(
            child(FirebaseRef, 'initiatedPaymentsRemovedCount/count'),
            (removed) => {
              const action: StoreAction = { type: ADMIN_REMOVED_PAYMENTS_COUNT, data: num(removed.val()) };
              dispatch(action);
              if (first) resolve(action);
              first = false;
            },
            fail,
          );
        },
        fail,
      );
    });
}

const counter = (path: string, type: string) => () => (dispatch: AdminDispatch) =>
  once(path, async () => ({ type, data: num((await get(child(FirebaseRef, path))).val()) }), dispatch);

export const getCompletedPaymentsCount = counter('completedPaymentsCount/count', ADMIN_COMPLETED_PAYMENTS_COUNT);
export const getInitiatedPaymentsCount = counter('incompletePaymentsCount/count', ADMIN_INITIATED_PAYMENTS_COUNT);
export const getCancelledPaymentsCount = getInitiatedPaymentsCount;

/**
 * Both bounds are inclusive: start 20 and end 39 give the indexes 20 to 39, at most twenty
 * payments if each index is used once. The result is an object keyed by payment, so a page that
 * needs index order has to sort it.
 */
const range = (list: string) => (start: number, end: number) => (dispatch: AdminDispatch) =>
  once(list, async () => ({ type: ADMIN_PAYMENTS_REPLACE, data: (await get(query(child(FirebaseRef, list), orderByChild('index'), startAt(start), endAt(end)))).val() ?? {} }), dispatch);

export const getPaymentsRange = range('initiatedPayments');
export const getInitiatedPaymentsRange = range('incompletePayments');
export const getCompletedPaymentsRange = range('completedPayments');
export const getCancelledPaymentsRange = range('failedPayments');

/**
 * Reads the whole node without a limit and passes null on when it is empty, unlike the page
 * readers, which give {}.
 */
export const getAllTransactions = () => (dispatch: AdminDispatch) =>
  once('transactions', async () => ({ type: ADMIN_TRANSACTIONS_REPLACE, data: (await get(child(FirebaseRef, 'transactions'))).val() }), dispatch);

const toDate = (d: unknown): Date | null => {
  if (d === undefined || d === null || d === '') return null;
  // A Date is copied because transactionWindow moves the hours in place; without the copy the
  // caller's own object would change.
  const t = d instanceof Date ? new Date(d.getTime()) : new Date(d as string | number);
  return Number.isNaN(t.getTime()) ? null : t;
};

/** The search's window on the device's own days: from the from date's first instant to the to date's last. */
export function transactionWindow(from: unknown, to: unknown): { start: number | null; end: number | null } {
  // A missing or unreadable date leaves its side open. The same day given twice covers that whole
  // day, from 00:00:00.000 to 23:59:59.999.
  const a = toDate(from);
  const b = toDate(to);
  if (a) a.setHours(0, 0, 0, 0);
  if (b) b.setHours(23, 59, 59, 999);
  return { start: a ? a.getTime() : null, end: b ? b.getTime() : null };
}

/** Payments of one list (with the failed ones for the started list) within the dates, narrowed in memory. */
export function getFilteredTransactions(
  provider: string,
  products: { value: string }[] | null | undefined,
  fromDate: unknown,
  toDate_: unknown,
  list: string,
  uid: string,
  devMode: boolean,
  source?: string,
) {
  // The window is fixed when the action is made, not when it is dispatched.
  const { start, end } = transactionWindow(fromDate, toDate_);
  return (dispatch: AdminDispatch) =>
    once(
      'payments',
      async () => {
        // Thrown inside the read, so once turns it into a warning and undefined; nothing is
        // dispatched and no other path is queried.
        if (!(PAYMENT_LIST_NAMES as readonly string[]).includes(list)) throw new Error(`no payment list ${list}`);
        // A bound is added only for a date that was given; with neither, the whole list is read.
        const windowed = (name: string): Query =>
          query(child(FirebaseRef, name), orderByChild('dateInitiated'), ...(start !== null ? [startAt(start)] : []), ...(end !== null ? [endAt(end)] : []));
        const reads = [get(windowed(list))];
        if (list === 'initiatedPayments') reads.push(get(windowed('failedPayments')));
        const snaps = await Promise.all(reads);
        const merged: Record<string, AnyRecord> = {};
        // Promise.all keeps the order of the reads, so a key present in both lists ends up with
        // the failed payment's data.
        for (const s of snaps) for (const [k, v] of entries(s.val())) merged[k] = v;
        const kept: Record<string, AnyRecord> = {};
        for (const [k, p] of Object.entries(merged)) {
          if (uid !== '' && uid !== undefined && p.userUid !== uid) continue;
          if (provider !== 'all' && p.provider !== provider) continue;
          // No array means no product filter, while an empty array drops every payment. Numbers
          // are compared as text, so productNr 3 matches the value '3'; a payment without a
          // productNr never matches.
          if (Array.isArray(products) && !products.some((o) => p.productNr !== undefined && String(p.productNr) === o?.value)) continue;
          // A payment without a paymentInfo object has no source and drops out once a particular
          // source is asked for.
          if (source && source !== 'all' && (isRecord(p.paymentInfo) ? p.paymentInfo.source : undefined) !== source) continue;
          // With devMode, only payments marked exactly true stay; without it, only those where the
          // flag is missing, null or false. Any other value is dropped in both cases.
          if (devMode === true ? p.devMode !== true : p.devMode !== undefined && p.devMode !== null && p.devMode !== false) continue;
          kept[k] = p;
        }
        return { type: ADMIN_PAYMENTS_REPLACE, data: kept };
      },
      dispatch,
    );
}

/**
 * The fixed zone gives the same day on every device, whereas transactionWindow follows the
 * device's own zone.
 */
const RIGA_DAY = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Riga', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The Riga calendar day of a time as "DD-MM-YYYY". */
export function rigaDay(time: number): string {
  // Riga is two hours ahead of UTC in winter, so 22:30 UTC on 1 January gives "02-01" and the
  // year. An invalid time makes the formatter throw, so callers must pass a finite number.
  const p: Record<string, string> = {};
  for (const part of RIGA_DAY.formatToParts(new Date(time))) if (part.type !== 'literal') p[part.type] = part.value;
  return `${p.day}-${p.month}-${p.year}`;
}

/** Players with five or more completed payments on one Riga day of the last two weeks. */
export function getSuspicisousTransactionsPlayers() {
  const to = Date.now();
  const from = to - TWO_WEEKS_MS;
  return (dispatch: AdminDispatch) =>
    once(
      'completed payments',
      async () => {
        const snap = await get(query(child(FirebaseRef, 'completedPayments'), orderByChild('dateInitiated'), startAt(from), endAt(to)));
        const all: Record<string, AnyRecord> = {};
        for (const [k, p] of entries(snap.val())) all[k] = { ...p, formatDate: rigaDay(num(p.dateInitiated)) };
        // Counted in full before any player is read, so the order in which those reads finish
        // cannot affect a count. Five payments on one day qualify; four on each of two days do
        // not, as each day has its own key.
        const perDay = new Map<string, number>();
        for (const p of Object.values(all)) {
          const dayKey = `${String(p.userUid)}|${String(p.formatDate)}`;
          perDay.set(dayKey, (perDay.get(dayKey) ?? 0) + 1);
        }
        const rows: Record<string, AnyRecord> = {};
        const done = new Set<string>();
        await Promise.all(
          Object.entries(all).map(async ([id, p]) => {
            const uid = p.userUid;
            // These characters are not allowed in a database key, and a slash would lead to a
            // deeper path; such payments get no row.
            if (typeof uid !== 'string' || uid === '' || /[.#$/[\]]/.test(uid)) return;
            // A failed read of one player becomes null and skips that payment; uncaught, it would
            // reject Promise.all and lose the whole result.
            const user = (await get(child(FirebaseRef, `users/${uid}`)).catch(() => null))?.val();
            const dayKey = `${uid}|${String(p.formatDate)}`;
            // This check and the add below run without an await between them, so parallel
            // callbacks cannot both add a row for one player and day. The row stands under the id
            // of whichever payment's player read finished first.
            if (!isRecord(user) || done.has(dayKey)) return;
            const count = perDay.get(dayKey) ?? 0;
            if (count < SUSPICIOUS_PAYMENTS) return;
            done.add(dayKey);
            rows[id] = { formatDate: p.formatDate, count, userUid: uid, name: typeof user.name === 'string' && user.name !== '' ? user.name : '--', dateInitiated: p.dateInitiated };
          }),
        );
        // The second field carries every completed payment of the window with its Riga day, not
        // just those of the listed players.
        return { type: ADMIN_SUSPICISOUS_TRANSACTIONS_REPLACE, data: rows, allSuspiciousTransactions: all };
      },
      dispatch,
    );
}
