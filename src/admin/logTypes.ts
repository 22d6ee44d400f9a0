// Every type of the staff action log: which operations write it, the keys it
// carries beside the common ones, and what its `data` is. Entries are built
// from this table only, so an entry never carries a key its type does not name.

/** `data` of a type: a record, a bare text, null (left out), or never written. */
export type LogData = 'record' | 'text' | 'null' | 'none';

/**
 * Describes one kind of log entry. `buildLogEntry` reads only `keys` and `data`; `by` and `server`
 * record where entries come from and do not change what is built.
 */
export interface LogTypeRow {
  by: readonly string[];
  /**
   * Names copied from the caller's fields to the top level of the entry. A field not listed here
   * is dropped silently, so an operation that logs something new needs its key added first.
   */
  keys: readonly string[];
  /**
   * The builder treats "record" and "text" alike and writes `data` for both; "null" and "none"
   * both leave it out, even when the caller passes one.
   */
  data: LogData;
  /** Written by the server's own functions, never by this client. */
  server?: true;
}

/**
 * Shorthand for rows without the `server` mark; rows carrying it are written out as objects at the
 * end of the table.
 */
const row = (by: string[], keys: string[], data: LogData): LogTypeRow => ({ by, keys, data });
/**
 * Shared by several rows, so it must not be changed in place. A row may name a key the caller
 * cannot fill: a report without a reporter name is logged with no userName.
 */
const PLAYER = ['userId', 'userName'];
const SUPPORT = ['message', 'fileUpload', 'fileName', 'env', 'device'];

/**
 * Each property name is stored as the entry's `type`, so renaming one separates new entries from
 * those already written. `satisfies` checks every row's shape yet keeps the exact names, from
 * which `AdminLogType` is made. One operation may use several types: `addMultiAccountPair` logs
 * under its own name when `pair` is given and as addMultiAccount otherwise.
 */
export const ADMIN_LOG_TYPES = {
  addUserBalance: row(['addBalance'], PLAYER, 'record'),
  addUserPoints: row(['addPoints'], PLAYER, 'record'),
  disableAutoCompensation: row(['disableAutoCompensation'], PLAYER, 'record'),
  editUser: row(['editUser'], PLAYER, 'record'),
  editDob: row(['editUserDob'], ['userId', 'birthday'], 'none'),
  addNote: row(['editUserNote'], PLAYER, 'record'),
  editBan: row(['editBan'], ['userId'], 'record'),
  warningMark: row(['addWarningMark'], ['userId'], 'record'),
  enableLogrocket: row(['toggleLogRocket'], ['userId'], 'record'),
  disableLogrocket: row(['toggleLogRocket'], ['userId'], 'record'),
  sendVerifiedEmail: row(['manualyVerifyUser'], ['uid'], 'none'),
  sendMessage: row(['answerSupportMessage'], [...PLAYER, ...SUPPORT], 'none'),
  sendMessageMultiple: row(['answerSupportMessageMultiple'], SUPPORT, 'record'),
  setMessageAsRead: row(['setSupportMessageAsResponded'], PLAYER, 'none'),
  reportMessages: row(['checkAdminReportMessages'], PLAYER, 'record'),
  reportPlayers: row(['checkAdminReportPlayers'], PLAYER, 'record'),
  addMultiAccountPair: row(['addMultiAccountPair'], ['uid1', 'uid2'], 'record'),
  addMultiAccount: row(['addMultiAccountPair'], ['uid1', 'uid2'], 'record'),
  removeMultiAccountPair: row(['removeMultiAccountPair'], ['uid1', 'uid2'], 'record'),
  removeMultiAccount: row(['removeMultiAccountPair'], ['uid1', 'uid2'], 'record'),
  addProfanity: row(['addProfanity'], [], 'text'),
  deleteProfanity: row(['deleteProfanity'], [], 'text'),
  createdTournament: row(['addTournament'], ['tournamentId'], 'record'),
  editedTournament: row(['editTournament'], ['tournamentId'], 'record'),
  deletedTournament: row(['deleteTournament'], ['tournamentId'], 'null'),
  forceCloseTournament: row(['forceCloseTournament'], ['tournamentId'], 'null'),
  createGiftCode: row(['addGiftCode', 'editGiftCode'], [], 'record'),
  editGiftCode: row(['editGiftCode'], ['giftCodeId'], 'record'),
  deleteGiftCode: row(['deleteGiftCode'], ['code'], 'null'),
  createNewEvent: row(['addNewEvent'], [], 'record'),
  editSelectEvent: row(['editSelectEvent'], ['eventId'], 'record'),
  deleteEvent: row(['deleteEvent'], ['eventId'], 'null'),
  createDiscount: row(['addShopDiscount'], [], 'record'),
  editDiscount: row(['editShopDiscount'], ['eventId'], 'record'),
  deleteDiscount: row(['deleteShopDiscount'], ['discountId'], 'null'),
  createNewHint: row(['addNewHint'], [], 'record'),
  editSelectHint: row(['editSelectHint'], ['eventId'], 'record'),
  deleteHint: row(['deleteHint'], ['hindId'], 'null'),
  addNewCampaign: row(['addNewCampaign'], [], 'record'),
  editSelectCampaign: row(['editSelectCampaign'], ['campaignId'], 'record'),
  deleteCampaign: row(['deleteCampaign'], ['campaignId'], 'null'),
  addNewAnnouncement: row(['addNewAnnouncement'], [], 'record'),
  editAnnouncement: row(['editAnnouncement'], [], 'record'),
  deleteAnnouncement: row(['deleteAnnouncement'], ['selectedId'], 'none'),
  addNotification: row(['addNotification'], [], 'record'),
  editNotification: row(['editNotification'], ['notificationId'], 'record'),
  deleteNotification: row(['deleteNotification'], ['selectNotificationId'], 'record'),
  addBlog: row(['addBlogEditerData'], [], 'record'),
  updateBlog: row(['updateBlogEditorData'], [], 'record'),
  deleteBlog: row(['deleteBlogEditor'], [], 'record'),
  addVersionHistory: row(['addEditerData'], [], 'record'),
  editVersionHistory: row(['updateEditorData'], ['versionId'], 'record'),
  deleteVersionHistory: row(['deleteEditor'], [], 'record'),
  createFeedback: row(['createFeedback'], [], 'record'),
  editFeedback: row(['editFeedback'], [], 'record'),
  deleteFeedback: row(['deleteFeedback'], ['selectedId'], 'none'),
  createSurvey: row(['createSurveyFunc'], [], 'record'),
  editSurvey: row(['editSurveyFunc'], [], 'record'),
  deleteSurvey: row(['deleteSurveyFunc'], [], 'record'),
  updateHelpSection: row(['updateHelpEditor', 'updateHelpEditorDevMode'], [], 'record'),
  designPlatform: row(['updateDesignPlatform'], [], 'record'),
  saveEmailTemplate: row(['saveEmailTemplate'], [], 'record'),
  updateTemplateData: row(['updateTemplateData'], [], 'record'),
  updateTranslations: row(['updateTranslationsFile'], ['devMode'], 'record'),
  addNewAdminPermission: row(['updateRole'], [], 'record'),
  changeAdminPermission: row(['updateRole'], [], 'record'),
  blockedUser: { by: ['blockUser'], keys: ['userId', 'userName'], data: 'record', server: true },
  unblockedUser: { by: ['unblockUser'], keys: ['userId', 'email'], data: 'record', server: true },
  deleteUser: { by: ['deleteUser'], keys: ['uid', 'name'], data: 'record', server: true },
  messageAll: { by: ['messageAll'], keys: [], data: 'record', server: true },
} satisfies Record<string, LogTypeRow>;

/**
 * Derived from the table, so a new row is accepted by the log functions at once and a misspelled
 * type fails to compile.
 */
export type AdminLogType = keyof typeof ADMIN_LOG_TYPES;

/** The operations that change data and write no staff log entry. */
export const UNLOGGED_OPERATIONS = [
  'blockUser',
  'deleteUser',
  'checkAutoForCompensation',
  'disableTimer',
  'cancelUserMessages',
  'blogImageFileUpload',
  'checkFeedbackTime',
  'deleteUserFeedback',
  'fetchFeedbackHistory',
] as const;

/**
 * Tests own properties only; with the `in` operator an inherited name such as "toString" would
 * pass as a log type.
 */
export const isAdminLogType = (v: unknown): v is AdminLogType =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(ADMIN_LOG_TYPES, v);

/**
 * Has the same fields as `StaffIdentity` in frame.ts, which therefore fits without a cast; that
 * module imports this one, so importing its type here would make the two depend on each other.
 */
interface Identity {
  uid: string | null;
  email: string | null;
  displayName: string | null;
}

/** A copy in which every value the caller left undefined is null (the database refuses undefined, and drops null). */
function definedOnly(value: unknown): unknown {
  // Runs at every depth: {a: undefined, b: [1, undefined]} becomes {a: null, b: [1, null]}, and
  // the caller's object is left unchanged.
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(definedOnly);
  // Only plain objects are copied. A Date, a class instance or an object without a prototype falls
  // through and is returned as it is, so undefined values inside one are not replaced.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = definedOnly(v);
    return out;
  }
  return value;
}

/**
 * The entry of a type: the common keys, the type's own keys taken from
 * `fields` and its `data`; null values are left out, as the database drops them.
 */
export function buildLogEntry(type: AdminLogType, identity: Identity, fields: Record<string, unknown>, date: unknown): Record<string, unknown> {
  // The annotation widens the row to the common interface, so `keys` can be walked as plain
  // strings whichever type was given.
  const spec: LogTypeRow = ADMIN_LOG_TYPES[type];
  // Reads own properties only, so a name inherited from Object.prototype is never taken for a
  // field the caller passed.
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(fields, k) ? fields[k] : undefined);
  // The date comes from the caller; `pushAdminLog` passes the server timestamp placeholder, so the
  // database sets the time and not the staff member's device.
  const entry: Record<string, unknown> = {
    type,
    adminId: identity.uid,
    adminEmail: identity.email,
    adminName: identity.displayName,
    date,
  };
  // The type's keys are written after the common ones, so a key named like a common one, such as
  // `date`, would overwrite it; no row in the table has one.
  for (const k of spec.keys) entry[k] = definedOnly(own(k));
  // For deleteSurvey, a "record" row, {data: {selectedId: "s1"}} is kept under `data`. For
  // deleteFeedback, a "none" row, only its listed key selectedId is kept.
  if (spec.data === 'record' || spec.data === 'text') entry.data = definedOnly(own('data'));
  // Removes top-level nulls only; those nested in `data` stay in the returned entry. False and 0
  // are kept, as they are real values. `Object.keys` takes its list before the loop, so deleting
  // along the way skips no key. A staff member without a display name gets an entry with no
  // adminName.
  for (const k of Object.keys(entry)) if (entry[k] === null || entry[k] === undefined) delete entry[k];
  return entry;
}
