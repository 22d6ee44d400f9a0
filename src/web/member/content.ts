// The portal's editorial content for the signed-in player: announcements
// filtered for the player's environment, platform, design and audience, with
// the player's dismissals; the unseen hints of one design and the hint
// switch; the latest blog posts and release notes; the help sections; the
// design-platform settings and the design reminder's check time.
import { child, equalTo, get, limitToLast, orderByChild, orderByKey, push, query, set, update, type DataSnapshot } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import environmentConfig, { type EnvironmentConfig } from '@/core/config/environmentConfig';
import { DRAUGIEM_PLATFORM, FACEBOOK_PLATFORM, INBOX_PLATFORM, MOBILE_PLATFORM, NEW_DESIGN, OLD_DESIGN, WEB_PLATFORM } from '@/core/constants/common';
import * as T from '@/account/memberActionTypes';
import type { StoreAction } from '@/core/store/types';
import { page } from '@/platform/page';
import { isKeySegment } from '../../../common/keys';
import { dispatched, isDevModeHost, isRecord, logFailure, withBackend, withUid, type AnyRecord, type Dispatch, type WebAction } from './frame';
import { attach, detach } from './listeners';

const LATEST_LIMIT = 10;

export interface AnnouncementContext {
  environment: 'dev' | 'prod';
  platform: string;
}

export interface ContextInputs {
  devHost: boolean;
  mobile: boolean;
  frame: Pick<EnvironmentConfig, 'isInDraugiemAppFrame' | 'isInFacebookAppFrame' | 'isInInboxAppFrame'>;
}

/** The environment and platform an announcement must name; a social network's frame wins over a mobile browser. */
export function announcementContext({ devHost, mobile, frame }: ContextInputs): AnnouncementContext {
  let platform: string = mobile ? MOBILE_PLATFORM : WEB_PLATFORM;
  if (frame.isInDraugiemAppFrame()) platform = DRAUGIEM_PLATFORM;
  else if (frame.isInFacebookAppFrame()) platform = FACEBOOK_PLATFORM;
  else if (frame.isInInboxAppFrame()) platform = INBOX_PLATFORM;
  return { environment: devHost ? 'dev' : 'prod', platform };
}

const MOBILE_AGENT = /Mobi|Android|iPhone|iPad|iPod|Windows Phone/;

/** The context of this page, read now. */
export function currentAnnouncementContext(): AnnouncementContext {
  const ua = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
  return announcementContext({ devHost: isDevModeHost(page), mobile: MOBILE_AGENT.test(ua), frame: environmentConfig });
}

const holds = (list: unknown, value: string): boolean => {
  const items = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  return items.some((item) => isRecord(item) && item.value === value);
};

/** Whether an announcement names the environment, platform and design (a missing list names nothing). */
export const announcementFits = (record: AnyRecord, context: AnnouncementContext, design: string): boolean =>
  holds(record.environments, context.environment) && holds(record.platforms, context.platform) && holds(record.designs, design);

/** Whether the player is among an announcement's receivers; "online players" are those signed in before it was posted. */
export function announcementReaches(record: AnyRecord, role: unknown, lastLoginDate: unknown): boolean {
  if (holds(record.receivers, 'all')) return true;
  if (holds(record.receivers, 'allAdmins') && role === 'admin') return true;
  const signedInAt = typeof lastLoginDate === 'number' ? lastLoginDate : 0;
  return holds(record.receivers, 'allOnlinePlayers') && typeof record.date === 'number' && record.date > signedInAt;
}

const announcementsQuery = () => query(child(FirebaseRef, 'announcements'), orderByKey(), limitToLast(LATEST_LIMIT));

/** One result per announcement read, in key order: the record and its id when it is for the player and not dismissed, else {}. */
async function evaluateAnnouncements(uid: string, snapshot: DataSnapshot, design: string, context: AnnouncementContext): Promise<AnyRecord[]> {
  const node = snapshot.val() as unknown;
  if (!isRecord(node)) return [];
  const keys = Object.keys(node).sort();
  return Promise.all(
    keys.map(async (announcementId) => {
      const record = isRecord(node[announcementId]) ? (node[announcementId] as AnyRecord) : {};
      const role = (await get(child(FirebaseRef, `users/${uid}/role`))).val() as unknown;
      const lastLoginDate = (await get(child(FirebaseRef, `users/${uid}/lastLoginDate`))).val() as unknown;
      if (!announcementFits(record, context, design) || !announcementReaches(record, role, lastLoginDate)) return {};
      const seen = await get(query(child(FirebaseRef, `announcementHistory/${uid}`), orderByChild('announcementId'), equalTo(announcementId)));
      return seen.exists() ? {} : { ...record, announcementId };
    }),
  );
}

const designOf = (design: unknown): string => (design === NEW_DESIGN || design === OLD_DESIGN ? design : NEW_DESIGN);

/** Follows the latest announcements for the player in a design; completes with the first list. */
export const getAnnouncements = (design: unknown): WebAction<StoreAction> =>
  withUid((uid, dispatch) => {
    const chosen = designOf(design);
    const context = currentAnnouncementContext();
    return new Promise<StoreAction>((resolve) => {
      attach('main', 'announcements', 'value', announcementsQuery(), (snapshot) => {
        evaluateAnnouncements(uid, snapshot, chosen, context).then(
          (data) => resolve(dispatched(dispatch, { type: T.GET_ANNOUNCEMENTS_REPLACE, data })),
          (e) => logFailure('announcements not evaluated', e),
        );
      }, `announcements:${chosen}`);
    });
  });

/** Records a dismissal, then lists the announcements again so the dismissed one drops out. */
export const checkedAnnouncements = (announcementId: string, design: unknown): WebAction<void> =>
  withUid((uid, dispatch) => {
    if (!isKeySegment(announcementId)) return;
    const chosen = designOf(design);
    const context = currentAnnouncementContext();
    void (async () => {
      try {
        await push(child(FirebaseRef, `announcementHistory/${uid}`), { uid, announcementId, design: chosen });
        const data = await evaluateAnnouncements(uid, await get(announcementsQuery()), chosen, context);
        dispatch({ type: T.GET_ANNOUNCEMENTS_REPLACE, data });
      } catch (e) {
        logFailure('announcement dismissal', e);
      }
    })();
  });

// ---- hints --------------------------------------------------------------------

/** The hints not yet seen, each with its key, in key order. */
export function unseenHints(hints: unknown, history: unknown): AnyRecord[] {
  if (!isRecord(hints)) return [];
  const seen = new Set(isRecord(history) ? Object.values(history).map((e) => (isRecord(e) ? e.hintId : undefined)) : []);
  return Object.keys(hints)
    .sort()
    .filter((key) => !seen.has(key) && isRecord(hints[key]))
    .map((key) => ({ ...(hints[key] as AnyRecord), key }));
}

const followHints = (hintType: string, type: string): WebAction<StoreAction> =>
  withUid((uid, dispatch) => {
    detach('main', 'hints');
    return new Promise<StoreAction>((resolve) => {
      const hints = query(child(FirebaseRef, 'hints'), orderByChild('hintType'), equalTo(hintType));
      attach('main', 'hints', 'value', hints, (snapshot) => {
        void (async () => {
          try {
            const history = (await get(child(FirebaseRef, `hintHistory/${uid}`))).val() as unknown;
            const checkedHintDate = ((await get(child(FirebaseRef, `users/${uid}/checkedHintDate`))).val() as unknown) ?? null;
            resolve(dispatched(dispatch, { type, data: unseenHints(snapshot.val(), history), checkedHintDate }));
          } catch (e) {
            logFailure('hints not evaluated', e);
          }
        })();
      });
    });
  });

export const getAllAvailableHintsNew = () => followHints(NEW_DESIGN, T.HINTS_NEW_REPLACE);
export const getAllAvailableHintsOld = () => followHints(OLD_DESIGN, T.HINTS_OLD_REPLACE);

/** Reads the player's hint switch (false when unset). */
export const getUserShowHint = (): WebAction<StoreAction> =>
  withUid(async (uid, dispatch) => {
    try {
      const value = (await get(child(FirebaseRef, `users/${uid}/showHint`))).val() as unknown;
      return dispatched(dispatch, { type: T.REPLACE_SHOW_HINT, data: value ?? false });
    } catch (e) {
      logFailure('hint switch not read', e);
      return undefined as unknown as StoreAction;
    }
  });

/** Sets the hint switch, marks the hint seen and stamps the check to the whole second. */
export const toggleShowHint = (showHint: boolean, hintId: string): WebAction<StoreAction> =>
  withUid((uid, dispatch) => {
    const checkedHintDate = Math.floor(Date.now() / 1000) * 1000;
    update(child(FirebaseRef, `users/${uid}`), { showHint: Boolean(showHint), checkedHintDate }).catch((e) => logFailure('hint switch not written', e));
    if (isKeySegment(hintId)) push(child(FirebaseRef, `hintHistory/${uid}`), { hintId }).catch((e) => logFailure('seen hint not written', e));
    return dispatched(dispatch, { type: T.REPLACE_SHOW_HINT, data: Boolean(showHint) });
  });

// ---- blog posts, release notes, help, design platforms -----------------------------

const latest = (path: string, field: string, type: string, limit: number, asMap = false): WebAction<StoreAction | null> =>
  withBackend(async (dispatch: Dispatch) => {
    try {
      const snap = await get(query(child(FirebaseRef, path), orderByChild(field), limitToLast(limit)));
      const rows: AnyRecord[] = [];
      snap.forEach((c) => {
        if (isRecord(c.val())) rows.push({ ...(c.val() as AnyRecord), key: c.key });
      });
      if (asMap) return dispatched(dispatch, { type, data: snap.exists() ? snap.val() : null });
      rows.reverse();
      return dispatched(dispatch, { type, data: rows });
    } catch (e) {
      logFailure(`${path} not read`, e);
      return null;
    }
  });

export const getAllBlogs = () => latest('blogs', 'blogDate', T.GET_ALL_BLOGS_REPLACE, LATEST_LIMIT);
export const getAllVersions = () => latest('versionHistory', 'versionDate', T.GET_ALL_VERSION_REPLACE, LATEST_LIMIT);
export const getLatestVersion = () => latest('versionHistory', 'versionDate', T.GET_LATEST_VERSION_REPLACE, 1, true);

/** Marks the release note the player has seen. */
export const setCheckedVersion = (value: unknown): WebAction<{ status: 'success' }> =>
  withUid(async (uid) => {
    try {
      await set(child(FirebaseRef, `users/${uid}/newVersion`), value ?? null);
      return { status: 'success' as const };
    } catch (e) {
      logFailure('seen release note not written', e);
      return undefined as unknown as { status: 'success' };
    }
  });

/** Reads the help sections once. */
export const getNewHelpSections = (): WebAction<StoreAction> =>
  withUid(async (_uid, dispatch) => {
    try {
      return dispatched(dispatch, { type: T.GET_NEW_HELP_REPLACE, data: (await get(child(FirebaseRef, 'helpEditor'))).val() as unknown });
    } catch (e) {
      logFailure('help sections not read', e);
      return undefined as unknown as StoreAction;
    }
  });

/** Reads the design-platform settings once (an empty map when absent or unread). */
export const getDesignPlatforms = (): WebAction<StoreAction> =>
  withUid(async (_uid, dispatch) => {
    let data: unknown = {};
    try {
      data = (await get(query(child(FirebaseRef, 'designPlatforms'), orderByKey()))).val() ?? {};
    } catch (e) {
      logFailure('design platforms not read', e);
    }
    return dispatched(dispatch, { type: T.GET_DESIGN_PLATFORM, data });
  });

/** Stamps the design reminder's check. */
export const checkFrequencyModalFunc = (): WebAction<void> =>
  withUid((uid) => {
    update(child(FirebaseRef, `users/${uid}`), { checkFrequency: Date.now() }).catch((e) => logFailure('design reminder check not written', e));
  });
