// The administration's lists of marketing and reward content: campaigns,
// banner events and shop discounts by date class, gift codes and their
// claims, hints, announcements, notifications, automatic compensations, the
// gift catalogues, and one campaign's clicks and impressions followed live.
import { child, equalTo, get, onChildAdded, onValue, orderByChild, query, type DatabaseReference, type Query } from 'firebase/database';
import { AdminLogsRef, FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { NEW_DESIGN, OLD_DESIGN } from '@/core/constants/common';
import { type AdminAction, type AdminDispatch, errorText, hasBackend, isPathId, isRecord, staffIdentity, type StatusRecord } from './frame';

type AnyRecord = Record<string, unknown>;
const warn = (what: string, e: unknown) => console.warn(`${what}: ${e instanceof Error ? e.message : String(e)}`);

// ---- live listeners, held by the node they follow -------------------------------

const held = new Map<string, (() => void)[]>();

function follow(node: string, target: Query | DatabaseReference, onData: (value: unknown) => void, onRefused: () => void): void {
  const stop = onValue(
    target,
    (snap) => onData(snap.val()),
    (e) => {
      warn(`${node} no longer followed`, e);
      onRefused();
    },
  );
  held.set(node, [...(held.get(node) ?? []), stop]);
}

/** Detaches every listener this module holds on a node. */
export function detachNode(node: string): void {
  for (const stop of held.get(node) ?? []) stop();
  held.delete(node);
}

/** Detaches everything (page end, test teardown). */
export function detachAllContentLists(): void {
  for (const node of [...held.keys()]) detachNode(node);
}

/** A live read: dispatches every value, completes with the first value's action (nothing when the read is refused). */
const live = (node: string, target: () => Query | DatabaseReference, build: (value: unknown) => StoreAction, replace: boolean): AdminAction<StoreAction> => {
  if (!hasBackend()) return async () => undefined;
  if (replace) detachNode(node);
  return (dispatch) =>
    new Promise<StoreAction | undefined>((resolve) => {
      follow(
        node,
        target(),
        (value) => {
          const action = build(value);
          dispatch(action);
          resolve(action);
        },
        () => resolve(undefined),
      );
    });
};

// ---- list items and date classes --------------------------------------------

/** The records of a map as list items, in key order: {key, ...fields}. */
export function listItems(node: unknown): AnyRecord[] {
  if (!isRecord(node)) return [];
  return Object.keys(node)
    .sort()
    .filter((k) => isRecord(node[k]))
    .map((key) => ({ key, ...(node[key] as AnyRecord) }));
}

export type DateClass = 'past' | 'current' | 'plan' | '';

/** The date class of a record against a reference time (current bounds inclusive; no class without dates). */
export function dateClass(record: AnyRecord, reference: number): DateClass {
  const start = record.startDate;
  const end = record.endDate;
  if (typeof end === 'number' && end < reference) return 'past';
  if (typeof start === 'number' && typeof end === 'number' && start <= reference && end >= reference) return 'current';
  if (typeof start === 'number' && start > reference) return 'plan';
  return '';
}

const FILTERS: Record<string, DateClass> = { PAST: 'past', CURRENT: 'current', PLAN: 'plan' };

/** A dated list: the records of the filter's class (all of them for another filter), latest end first; equal ends keep key order. */
export function datedList(node: unknown, filter: unknown, reference: number, withFilterType: boolean): AnyRecord[] {
  const wanted = typeof filter === 'string' && Object.prototype.hasOwnProperty.call(FILTERS, filter) ? FILTERS[filter] : null;
  const rows: AnyRecord[] = [];
  for (const item of listItems(node)) {
    const cls = dateClass(item, reference);
    if (wanted !== null && cls !== wanted) continue;
    rows.push(withFilterType ? { ...item, filterType: cls } : item);
  }
  const end = (r: AnyRecord) => (typeof r.endDate === 'number' ? r.endDate : -Infinity);
  return rows.map((r, i) => ({ r, i })).sort((a, b) => end(b.r) - end(a.r) || a.i - b.i).map(({ r }) => r);
}

const referenceNow = () => Math.floor(Date.now() / 1000) * 1000;

const dated = (node: string, type: string, withFilterType: boolean) => (filter?: unknown) => {
  const reference = referenceNow();
  return live(node, () => child(FirebaseRef, node), (value) => ({ type, data: datedList(value, filter, reference, withFilterType) }), true);
};

export const getAllCampaigns = dated('campaigns', 'ADMIN_CAMPAIGNS_REPLACE', true);
export const getAllEvents = dated('events', 'ADMIN_EVENTS_REPLACE', false);
export const getAllShopDiscounts = dated('discounts', 'ADMIN_DISCOUNTS_REPLACE', false);

/** Gift codes, soonest expiry first; equal expiries keep key order. */
export function giftCodeList(node: unknown): AnyRecord[] {
  const expires = (r: AnyRecord) => (typeof r.expires === 'number' ? r.expires : Infinity);
  return listItems(node)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => expires(a.r) - expires(b.r) || a.i - b.i)
    .map(({ r }) => r);
}

export const getAllGiftCodes = () => live('giftCodes', () => child(FirebaseRef, 'giftCodes'), (v) => ({ type: 'ADMIN_GIFTCODES_REPLACE', data: giftCodeList(v) }), false);

/** The players who claimed a code, the code taken exactly as stored. */
export const getClaimedPlayers = (code: string): AdminAction<StoreAction> =>
  isPathId(code)
    ? live(`claimedGiftCodes/${code}`, () => child(FirebaseRef, `claimedGiftCodes/${code}`), (v) => ({ type: 'ADMIN_CLAIMEDPLAYERS_REPLACE', data: v ?? {} }), false)
    : async () => undefined;

const hintsOf = (type: string, hintType?: string) => () =>
  live(
    'hints',
    () => (hintType ? query(child(FirebaseRef, 'hints'), orderByChild('hintType'), equalTo(hintType)) : child(FirebaseRef, 'hints')),
    (v) => ({ type, data: listItems(v) }),
    true,
  );

export const getAllHints = hintsOf('ADMIN_HINTS_REPLACE');
export const getAllHintsNew = hintsOf('ADMIN_HINTS_NEW_REPLACE', NEW_DESIGN);
export const getAllHintsOld = hintsOf('ADMIN_HINTS_OLD_REPLACE', OLD_DESIGN);

/** Follows the announcements: a loading action first, then every value. */
export const getAnnouncements = (): AdminAction<StoreAction> => {
  const follow = live('announcements', () => child(FirebaseRef, 'announcements'), (v) => ({ type: 'ADMIN_ANNOUNCEMENTS_REPLACE', data: v ?? {}, loading: false }), false);
  return async (dispatch) => {
    if (!hasBackend()) return undefined;
    dispatch({ type: 'ADMIN_ANNOUNCEMENTS_REPLACE', data: {}, loading: true });
    return follow(dispatch);
  };
};

/** Follows the notifications; needs a signed-in staff member. */
export const getNotifications = (): AdminAction<StoreAction> =>
  staffIdentity().uid ? live('notifications', () => child(FirebaseRef, 'notifications'), (v) => ({ type: 'ADMIN_NOTIFICATIONS_REPLACE', data: v ?? {} }), true) : async () => undefined;

/** A map put back together newest `lastDate` first, so its key order carries the order. */
export function byLastDate(node: unknown): AnyRecord {
  if (!isRecord(node)) return {};
  const date = (k: string) => (isRecord(node[k]) && typeof (node[k] as AnyRecord).lastDate === 'number' ? ((node[k] as AnyRecord).lastDate as number) : -Infinity);
  const out: AnyRecord = {};
  for (const k of Object.keys(node).sort((a, b) => date(b) - date(a))) out[k] = node[k];
  return out;
}

const once = (target: () => DatabaseReference, build: (value: unknown) => StoreAction, failure?: 'status'): AdminAction<StoreAction | StatusRecord> => {
  if (!hasBackend()) return async () => undefined;
  return async (dispatch: AdminDispatch) => {
    try {
      const action = build((await get(target())).val());
      dispatch(action);
      return action;
    } catch (e) {
      warn('content list not read', e);
      return failure ? { status: 'error', message: errorText(e) } : undefined;
    }
  };
};

export const getAutoCompensations = () => once(() => child(AdminLogsRef(), 'autoCompensations'), (v) => ({ type: 'ADMIN_AUTO_COMPENSATIONS_REPLACE', data: byLastDate(v) }));
export const getCampaignHistory = () => once(() => child(FirebaseRef, 'campaignHistory'), (v) => ({ type: 'ADMIN_CAMPAIGN_HISTORY_REPLACE', data: v ?? {} }), 'status');
export const getCampaignShowedHistory = () =>
  once(() => child(FirebaseRef, 'campaignShowedHistory'), (v) => ({ type: 'ADMIN_CAMPAIGN_SHOWED_HISTORY_REPLACE', data: v ?? {} }), 'status');
export const getSingleCampaignShowedHistory = (id: string) =>
  isPathId(id)
    ? once(() => child(FirebaseRef, `campaignShowedHistory/${id}`), (v) => ({ type: 'ADMIN_CAMPAIGN_SHOWED_HISTORY_REPLACE_SINGLE', id, data: v ?? {} }))
    : async () => undefined;
export const getAllGifts = () => once(() => child(FirebaseRef, 'gifts2'), (v) => ({ type: 'GET_ALL_GIFTS', data: v ?? {} }));
export const getAllDrinkGifts = () => once(() => child(FirebaseRef, 'drinks'), (v) => ({ type: 'GET_ALL_DRINK_GIFTS', data: v ?? {} }));

/**
 * One half of a campaign's live log: the snapshot, then each entry added
 * later, once (the child listener's reports of entries in the snapshot are skipped).
 */
async function snapshotThenAdded(path: string, dispatch: AdminDispatch, added: string, snapshot: StoreAction['type'], id: string, snapshotFirst: boolean): Promise<StoreAction> {
  const value = (await get(child(FirebaseRef, path))).val() as unknown;
  const known = new Set(isRecord(value) ? Object.keys(value) : []);
  const action: StoreAction = { type: snapshot, id, data: value ?? {} };
  if (snapshotFirst) dispatch(action);
  const stop = onChildAdded(
    child(FirebaseRef, path),
    (c) => {
      if (c.key === null || known.has(c.key)) return;
      known.add(c.key);
      dispatch({ type: added, id, key: c.key, data: c.val() as unknown });
    },
    (e) => warn(`${path} no longer followed`, e),
  );
  held.set(path, [...(held.get(path) ?? []), stop]);
  if (!snapshotFirst) dispatch(action);
  return action;
}

/** Follows one campaign's clicks and impressions; completes with the impressions snapshot. */
export const getSingleCampaignShowedHistory2 = (id: string): AdminAction<StoreAction> => {
  if (!hasBackend() || !isPathId(id)) return async () => undefined;
  return async (dispatch) => {
    const clicks = snapshotThenAdded(`campaignHistory/${id}`, dispatch, 'ADMIN_CAMPAIGN_HISTORY_SINGLE_ADDED', 'ADMIN_CAMPAIGN_HISTORY_SINGLE', id, true);
    const shows = snapshotThenAdded(`campaignShowedHistory/${id}`, dispatch, 'ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE_ADDED', 'ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE', id, false);
    clicks.catch((e) => warn('campaign clicks not read', e));
    try {
      return await shows;
    } catch (e) {
      warn('campaign impressions not read', e);
      return undefined;
    }
  };
};

/** Ends both halves of a campaign's live log. */
export function closeSingleCampaignShowedHistory(id: string): void {
  if (!isPathId(id)) return;
  detachNode(`campaignHistory/${id}`);
  detachNode(`campaignShowedHistory/${id}`);
}
