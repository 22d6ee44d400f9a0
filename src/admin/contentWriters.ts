// Staff writers of the web portal's content: blog posts and their pictures,
// release notes, announcements and notifications. Each write is confirmed
// before its staff log entry; ids that build a path are checked first, so an
// empty or unsafe id removes nothing.
import { child, push, remove, update } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import { adminOperation, check, errorStatus, formatLogDate, idCheck, pushAdminLog, type AdminAction, type StatusRecord } from './frame';
import { toUrlString } from './roomTextHelpers';

type AnyRecord = Record<string, unknown>;

const FAILED = Symbol('failed');
type Marked = StatusRecord & { [FAILED]?: true };

/** A write that failed: the action rejects with {status "error"}. */
export const failed = (): Marked => ({ status: 'error', [FAILED]: true });

/** The action rejects with {status "error"} where its work marked a failure. */
export function failingOn<R>(action: AdminAction<R | StatusRecord>): AdminAction<R | StatusRecord> {
  return async (dispatch) => {
    const result = await action(dispatch);
    if (result && typeof result === 'object' && (result as Marked)[FAILED]) throw { status: 'error' } satisfies StatusRecord;
    return result;
  };
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Epoch milliseconds of a date value, a date text or a number; NaN when it cannot be read. */
export function toMs(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === 'number') return date;
  if (typeof date === 'string' && date.trim() !== '') return new Date(date).getTime();
  return Number.NaN;
}
const readableDate = (date: unknown) => check(() => Number.isFinite(toMs(date)), 'invalidDate');

export const BLOG_IMAGES_FOLDER = 'blogImages';

export interface BlogInput {
  blogDate?: unknown;
  lvTitle?: string;
  enTitle?: string;
  ruTitle?: string;
  lvDescription?: string;
  enDescription?: string;
  ruDescription?: string;
  imageUrl?: string;
}

/** The checks of a blog post's texts and picture, in order; the first that fails names the missing one. */
export const blogChecks = (data: BlogInput) => [
  check(present(data.lvTitle), 'missingLVTitle'),
  check(present(data.enTitle), 'missingENTitle'),
  check(present(data.ruTitle), 'missingRUTitle'),
  check(present(data.lvDescription), 'missingLVDescription'),
  check(present(data.enDescription), 'missingENDescription'),
  check(present(data.ruDescription), 'missingRUDescription'),
  check(present(data.imageUrl), 'missingPhoto'),
];

/** The stored blog post of an input. */
export function blogRecord(data: BlogInput): AnyRecord {
  return {
    blogDate: toMs(data.blogDate),
    titleLV: data.lvTitle,
    titleEN: data.enTitle,
    titleRU: data.ruTitle,
    descriptionLV: data.lvDescription,
    descriptionEN: data.enDescription,
    descriptionRU: data.ruDescription,
    imageUrl: data.imageUrl,
    urlString: toUrlString(String(data.enTitle ?? '')),
  };
}

/** The logged part of a post: its date, titles and Latvian body. */
export const blogLogData = (record: AnyRecord): AnyRecord => ({
  blogDate: record.blogDate,
  titleLV: record.titleLV,
  titleEN: record.titleEN,
  titleRU: record.titleRU,
  descriptionLV: record.descriptionLV,
});

/** Publishes a blog post; rejects with {status "error"} when the post or its log entry is not written. */
export const addBlogEditerData = (data: BlogInput): AdminAction<StatusRecord> =>
  failingOn(
    adminOperation({ staff: true, checks: [...blogChecks(data ?? {}), readableDate(data?.blogDate)] }, async ({ identity }) => {
      const record = blogRecord(data);
      try {
        await push(child(FirebaseRef, 'blogs'), record);
      } catch {
        return failed();
      }
      const logged = await pushAdminLog(identity, 'addBlog', { data: blogLogData(record) });
      return logged ? { status: 'success' } : failed();
    }),
  );

/** Removes a blog post (its picture stays in storage); rejects when the removal or its log entry fails. */
export const deleteBlogEditor = (blogId: string): AdminAction<StatusRecord> =>
  failingOn(
    adminOperation({ staff: true, ids: [idCheck(blogId)] }, async ({ identity }) => {
      try {
        await remove(child(FirebaseRef, `blogs/${blogId}`));
      } catch {
        return failed();
      }
      const logged = await pushAdminLog(identity, 'deleteBlog', { data: { id: blogId } });
      return logged ? { status: 'success' } : failed();
    }),
  );

const randomId = (): string => Math.random().toString(36).slice(2, 10).padEnd(8, '0');

/** A picture's storage name: the device time in ms and a random part, so two uploads never share one. */
export const blogImageName = (now: number = Date.now()): string => `${now}-${randomId()}`;

type UploadBody = Blob | Uint8Array | ArrayBuffer;

/** Uploads a blog picture; completes with its download address, nothing for the empty text, an error status on failure. */
export const blogImageFileUpload = (file: UploadBody | '', contentType?: string): AdminAction<StatusRecord> =>
  adminOperation({ staff: true }, async () => {
    if (file === '' || file === null || file === undefined) return undefined as unknown as StatusRecord;
    const { FirebaseStorage, getDownloadURL, storageRef, uploadBytes } = await loadFileStorage();
    const target = storageRef(FirebaseStorage, `${BLOG_IMAGES_FOLDER}/${blogImageName()}`);
    try {
      await uploadBytes(target, file as Blob, contentType ? { contentType } : undefined);
      return { status: 'success', url: await getDownloadURL(target) };
    } catch (e) {
      console.warn(`blog picture not uploaded: ${e instanceof Error ? e.message : String(e)}`);
      return errorStatus('uploadFailed');
    }
  });

export interface VersionTexts {
  lv?: unknown;
  en?: unknown;
  ru?: unknown;
}

/** Adds a release-note entry; nothing when the texts or the date are missing; rejects when the entry is not written. */
export const addEditerData = (texts: VersionTexts | null | undefined, versionDate: unknown): AdminAction<StatusRecord> => {
  if (!texts || !present(versionDate)) return async () => undefined;
  return failingOn(
    adminOperation({ staff: true, checks: [readableDate(versionDate)] }, async ({ log }) => {
      const record = { versionDate: toMs(versionDate), lv: texts.lv ?? null, en: texts.en ?? null, ru: texts.ru ?? null };
      try {
        await push(child(FirebaseRef, 'versionHistory'), record);
      } catch {
        return failed();
      }
      void log('addVersionHistory', { data: record });
      return { status: 'success' };
    }),
  );
};

/** Removes a release-note entry; rejects when the removal fails. */
export const deleteEditor = (versionId: string): AdminAction<StatusRecord> =>
  failingOn(
    adminOperation({ staff: true, ids: [idCheck(versionId)] }, async ({ log }) => {
      try {
        await remove(child(FirebaseRef, `versionHistory/${versionId}`));
      } catch {
        return failed();
      }
      void log('deleteVersionHistory', { data: { versionId } });
      return { status: 'success' };
    }),
  );

// ---- announcements and notifications --------------------------------------

export interface AnnouncementInput {
  title?: unknown;
  announcement?: unknown;
  imageUrl?: unknown;
  platforms?: unknown;
  designs?: unknown;
  environments?: unknown;
  receivers?: unknown;
  date?: unknown;
  selectedId?: string;
}

const ANNOUNCEMENT_FIELDS = ['title', 'announcement', 'imageUrl', 'platforms', 'designs', 'environments', 'receivers', 'date'] as const;

const announcementFields = (data: AnnouncementInput): AnyRecord => {
  const out: AnyRecord = {};
  for (const k of ANNOUNCEMENT_FIELDS) out[k] = data[k] ?? null;
  return out;
};

/** Publishes an announcement; the log keeps the date as given. */
export const addNewAnnouncement = (data: AnnouncementInput): AdminAction<StatusRecord> =>
  adminOperation({ staff: true, checks: [readableDate(data?.date)] }, async ({ log }) => {
    const fields = announcementFields(data);
    try {
      await push(child(FirebaseRef, 'announcements'), { ...fields, date: toMs(data.date) });
    } catch {
      return errorStatus('error');
    }
    void log('addNewAnnouncement', { data: fields });
    return { status: 'success', message: 'success' };
  });

/** Rewrites the fields of an announcement. */
export const editAnnouncement = (data: AnnouncementInput): AdminAction<StatusRecord> =>
  adminOperation({ staff: true, ids: [idCheck(data?.selectedId)], checks: [readableDate(data?.date)] }, async ({ log }) => {
    const fields = announcementFields(data);
    try {
      await update(child(FirebaseRef, `announcements/${data.selectedId}`), { ...fields, date: toMs(data.date) });
    } catch {
      return errorStatus('error');
    }
    void log('editAnnouncement', { data: fields });
    return { status: 'success', message: 'success' };
  });

/** Removes an announcement (the players' dismissals stay). */
export const deleteAnnouncement = (announcementId: string): AdminAction<StatusRecord> =>
  adminOperation({ staff: true, ids: [idCheck(announcementId)] }, async ({ log }) => {
    try {
      await remove(child(FirebaseRef, `announcements/${announcementId}`));
    } catch {
      return errorStatus('error');
    }
    void log('deleteAnnouncement', { selectedId: announcementId });
    return { status: 'success' };
  });

export interface NotificationInput {
  lvTitle?: unknown;
  enTitle?: unknown;
  ruTitle?: unknown;
  lvText?: unknown;
  enText?: unknown;
  ruText?: unknown;
  notifyIdentifier?: unknown;
  notificationDate?: unknown;
  notificationType?: unknown;
  showNotification?: unknown;
  selectNotificationId?: string;
}

const NOTIFICATION_FIELDS = [
  'lvTitle',
  'enTitle',
  'ruTitle',
  'lvText',
  'enText',
  'ruText',
  'notifyIdentifier',
  'notificationDate',
  'notificationType',
  'showNotification',
] as const;

const notificationRecord = (data: NotificationInput): AnyRecord => {
  const out: AnyRecord = {};
  for (const k of NOTIFICATION_FIELDS) out[k] = data[k] ?? null;
  out.notificationDate = toMs(data.notificationDate);
  return out;
};

const valueText = (key: string, value: unknown): string => {
  if (value === undefined) return '(none)';
  if (key === 'notificationDate') return formatLogDate(toMs(value));
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
};

/**
 * The change text of an edit: "key old to new" for each key of `data`
 * (in its order) whose value differs from `oldData`'s, joined by ", ".
 * A value the old record lacks is written "(none)".
 */
export function changeText(data: AnyRecord, oldData: AnyRecord | null | undefined): string {
  const old = oldData ?? {};
  const pieces: string[] = [];
  for (const key of Object.keys(data)) {
    const before = Object.prototype.hasOwnProperty.call(old, key) ? old[key] : undefined;
    if (data[key] === before) continue;
    pieces.push(`${key} ${valueText(key, before)} to ${valueText(key, data[key])}`);
  }
  return pieces.join(', ');
}

/** Adds a notification; rejects when it is not written. The log keeps the argument as given. */
export const addNotification = (data: NotificationInput): AdminAction<StatusRecord> =>
  failingOn(
    adminOperation({ staff: true, checks: [readableDate(data?.notificationDate)] }, async ({ log }) => {
      try {
        await push(child(FirebaseRef, 'notifications'), notificationRecord(data));
      } catch {
        return failed();
      }
      void log('addNotification', { data: { ...data } });
      return { status: 'success' };
    }),
  );

/** Rewrites a notification and logs what changed; rejects when it is not written. */
export const editNotification = ({ data, oldData }: { data: NotificationInput; oldData?: NotificationInput }): AdminAction<StatusRecord> =>
  failingOn(
    adminOperation(
      { staff: true, ids: [idCheck(data?.selectNotificationId)], checks: [readableDate(data?.notificationDate)] },
      async ({ log }) => {
        const id = data.selectNotificationId as string;
        try {
          await update(child(FirebaseRef, `notifications/${id}`), notificationRecord(data));
        } catch {
          return failed();
        }
        const changedlog = changeText(data as AnyRecord, oldData as AnyRecord);
        void log('editNotification', { notificationId: id, data: { ...data, changedlog } });
        return { status: 'success' };
      },
    ),
  );

/** Removes a notification; rejects when the removal fails. */
export const deleteNotification = (notificationId: string): AdminAction<StatusRecord> =>
  failingOn(
    adminOperation({ staff: true, ids: [idCheck(notificationId)] }, async ({ log }) => {
      try {
        await remove(child(FirebaseRef, `notifications/${notificationId}`));
      } catch {
        return failed();
      }
      void log('deleteNotification', { selectNotificationId: notificationId, data: { selectNotificationId: notificationId } });
      return { status: 'success' };
    }),
  );
