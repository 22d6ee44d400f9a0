// The staff's advertising campaigns (campaigns/<id>) and hints (hints/<id>),
// written by the panel itself: each operation checks the form in its order,
// writes or removes the record and then leaves a staff log entry (an edit
// only when a watched field changed).
import { child, push, remove, update } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { errorMessages as M } from '@/account/messages';
import { type AdminAction, adminOperation, type ArgCheck, errorStatus, errorText, isPathId, isRecord, type StatusRecord, unsigned } from './frame';
import { changeText, fieldChanged, type ChangedField } from './changeText';
import { formatLogDate } from './logDates';
import { parseTime } from './promotionAdmin';

/**
 * Builds the actions that add, edit and delete campaigns and hints in the Firebase database. A
 * form goes through a checks function, whose list is handed to adminOperation, and a record
 * function, which turns it into the exact fields to write. On an edit the same record function
 * also feeds the log, where it is compared with the oldData carried by the form, not with a fresh
 * read of the database. Log calls are not awaited, so their outcome does not change the returned
 * status. Nothing is kept between calls.
 */
type AnyRecord = Record<string, unknown>;

/** Where a campaign's banner shows. */
export const CAMPAIGN_LOCATIOIN_OPTIONS = [
  { value: 'loading', label: 'Loading' },
  { value: 'lobby', label: 'Lobby' },
  { value: 'openRoom', label: 'Open Room' },
] as const;

/** The platforms a campaign runs on. */
export const CAMPAIGN_PLATFORMS = [
  { value: 'web', label: 'Web' },
  { value: 'draugiem', label: 'Draugiem' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'inbox', label: 'Inbox' },
  { value: 'mobile', label: 'Mobile' },
] as const;

/** Operations that need a signed-in staff member do nothing without one. */
const empty = (v: unknown) => v === undefined || v === null || v === '';
/**
 * A value that is not an array counts as empty too, so a malformed selection is refused like a
 * missing one.
 */
const emptyList = (v: unknown) => !Array.isArray(v) || v.length === 0;
const orNull = (v: unknown) => (empty(v) ? null : v);
/**
 * A time that cannot be parsed becomes null, because the database refuses NaN.
 */
const timeOrNull = (v: unknown) => {
  const t = parseTime(v);
  return Number.isNaN(t) ? null : t;
};

export interface CampaignForm {
  startDate?: Date | number | string;
  endDate?: Date | number | string;
  selectedLocations?: { value: string; label?: string }[];
  selectedPlatforms?: { value: string; label?: string }[];
  selectedDesigns?: { value: string; label?: string }[];
  selectedEnvs?: { value: string; label?: string }[];
  imageUrl?: string;
  imageUrlEn?: string;
  imageUrlRu?: string;
  externalBanner?: string;
  overflowBackgroundColor?: string | null;
  pageToOpen?: string;
  adFormMeasure?: unknown;
  title?: string | null;
  selectCampaignId?: string;
  /**
   * The campaign as stored before the edit, keyed by record field names. It is used for the change
   * log and never becomes part of the record.
   */
  oldData?: AnyRecord | null;
  /**
   * Extra fields are accepted: they reach the log entry of a new campaign, but campaignRecord
   * leaves them out of the database.
   */
  [field: string]: unknown;
}

/**
 * The comparison is negated rather than written as start <= end because comparing with NaN is
 * false: a date that does not parse passes here and is stored as null. Equal dates pass too; start
 * 2000 with end 1000 is refused.
 */
const datesInOrder = (f: CampaignForm): ArgCheck => ({ ok: !(parseTime(f.startDate) > parseTime(f.endDate)), message: M.wrongEventDate });

/**
 * The order of the list differs by mode: a new campaign has platforms before designs and envs, an
 * edit has them after. Keep both orders when adding a check.
 */
export function campaignChecks(f: CampaignForm, edit: boolean): ArgCheck[] {
  const locations = { ok: !emptyList(f.selectedLocations), message: M.missingLocations };
  const platforms = { ok: !emptyList(f.selectedPlatforms), message: M.missingPlatforms };
  const designs = { ok: !emptyList(f.selectedDesigns), message: M.missingDesigns };
  const envs = { ok: !emptyList(f.selectedEnvs), message: M.missingEnvs };
  if (!edit) return [datesInOrder(f), locations, platforms, designs, envs, { ok: !empty(f.externalBanner), message: M.missingPhoto }];
  // On an edit the three language pictures together can stand in for externalBanner; two of them
  // are not enough. A new campaign has no such alternative.
  const pictures = !empty(f.imageUrl) && !empty(f.imageUrlEn) && !empty(f.imageUrlRu);
  return [
    datesInOrder(f),
    // the id builds a path: a hostile one is refused like a missing one
    { ok: isPathId(f.selectCampaignId), message: M.missingData },
    locations,
    designs,
    envs,
    platforms,
    { ok: !empty(f.externalBanner) || pictures, message: M.missingPhoto },
  ];
}

/**
 * Absent fields become null because Firebase rejects undefined. In an update, null removes the
 * stored field, so an edit must send the whole form: whatever it omits is erased. An empty title
 * becomes null on an add but is kept as '' on an edit.
 */
export function campaignRecord(f: CampaignForm, edit: boolean): AnyRecord {
  return {
    startDate: timeOrNull(f.startDate),
    endDate: timeOrNull(f.endDate),
    selectedLocations: f.selectedLocations ?? null,
    selectedPlatforms: f.selectedPlatforms ?? null,
    selectedDesigns: f.selectedDesigns ?? null,
    selectedEnvs: f.selectedEnvs ?? null,
    imageUrl: f.imageUrl ?? null,
    imageUrlEn: f.imageUrlEn ?? null,
    imageUrlRu: f.imageUrlRu ?? null,
    externalBanner: f.externalBanner ?? null,
    overflowBackgroundColor: orNull(f.overflowBackgroundColor),
    pageToOpen: f.pageToOpen ?? null,
    adFormMeasure: f.adFormMeasure ?? null,
    title: edit ? f.title ?? null : orNull(f.title),
  };
}

const CAMPAIGN_DATES = ['startDate', 'endDate'];
/**
 * An edit that touches only other fields, such as title or imageUrl, is written but not logged.
 */
export const CAMPAIGN_WATCHED = ['startDate', 'endDate', 'selectedLocations', 'selectedPlatforms', 'selectedDesigns', 'selectedEnvs', 'pageToOpen', 'adFormMeasure'];

/** Every field of the form in its order with its value (a list by its option values). */
export function campaignFieldText(f: CampaignForm): string {
  // With selectedPlatforms holding web and mobile, the part reads "selectedPlatforms web; mobile".
  // oldData is dropped so that the text describes only the new values.
  return Object.entries(f)
    .filter(([k]) => k !== 'oldData')
    .map(([k, v]) => `${k} ${CAMPAIGN_DATES.includes(k) ? formatLogDate(parseTime(v)) : listOrText(v)}`)
    .join(', ');
}

const listOrText = (v: unknown): string =>
  Array.isArray(v) ? v.map((x) => (isRecord(x) ? String(x.value) : String(x))).join('; ') : isRecord(v) ? JSON.stringify(v) : String(v ?? null);

/** The log data of a campaign edit, or null when no watched field changed. */
export function campaignEditLog(f: CampaignForm): AnyRecord | null {
  const record = campaignRecord(f, true);
  // Without old data each field that now has a value counts as changed, while null fields do not,
  // since absent and null compare alike.
  const old = isRecord(f.oldData) ? f.oldData : {};
  // Dates are passed as the form holds them, since the date comparison converts Date, number and
  // string to milliseconds itself: a stored 1000 and new Date(1000) count as unchanged.
  const fields: ChangedField[] = Object.keys(record).map((name) => ({
    name,
    before: old[name],
    after: CAMPAIGN_DATES.includes(name) ? f[name] : record[name],
    kind: CAMPAIGN_DATES.includes(name) ? 'date' : 'value',
  }));
  // Watched fields only decide whether to log. If title and pageToOpen both change, the text names
  // both; if title alone changes, the result is null.
  if (!fields.some((x) => CAMPAIGN_WATCHED.includes(x.name) && fieldChanged(x))) return null;
  const values = { ...record, startDate: formatLogDate(parseTime(f.startDate)), endDate: formatLogDate(parseTime(f.endDate)), overflowBackgroundColor: orNull(f.overflowBackgroundColor), title: orNull(f.title) };
  return { ...values, changedlog: changeText(fields) };
}

export function addNewCampaign(form: CampaignForm): AdminAction<StatusRecord> {
  const f = form ?? {};
  // Tested when the action is created, not when it is dispatched; the substitute action resolves
  // to undefined and writes nothing.
  if (unsigned()) return async () => undefined;
  return adminOperation({ checks: campaignChecks(f, false) }, async (ctx) => {
    try {
      // push generates a new key under campaigns. It is awaited so that a failed write returns
      // before the log call.
      await push(child(FirebaseRef, 'campaigns'), campaignRecord(f, false));
    } catch {
      return errorStatus('error');
    }
    // The log gets the form as entered, not the record that was written.
    void ctx.log('addNewCampaign', { data: { ...f, changedlog: campaignFieldText(f) } });
    return { status: 'success', message: 'success' } as StatusRecord;
  });
}

export function editSelectCampaign(form: CampaignForm): AdminAction<StatusRecord> {
  const f = form ?? {};
  if (unsigned()) return async () => undefined;
  return adminOperation({ checks: campaignChecks(f, true) }, async (ctx) => {
    const record = campaignRecord(f, true);
    try {
      // update replaces only the listed fields and leaves other children of the campaign alone.
      // The id goes straight into the path, which is why the checks include isPathId.
      await update(child(FirebaseRef, `campaigns/${f.selectCampaignId}`), record);
    } catch {
      return errorStatus('error');
    }
    const data = campaignEditLog(f);
    // An unwatched change still returns success, as the write has already been done.
    if (data) void ctx.log('editSelectCampaign', { campaignId: f.selectCampaignId, data });
    return { status: 'success', message: 'success' } as StatusRecord;
  });
}

export function deleteCampaign(campaignId: string): AdminAction<StatusRecord> {
  return adminOperation({ ids: [{ ok: isPathId(campaignId), message: M.missingData }] }, async (ctx) => {
    const removed = remove(child(FirebaseRef, `campaigns/${campaignId}`));
    void ctx.log('deleteCampaign', { campaignId: String(campaignId) });
    try {
      await removed;
    } catch (e) {
      // Returns the text of the caught error, where adding and editing a campaign return a fixed
      // 'error'.
      return errorStatus(errorText(e));
    }
    return { status: 'success', message: 'success' } as StatusRecord;
  });
}

// ---- hints

export interface HintForm {
  showOptions?: unknown;
  lvTitle?: string;
  enTitle?: string;
  ruTitle?: string;
  lvDescription?: string;
  enDescription?: string;
  ruDescription?: string;
  enImageUrl?: string;
  lvImageUrl?: string;
  ruImageUrl?: string;
  devMode?: boolean;
  hintType?: string;
  selectHintId?: string;
  /**
   * Keyed by stored names such as titleEN, not by form names such as enTitle; with form names each
   * title would look changed.
   */
  oldData?: AnyRecord | null;
}

/**
 * showOptions and devMode are not checked and may be stored as null. The three pictures share one
 * message, so it does not tell which is missing.
 */
export function hintChecks(f: HintForm): ArgCheck[] {
  return [
    { ok: !empty(f.lvTitle), message: M.missingLVTitle },
    { ok: !empty(f.enTitle), message: M.missingENTitle },
    { ok: !empty(f.ruTitle), message: M.missingRUTitle },
    { ok: !empty(f.lvDescription), message: M.missingLVDescription },
    { ok: !empty(f.enDescription), message: M.missingENDescription },
    { ok: !empty(f.ruDescription), message: M.missingRUDescription },
    { ok: !empty(f.enImageUrl), message: M.missingPhoto },
    { ok: !empty(f.lvImageUrl), message: M.missingPhoto },
    { ok: !empty(f.ruImageUrl), message: M.missingPhoto },
    { ok: !empty(f.hintType), message: M.missingData },
  ];
}

/** The hint's twelve fields, in the log's order. */
export function hintRecord(f: HintForm): AnyRecord {
  // Titles and descriptions change name on the way to the database (enTitle to titleEN), while the
  // picture fields keep theirs.
  return {
    showOptions: f.showOptions ?? null,
    titleEN: f.enTitle ?? null,
    titleLV: f.lvTitle ?? null,
    titleRU: f.ruTitle ?? null,
    descriptionEN: f.enDescription ?? null,
    descriptionLV: f.lvDescription ?? null,
    descriptionRU: f.ruDescription ?? null,
    enImageUrl: f.enImageUrl ?? null,
    ruImageUrl: f.ruImageUrl ?? null,
    lvImageUrl: f.lvImageUrl ?? null,
    devMode: f.devMode ?? null,
    hintType: f.hintType ?? null,
  };
}

/**
 * Of the texts only the English ones are watched: changing titleLV alone leaves no log entry, but
 * changing it together with titleEN lists both.
 */
export const HINT_WATCHED = ['showOptions', 'titleEN', 'descriptionEN', 'devMode', 'hintType'];

/** The log data of a hint edit, or null when no watched field changed. */
export function hintEditLog(f: HintForm): AnyRecord | null {
  const record = hintRecord(f);
  const old = isRecord(f.oldData) ? f.oldData : {};
  // No kind is given, so the fields are compared by content, and a showOptions list with equal
  // items counts as unchanged.
  const fields: ChangedField[] = Object.keys(record).map((name) => ({ name, before: old[name], after: record[name] }));
  if (!fields.some((x) => HINT_WATCHED.includes(x.name) && fieldChanged(x))) return null;
  return { ...record, changedlog: changeText(fields) };
}

export function addNewHint(form: HintForm): AdminAction<StatusRecord> {
  const f = form ?? {};
  if (unsigned()) return async () => undefined;
  return adminOperation({ checks: hintChecks(f) }, async (ctx) => {
    const record = hintRecord(f);
    try {
      await push(child(FirebaseRef, 'hints'), record);
    } catch {
      return { status: 'error' } as StatusRecord;
    }
    // Logs the record as written, under its stored field names, unlike a new campaign, which logs
    // the form.
    void ctx.log('createNewHint', { data: record });
    return { status: 'success' } as StatusRecord;
  });
}

export function editSelectHint(form: HintForm): AdminAction<StatusRecord> {
  const f = form ?? {};
  if (unsigned()) return async () => undefined;
  // The id check heads the list, before the form's own checks, whereas a campaign edit puts the
  // dates first.
  return adminOperation({ checks: [{ ok: isPathId(f.selectHintId), message: M.missingData }, ...hintChecks(f)] }, async (ctx) => {
    const record = hintRecord(f);
    try {
      await update(child(FirebaseRef, `hints/${f.selectHintId}`), record);
    } catch (e) {
      return errorStatus(errorText(e));
    }
    const data = hintEditLog(f);
    if (data) void ctx.log('editSelectHint', { eventId: f.selectHintId, data });
    return { status: 'success' } as StatusRecord;
  });
}

export function deleteHint(hintId: string): AdminAction<StatusRecord> {
  return adminOperation({ ids: [{ ok: isPathId(hintId), message: M.missingData }], waitForSignIn: true }, async (ctx) => {
    try {
      // Awaited before logging, so a failed removal returns its error text and leaves no log
      // entry.
      await remove(child(FirebaseRef, `hints/${hintId}`));
    } catch (e) {
      return errorStatus(errorText(e));
    }
    void ctx.log('deleteHint', { hindId: hintId });
    return { status: 'success' } as StatusRecord;
  });
}
