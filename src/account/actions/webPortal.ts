// Member actions of the web portal that the phone carries: the discount and
// event banners.
import { child, equalTo, orderByChild, query } from 'firebase/database';
import { FirebaseRef, backendAction } from '@/core/backend';
import { CURRENT, PLANNED } from '@/core/constants/games';
import { listenValue } from './listeners';
import { dispatched, isRecord, type AnyRecord } from './memberActionHelpers';

export const GET_DISCOUNTS = 'GET_DISCOUNTS';
export const EVENTS_BANNER_REPLACE = 'EVENTS_BANNER_REPLACE';

/** Banner records of one dev mode that have not ended: running ones CURRENT, coming ones PLANNED. */
export function bannerList(records: unknown, devMode: unknown, now: number = Date.now()): AnyRecord[] {
  // Anything but a record, such as the `null` of an empty query result, gives an empty list.
  if (!isRecord(records)) return [];
  const list: AnyRecord[] = [];
  for (const [key, value] of Object.entries(records)) {
    if (!isRecord(value) || value.devMode !== devMode) continue;
    // The end is inclusive: with `now` 100 an `endDate` of 100 stays and 99 is dropped. A missing
    // `endDate` becomes NaN, compares false and keeps the banner.
    if (Number(value.endDate) < now) continue;
    // `key` and `filterType` come after the spread, so they win over fields of the same name in
    // the record. With `now` 100 a start of 50 gives CURRENT, while 150 or a missing start gives
    // PLANNED.
    list.push({ ...value, key, filterType: Number(value.startDate) <= now ? CURRENT : PLANNED });
  }
  return list;
}

function followBanners(path: 'discounts' | 'events', type: string, devMode: unknown, sort: boolean) {
  return backendAction(
    (_uid, dispatch) =>
      new Promise<AnyRecord>((resolve) => {
        // Only the first snapshot settles the promise; later ones just dispatch a new list, with
        // the running and coming states worked out afresh.
        let first = true;
        const shown = query(child(FirebaseRef, path), orderByChild('showInBanner'), equalTo(true));
        listenValue(`main:${path}:banner`, shown, (s) => {
          const list = bannerList(s.val(), devMode);
          if (sort) list.sort((a, b) => Number(b.endDate) - Number(a.endDate));
          const action = dispatched(dispatch, { type, data: list });
          if (first) {
            first = false;
            resolve(action);
          }
        });
      }),
  );
}

export const getDiscounts = (devMode: unknown) => followBanners('discounts', GET_DISCOUNTS, devMode, true);
export const getEventsBanner = (devMode: unknown) => followBanners('events', EVENTS_BANNER_REPLACE, devMode, false);
