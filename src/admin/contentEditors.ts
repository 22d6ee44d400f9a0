// Staff editors of the web portal's content in place: blog posts, release
// notes, the help sections (each kept as the JSON text of its content) and
// the per-platform design settings.
import { child, get, onValue, orderByChild, orderByKey, query, update } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import type { StoreAction } from '@/core/store/types';
import { type AdminAction, type AdminDispatch, adminOperation, check, errorStatus, hasBackend, idCheck, isRecord, pushAdminLog, staffIdentity, type StatusRecord } from './frame';
import { blogChecks, blogLogData, blogRecord, failed, failingOn, toMs, type BlogInput, type VersionTexts } from './contentWriters';

type AnyRecord = Record<string, unknown>;
const warn = (what: string, e: unknown) => console.warn(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/** The records of a node as {key, ...fields}, newest first by `dateField`; equal dates keep their key order. */
export function newestFirst(node: unknown, dateField: string): AnyRecord[] {
  if (!isRecord(node)) return [];
  const rows = Object.keys(node)
    .sort()
    .filter((k) => isRecord(node[k]))
    .map((key) => ({ key, ...(node[key] as AnyRecord) }));
  const date = (r: AnyRecord) => (typeof r[dateField] === 'number' ? (r[dateField] as number) : 0);
  return rows.map((r, i) => ({ r, i })).sort((a, b) => date(b.r) - date(a.r) || a.i - b.i).map(({ r }) => r);
}

const readList = (path: string, dateField: string, type: string, ordered: 'key' | 'date'): AdminAction<StoreAction | null> => {
  if (!hasBackend()) return async () => undefined;
  return async (dispatch) => {
    try {
      const ref = child(FirebaseRef, path);
      const snap = await get(query(ref, ordered === 'key' ? orderByKey() : orderByChild(dateField)));
      const action: StoreAction = { type, data: newestFirst(snap.val(), dateField) };
      dispatch(action);
      return action;
    } catch (e) {
      warn(`${path} not read`, e);
      return null;
    }
  };
};

export const getBlogEditorData = () => readList('blogs', 'blogDate', 'ADMIN_BLOGS_REPLACE', 'key');
export const getEditorData = () => readList('versionHistory', 'versionDate', 'ADMIN_VERSION_REPLACE', 'date');

export interface BlogEditInput extends BlogInput {
  selectId?: string;
}

/** Rewrites a blog post; the checks name the first missing value; rejects when the update or its log entry fails. */
export const updateBlogEditorData = (data: BlogEditInput): AdminAction<StatusRecord> => {
  if (!staffIdentity().uid) return async () => undefined;
  return failingOn(
    adminOperation(
      {
        staff: true,
        checks: [check(Boolean(data?.selectId), 'missingData'), idCheck(data?.selectId, 'missingData'), ...blogChecks(data ?? {})],
      },
      async ({ identity }) => {
        const record = blogRecord(data);
        if (!Number.isFinite(record.blogDate)) return errorStatus('invalidDate');
        try {
          await update(child(FirebaseRef, `blogs/${data.selectId}`), record);
        } catch {
          return failed();
        }
        const logged = await pushAdminLog(identity, 'updateBlog', { data: { id: data.selectId, ...blogLogData(record) } });
        return logged ? { status: 'success' } : (failed());
      },
    ),
  );
};

/** Rewrites a release-note entry; nothing when the texts or the date are missing. */
export const updateEditorData = (versionId: string, texts: VersionTexts | null | undefined, date: unknown): AdminAction<StatusRecord> => {
  if (!staffIdentity().uid || !texts || date === undefined || date === null || date === '') return async () => undefined;
  return failingOn(
    adminOperation({ staff: true, ids: [idCheck(versionId)], checks: [check(() => Number.isFinite(toMs(date)), 'invalidDate')] }, async ({ log }) => {
      const record = { versionDate: toMs(date), lv: texts.lv ?? null, en: texts.en ?? null, ru: texts.ru ?? null };
      try {
        await update(child(FirebaseRef, `versionHistory/${versionId}`), record);
      } catch {
        return failed();
      }
      void log('editVersionHistory', { versionId, data: { ...record, versionId } });
      return { status: 'success' };
    }),
  );
};

// ---- help sections ----------------------------------------------------------

export const HELP_EDITOR_REPLACE = 'ADMIN_HELP_EDITOR_REPLACE';

/** Follows the help sections: a loading action, then one action per value of the node. */
export const getHelpEditor = (): AdminAction<StoreAction> =>
  adminOperation({ staff: true }, (ctx) => {
    ctx.dispatch({ type: HELP_EDITOR_REPLACE, data: [], helpEditorLoading: true });
    return new Promise<StoreAction>((resolve) => {
      let first = true;
      onValue(
        child(FirebaseRef, 'helpEditor'),
        (snap) => {
          const action: StoreAction = { type: HELP_EDITOR_REPLACE, data: snap.val() ?? null, helpEditorLoading: false };
          ctx.dispatch(action);
          if (first) resolve(action);
          first = false;
        },
        (e) => {
          warn('help sections not followed', e);
          if (first) {
            const cleared: StoreAction = { type: HELP_EDITOR_REPLACE, data: null, helpEditorLoading: false };
            ctx.dispatch(cleared);
            resolve(cleared);
          }
          first = false;
        },
      );
    });
  }) as AdminAction<StoreAction>;

/** Writes one help section as the JSON text of its content; `type` and `orderId` go to the log only. */
export const updateHelpEditor = (content: unknown, sectionId: string, type?: unknown, orderId?: unknown): AdminAction<StatusRecord> => {
  let helpSection: string | undefined;
  try {
    helpSection = JSON.stringify(content);
  } catch {
    helpSection = undefined;
  }
  return adminOperation(
    { staff: true, ids: [idCheck(sectionId)], checks: [check(sectionId !== 'devMode', 'missingData'), check(typeof helpSection === 'string', 'missingData')] },
    async ({ log }) => {
      try {
        await update(child(FirebaseRef, `helpEditor/${sectionId}`), { helpSection });
      } catch {
        return errorStatus('error');
      }
      void log('updateHelpSection', { data: { type: type ?? null, orderId: orderId ?? null } });
      return { status: 'success', message: 'success' };
    },
  );
};

/** Sets the help sections' development flag. */
export const updateHelpEditorDevMode = (devMode: unknown): AdminAction<StatusRecord> =>
  adminOperation({ staff: true }, async ({ log }) => {
    try {
      await update(child(FirebaseRef, 'helpEditor'), { devMode: devMode ?? null });
    } catch {
      return errorStatus('error');
    }
    void log('updateHelpSection');
    return { status: 'success', message: 'success' };
  });

// ---- design platforms ---------------------------------------------------------

export const DESIGN_PLATFORMS_REPLACE = 'REPLACE_DESIGN_PLATFORMS';

async function readDesignPlatforms(dispatch: AdminDispatch, alsoMember: boolean, status?: StatusRecord): Promise<StoreAction> {
  try {
    const snap = await get(query(child(FirebaseRef, 'designPlatforms'), orderByKey()));
    const node = (snap.val() as unknown) ?? {};
    if (alsoMember) dispatch({ type: 'GET_DESIGN_PLATFORM', data: node });
    const action: StoreAction = { type: DESIGN_PLATFORMS_REPLACE, data: node, designPlatformsLoading: false, ...(status ? { status } : {}) };
    dispatch(action);
    return action;
  } catch (e) {
    warn('design platforms not read', e);
    const action: StoreAction = { type: DESIGN_PLATFORMS_REPLACE, data: {}, designPlatformsLoading: false, ...(status ? { status } : {}) };
    dispatch(action);
    return action;
  }
}

/** Reads the design platforms: a loading action, then the node (an empty map when absent or unread). */
export const getDesignPlatforms = (): AdminAction<StoreAction> =>
  adminOperation({ staff: true }, (ctx) => {
    ctx.dispatch({ type: DESIGN_PLATFORMS_REPLACE, data: [], designPlatformsLoading: true });
    return readDesignPlatforms(ctx.dispatch, false);
  }) as AdminAction<StoreAction>;

/** The update of one field: the field, and `setFrequency` kept only for a positive frequency. */
export function designPlatformUpdate(field: string, value: unknown, now: number): AnyRecord {
  return { [field]: value ?? null, setFrequency: field === 'frequency' && typeof value === 'number' && value > 0 ? now : null };
}

const DESIGN_FIELDS = new Set(['old', 'new', 'showReminder', 'frequency', 'devMode']);

/**
 * Changes one field of a platform's design settings and reads the node
 * again. A failed write still clears the loading flag, with an error status
 * on the final action.
 */
export const updateDesignPlatform = (platform: string, field: string, value: unknown, logFields: AnyRecord = {}): AdminAction<StoreAction | StatusRecord> =>
  adminOperation({ staff: true, ids: [idCheck(platform)], checks: [check(DESIGN_FIELDS.has(field), 'missingData')] }, async ({ dispatch, log }) => {
    dispatch({ type: DESIGN_PLATFORMS_REPLACE, data: [], designPlatformsLoading: true });
    try {
      await update(child(FirebaseRef, `designPlatforms/${platform}`), designPlatformUpdate(field, value, Date.now()));
    } catch (e) {
      warn('design platform not written', e);
      return readDesignPlatforms(dispatch, false, errorStatus('error'));
    }
    void log('designPlatform', { data: { platform, [field]: value ?? null, ...logFields } });
    return readDesignPlatforms(dispatch, true);
  });
