// The staff's promotions: gift codes, banner events and shop discounts. The
// server keeps their records; each operation checks the form in its order,
// calls its server function and, when the server reports success, leaves a
// staff log entry (an edit only when a watched field changed).
import { child, get } from 'firebase/database';
import { callFunction, FirebaseRef } from '@/core/backend';
import { errorMessages as M } from '@/account/messages';
import { BONUS, DISCOUNTPRICE, SHOP_PRODUCT_TYPES, SPECIALPRICE } from '@/core/constants/games';
import { type AdminAction, adminOperation, type ArgCheck, errorStatus, errorText, isRecord, type StatusRecord, unsigned } from './frame';
import { changeText, fieldChanged, type ChangedField } from './changeText';
import { formatLogDate } from './logDates';

type AnyRecord = Record<string, unknown>;

/**
 * Zero and false are not empty here, so a switch set to false or a value of 0 counts as filled in;
 * the checks that must refuse 0 test for it themselves.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '';
const SUCCESS: StatusRecord = { status: 'success' };

/** Milliseconds of a date or date text; NaN when it does not parse. */
export const parseTime = (v: unknown): number => {
  // An invalid Date gives NaN from getTime, so callers need a single NaN test whichever form the
  // date came in.
  if (v instanceof Date) return v.getTime();
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v !== '') return Date.parse(v);
  return NaN;
};
/**
 * Turns an unreadable date into an explicit null for the payloads, which keep the key either way.
 */
const orNull = (n: number) => (Number.isNaN(n) ? null : n);

/** Calls a server function: success only when its reply's status says so; else the reply's error or the failure. */
async function serverCall(name: string, payload: AnyRecord): Promise<StatusRecord> {
  try {
    const reply = await callFunction<AnyRecord>(name, payload);
    // A reply whose data is not a record is read as an empty one, so it ends as a refusal with the
    // text "createGiftCode refused" for that function name.
    const data = isRecord(reply.data) ? reply.data : {};
    return data.status === 'success' ? SUCCESS : errorStatus(String(data.error ?? `${name} refused`));
  } catch (e) {
    // A thrown call becomes a status like any other refusal, so the operations below only compare
    // result.status and need no try of their own.
    return errorStatus(errorText(e));
  }
}

/** Operations that need a signed-in staff member do nothing without one. */

// ---- gift codes

export interface GiftCodeForm {
  code?: string;
  expires?: Date | number | string;
  playerLimit?: number | string;
  value?: number | string;
}

/**
 * Number() lets form text through: '5' passes, while 0, '-3' and 'abc' (NaN) all fail.
 */
const positive = (v: unknown) => !empty(v) && Number(v) > 0;

/** The form's checks in order (the same on create and edit: no negative limit or value). */
export function giftCodeChecks(f: GiftCodeForm): ArgCheck[] {
  const code = f.code;
  // Parsed once for the expiry check, which refuses both NaN and 0. The code's checks overlap on
  // purpose of order: the pattern alone accepts an empty text, which the checks around it refuse,
  // and 'AB12' passes all three with its 4 characters.
  const expires = parseTime(f.expires);
  return [
    { ok: !empty(code), message: M.missingGiftCode },
    { ok: typeof code === 'string' && /^[A-Za-z0-9]*$/.test(code), message: M.giftCodePatternFailed },
    { ok: typeof code === 'string' && code.length >= 4 && code.length <= 10, message: M.giftCodeLongFailed },
    { ok: !Number.isNaN(expires) && expires !== 0, message: M.missingExpire },
    { ok: positive(f.playerLimit), message: M.missingPlayerLimit },
    { ok: positive(f.value), message: M.missingValue },
  ];
}

/** Whether the name may be given to a code: free, or held by an expired one. */
async function clash(code: string): Promise<StatusRecord | null> {
  let current: unknown;
  try {
    // The callers pass the lower-cased name from giftPayload, after the checks have limited it to
    // letters and digits, so it fits as one path segment.
    current = (await get(child(FirebaseRef, `giftCodes/${code}`))).val();
  } catch (e) {
    // When the lookup fails nobody knows whether the name is free, so the failure is returned as a
    // refusal and the server function is not called.
    return { status: 'error', error: errorText(e) };
  }
  // A node without a code of its own does not hold the name.
  if (!isRecord(current) || !current.code) return null;
  // An expired holder gives the name up: with expires 1000 and a clock at 2000 the name is free. A
  // holder whose expires field is absent becomes NaN, the comparison is false, and the name stays
  // taken.
  if (current.code === code && Number(current.expires) < Date.now()) return null;
  return errorStatus('codeExist');
}

/**
 * Codes are sent in lower case, so 'Spring24' goes out as 'spring24', and clash must be asked
 * about this form of the name. The limit and the value go as the form holds them, text or number.
 */
const giftPayload = (f: GiftCodeForm) => ({ code: String(f.code).toLowerCase(), expires: parseTime(f.expires), playerLimit: f.playerLimit, value: f.value });
/**
 * The caller passes the code separately because the spelling differs: a creation logs the
 * lower-cased name, an edit under the same name logs the form's spelling.
 */
const giftLog = (f: GiftCodeForm, code: string) => ({ code, expires: formatLogDate(parseTime(f.expires)), playerLimit: f.playerLimit, value: f.value });

export function addGiftCode(form: GiftCodeForm): AdminAction<StatusRecord> {
  // Decided when the action is created, not when it runs: an action made without a signed-in staff
  // member stays a no-op even if someone signs in before it is run.
  if (unsigned()) return async () => undefined;
  // A missing form becomes an empty one, so it is refused by the checks instead of throwing on a
  // field read.
  const f = form ?? {};
  return adminOperation({ checks: giftCodeChecks(f) }, async (ctx) => {
    const payload = giftPayload(f);
    // The name has to be cleared before the server call; any refusal, a failed lookup included, is
    // returned as the operation's result.
    const refused = await clash(payload.code);
    if (refused) return refused;
    const result = await serverCall('createGiftCode', payload);
    // The log entry is started but not awaited, so the staff member gets the result without
    // waiting for it.
    if (result.status === 'success') void ctx.log('createGiftCode', { data: giftLog(f, payload.code) });
    return result;
  });
}

/**
 * Changes a code. A new name is checked for a clash and the server moves the
 * code to it in the same call (the payload names the old code), so the old
 * name stops paying.
 */
export function editGiftCode(input: { data: GiftCodeForm; oldData?: GiftCodeForm | null }): AdminAction<StatusRecord> {
  const f = input?.data ?? {};
  // Without old data each old field reads as undefined, so a filled-in code differs from it and
  // the edit goes through the renaming branch.
  const old = input?.oldData ?? {};
  return adminOperation({ checks: giftCodeChecks(f) }, async (ctx) => {
    const payload = giftPayload(f);
    if (f.code !== old.code) {
      const refused = await clash(payload.code);
      if (refused) return refused;
      // The old name is lower-cased to match the form in which giftPayload sends names. When it is
      // unknown, the new name stands in for it.
      const oldCode = typeof old.code === 'string' && old.code !== '' ? old.code.toLowerCase() : payload.code;
      const result = await serverCall('editGiftCode', { ...payload, oldCode });
      if (result.status === 'success') void ctx.log('createGiftCode', { data: giftLog(f, payload.code) });
      return result;
    }
    // With the name unchanged there is no clash lookup: it would find this very code and, while
    // the code is still valid, refuse the edit.
    const result = await serverCall('editGiftCode', payload);
    if (result.status === 'success') {
      // The raw old and new values are compared, with expires marked as a date, since the two
      // sides may hold it as a Date, a number or text.
      const changedlog = changeText([
        { name: 'code', before: old.code, after: f.code },
        { name: 'expires', before: old.expires, after: f.expires, kind: 'date' },
        { name: 'playerLimit', before: old.playerLimit, after: f.playerLimit },
        { name: 'value', before: old.value, after: f.value },
      ]);
      void ctx.log('editGiftCode', { giftCodeId: payload.code, data: { ...giftLog(f, String(f.code)), changedlog } });
    }
    return result;
  });
}

/** Deletes a code (named in any letter case) once a staff member is signed in. */
export function deleteGiftCode(code: string): AdminAction<StatusRecord> {
  return adminOperation({ checks: [{ ok: !empty(code), message: M.missingGiftCode }], waitForSignIn: true }, async (ctx) => {
    // Lower-cased for the same reason as in giftPayload, while the log entry keeps the spelling
    // the caller used.
    const result = await serverCall('deleteGiftCode', { code: String(code).toLowerCase() });
    if (result.status === 'success') void ctx.log('deleteGiftCode', { code: String(code) });
    return result;
  });
}

// ---- banner events and shop discounts

export interface PromotionForm {
  /**
   * One form serves banner events and shop discounts; promotionChecks decides by kind which of the
   * fields are required.
   */
  startDate?: Date | number | string;
  endDate?: Date | number | string;
  lvTitle?: string;
  enTitle?: string;
  ruTitle?: string;
  lvDescription?: string;
  enDescription?: string;
  ruDescription?: string;
  imageUrl?: string;
  bannerImageType?: string;
  pageToOpen?: string;
  showInBanner?: boolean;
  devMode?: boolean;
  externalLink?: string;
  type?: string;
  /**
   * Prices keyed by the label of each entry in SHOP_PRODUCT_TYPES; required for the SPECIALPRICE
   * and BONUS types.
   */
  specialPrice?: Record<string, unknown>;
  discountPrice?: number | string;
  selectedDiscountPackage?: unknown[];
  value?: number | string;
  /**
   * The id of the record being edited, for both kinds: it is sent as eventId for an event and as
   * discountId for a discount.
   */
  selectEventId?: string;
  /**
   * The record before the edit, under the record's field names (titleEN, not enTitle); it is used
   * only to work out the log entry.
   */
  oldData?: AnyRecord | null;
}

type Kind = 'event' | 'discount';

/** The checks of the create and edit forms, in their order. */
export function promotionChecks(f: PromotionForm, kind: Kind, edit: boolean): ArgCheck[] {
  const start = parseTime(f.startDate);
  const end = parseTime(f.endDate);
  // Written as a negation so that a missing or unreadable date passes, because comparing with NaN
  // is false. Equal dates pass too; a start of 200 with an end of 100 is refused.
  const checks: ArgCheck[] = [{ ok: !(start > end), message: M.wrongEventDate }];
  if (edit) checks.push({ ok: !empty(f.selectEventId), message: M.missingData });
  checks.push(
    { ok: !empty(f.lvTitle), message: M.missingLVTitle },
    { ok: !empty(f.enTitle), message: M.missingENTitle },
    { ok: !empty(f.ruTitle), message: M.missingRUTitle },
    { ok: !empty(f.lvDescription), message: M.missingLVDescription },
    { ok: !empty(f.enDescription), message: M.missingENDescription },
    { ok: !empty(f.ruDescription), message: M.missingRUDescription },
  );
  if (kind === 'event') {
    // An event can do with a banner image type in place of a picture; a discount, checked further
    // down, needs the picture itself.
    checks.push({ ok: !empty(f.imageUrl) || !empty(f.bannerImageType), message: M.missingPhoto });
    return checks;
  }
  const prices = isRecord(f.specialPrice) ? f.specialPrice : {};
  // Reads own keys only, so a product label that matches an inherited object member is not
  // mistaken for a price.
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(prices, k) ? prices[k] : undefined);
  // For SPECIALPRICE and BONUS one product without a price, or with the number 0, fails the whole
  // form. Other types skip that check, and only DISCOUNTPRICE asks for discountPrice.
  checks.push(
    { ok: !empty(f.imageUrl), message: M.missingPhoto },
    { ok: !(f.type === SPECIALPRICE || f.type === BONUS) || SHOP_PRODUCT_TYPES.every((p) => !empty(own(p.label)) && own(p.label) !== 0), message: M.missingValue },
    { ok: !(f.type === DISCOUNTPRICE) || !empty(f.discountPrice), message: M.missingValue },
  );
  return checks;
}

/**
 * Translates the form's names into the record's, lvTitle to titleLV for example. The watch lists
 * and the old data use the record's names, so a rename here must be followed there.
 */
const texts = (f: PromotionForm) => ({
  titleEN: f.enTitle ?? null,
  titleLV: f.lvTitle ?? null,
  titleRU: f.ruTitle ?? null,
  descriptionEN: f.enDescription ?? null,
  descriptionLV: f.lvDescription ?? null,
  descriptionRU: f.ruDescription ?? null,
});

/**
 * Each key is present even when the form lacks the field, with null as its value, so an edit sends
 * the complete set of fields and not just the changed ones.
 */
export function eventPayload(f: PromotionForm): AnyRecord {
  return {
    startDate: orNull(parseTime(f.startDate)),
    endDate: orNull(parseTime(f.endDate)),
    ...texts(f),
    imageUrl: f.imageUrl ?? null,
    pageToOpen: f.pageToOpen ?? null,
    showInBanner: f.showInBanner ?? null,
    devMode: f.devMode ?? null,
    bannerImageType: f.bannerImageType ?? null,
    externalLink: f.externalLink ?? null,
  };
}

/**
 * Starts from the payload so both share one set of names, then drops bannerImageType and replaces
 * the two timestamps with readable dates.
 */
export function eventLogValues(f: PromotionForm): AnyRecord {
  const { bannerImageType: _b, ...rest } = eventPayload(f);
  return { ...rest, startDate: formatLogDate(parseTime(f.startDate)), endDate: formatLogDate(parseTime(f.endDate)), externalLink: f.externalLink ?? null };
}

/** The discount's payload: the form's own `value` goes to the server, so the log records what was applied. */
export function discountPayload(f: PromotionForm): AnyRecord {
  return {
    startDate: orNull(parseTime(f.startDate)),
    endDate: orNull(parseTime(f.endDate)),
    ...texts(f),
    imageUrl: f.imageUrl ?? null,
    type: f.type ?? null,
    value: f.value ?? null,
    showInBanner: f.showInBanner ?? null,
    devMode: f.devMode ?? null,
    specialPrice: f.specialPrice ?? null,
    discountPrice: f.discountPrice ?? null,
    selectedDiscountPackage: f.selectedDiscountPackage ?? null,
  };
}

/**
 * Same keys as the payload, but with readable dates and an empty list where no package was
 * selected.
 */
export function discountLogValues(f: PromotionForm): AnyRecord {
  return {
    ...discountPayload(f),
    startDate: formatLogDate(parseTime(f.startDate)),
    endDate: formatLogDate(parseTime(f.endDate)),
    selectedDiscountPackage: f.selectedDiscountPackage ?? [],
  };
}

/** Each log value's field beside its old value under the record's name. */
function logFields(values: AnyRecord, f: PromotionForm, old: AnyRecord): ChangedField[] {
  return Object.keys(values).map((name) => {
    const date = name === 'startDate' || name === 'endDate';
    // For the dates the new value comes from the form, because values already holds formatted text
    // that could not be compared with the old record's date.
    return { name, before: old[name], after: date ? f[name] : values[name], kind: date ? 'date' : 'value' };
  });
}

/**
 * Only these names decide whether an edit is logged: changing just titleLV or imageUrl leaves no
 * entry. They must match keys of eventLogValues, or the field is never found.
 */
export const EVENT_WATCHED = ['startDate', 'endDate', 'titleEN', 'descriptionEN', 'pageToOpen', 'showInBanner', 'devMode'];
export const DISCOUNT_WATCHED = ['startDate', 'endDate', 'titleEN', 'descriptionEN', 'type', 'value', 'showInBanner', 'devMode'];

/** The log entry's data of an edit, or null when no watched field changed. */
export function editLogData(kind: Kind, f: PromotionForm): AnyRecord | null {
  const old = isRecord(f.oldData) ? f.oldData : {};
  const values = kind === 'event' ? eventLogValues(f) : discountLogValues(f);
  // Prices left in the form from another discount type are cleared before the fields are compared,
  // so they stay out of the entry. The object is freshly built, so the payload is not affected.
  if (kind === 'discount' && !(f.type === SPECIALPRICE || f.type === BONUS)) values.specialPrice = null;
  const fields = logFields(values, f, old);
  const watched = kind === 'event' ? EVENT_WATCHED : DISCOUNT_WATCHED;
  // The watched fields decide whether there is an entry; once there is one, changeText receives
  // all the fields, unwatched ones included.
  if (!fields.some((x) => watched.includes(x.name) && fieldChanged(x))) return null;
  return { ...values, changedlog: changeText(fields) };
}

export function addNewEvent(form: PromotionForm): AdminAction<StatusRecord> {
  if (unsigned()) return async () => undefined;
  const f = form ?? {};
  return adminOperation({ checks: promotionChecks(f, 'event', false) }, async (ctx) => {
    const result = await serverCall('createEvent', eventPayload(f));
    if (result.status === 'success') void ctx.log('createNewEvent', { data: eventLogValues(f) });
    return result;
  });
}

export function editSelectEvent(form: PromotionForm): AdminAction<StatusRecord> {
  if (unsigned()) return async () => undefined;
  const f = form ?? {};
  return adminOperation({ checks: promotionChecks(f, 'event', true) }, async (ctx) => {
    const result = await serverCall('editEvent', { eventId: String(f.selectEventId), ...eventPayload(f) });
    // Null both when the server refused and when no watched field changed; either way nothing is
    // logged and the server's result is still returned.
    const data = result.status === 'success' ? editLogData('event', f) : null;
    if (data) void ctx.log('editSelectEvent', { eventId: f.selectEventId, data });
    return result;
  });
}

export function deleteEvent(eventId: string): AdminAction<StatusRecord> {
  return adminOperation({ checks: [{ ok: !empty(eventId), message: M.missingData }], waitForSignIn: true }, async (ctx) => {
    const result = await serverCall('deleteEvent', { eventId: String(eventId) });
    if (result.status === 'success') void ctx.log('deleteEvent', { eventId: String(eventId) });
    return result;
  });
}

export function addShopDiscount(form: PromotionForm): AdminAction<StatusRecord> {
  if (unsigned()) return async () => undefined;
  const f = form ?? {};
  return adminOperation({ checks: promotionChecks(f, 'discount', false) }, async (ctx) => {
    const result = await serverCall('createDiscount', discountPayload(f));
    if (result.status === 'success') void ctx.log('createDiscount', { data: discountLogValues(f) });
    return result;
  });
}

export function editShopDiscount(form: PromotionForm): AdminAction<StatusRecord> {
  if (unsigned()) return async () => undefined;
  const f = form ?? {};
  return adminOperation({ checks: promotionChecks(f, 'discount', true) }, async (ctx) => {
    // The payload has no discountId key of its own, so spreading it after the id cannot overwrite
    // the id.
    const result = await serverCall('editDiscount', { discountId: String(f.selectEventId), ...discountPayload(f) });
    const data = result.status === 'success' ? editLogData('discount', f) : null;
    if (data) void ctx.log('editDiscount', { eventId: f.selectEventId, data });
    return result;
  });
}

export function deleteShopDiscount(discountId: string): AdminAction<StatusRecord> {
  // Deleting is not dropped when nobody is signed in yet, unlike adding and editing: the operation
  // waits for the sign-in.
  return adminOperation({ checks: [{ ok: !empty(discountId), message: M.missingData }], waitForSignIn: true }, async (ctx) => {
    const result = await serverCall('deleteDiscount', { discountId: String(discountId) });
    if (result.status === 'success') void ctx.log('deleteDiscount', { discountId });
    return result;
  });
}
