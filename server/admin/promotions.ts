// The staff functions behind the promotions the clients show: banner events
// (events/<eventId>), shop discounts (discounts/<discountId>) and gift codes
// (giftCodes/<code>, which players redeem through claimGiftCode). Each is
// refused to a caller who is not an admin; each keeps only the fields its
// record has, of the kinds they hold, so a payload cannot plant anything else.
import type { Database } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import { isKeySegment, isRecord, type AnyRecord, type Databases } from '../member/context';
import { requireAdmin } from './staff';

/**
 * Faults in the payload come back as data in this shape, while a caller who is not an admin gets
 * an exception from requireAdmin, so a client must handle both.
 */
type Reply = { status: 'success' | 'error'; error?: string; [key: string]: unknown };
const ok = (more: AnyRecord = {}): Reply => ({ status: 'success', ...more });
const refuse = (error: string): Reply => ({ status: 'error', error });

/**
 * Measured with `length`; longer text is refused, not cut. It applies to text fields and to
 * strings inside records and lists.
 */
const MAX_TEXT = 4000;
type Kind = 'text' | 'time' | 'flag' | 'number' | 'record' | 'list';

/**
 * This table is both the filter and the full shape of a stored event: recordFrom walks it, so an
 * unlisted payload key is dropped, and a field added here is accepted by create and edit alike.
 */
const EVENT_FIELDS: Record<string, Kind> = {
  startDate: 'time',
  endDate: 'time',
  tournamentStartDate: 'time',
  name: 'text',
  titleEN: 'text',
  titleLV: 'text',
  titleRU: 'text',
  descriptionEN: 'text',
  descriptionLV: 'text',
  descriptionRU: 'text',
  descriptionTournamentId: 'text',
  imageUrl: 'text',
  pageToOpen: 'text',
  showInBanner: 'flag',
  devMode: 'flag',
  bannerImageType: 'text',
  externalLink: 'text',
  bannerPrizeChecked: 'flag',
  specialPrizeLV: 'text',
  specialPrizeEN: 'text',
  specialPrizeRU: 'text',
  tournamentType: 'text',
  restrictions: 'flag',
  levelFrom: 'number',
  levelTo: 'number',
  pointsFrom: 'number',
  pointsTo: 'number',
  balanceFrom: 'number',
  balanceTo: 'number',
  playedGamesFrom: 'number',
  playedGamesTo: 'number',
};

const DISCOUNT_FIELDS: Record<string, Kind> = {
  startDate: 'time',
  endDate: 'time',
  titleEN: 'text',
  titleLV: 'text',
  titleRU: 'text',
  descriptionEN: 'text',
  descriptionLV: 'text',
  descriptionRU: 'text',
  imageUrl: 'text',
  type: 'text',
  value: 'number',
  showInBanner: 'flag',
  devMode: 'flag',
  specialPrice: 'record',
  discountPrice: 'number',
  selectedDiscountPackage: 'list',
};

/**
 * A leaf the database can hold. NaN and the infinities are excluded because a database write would
 * throw on them.
 */
const plain = (v: unknown): boolean =>
  v === null || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= MAX_TEXT);

/** A value of its field's kind, null for nothing, undefined for a value that does not fit. */
function fieldValue(kind: Kind, v: unknown): unknown {
  // Runs before the kind is looked at, so an empty string clears a field of any kind. 0 and false
  // are real values and go on to the switch.
  if (v === undefined || v === null || v === '') return null;
  switch (kind) {
    case 'text':
      // A finite number is accepted and stored as text: 42 becomes "42".
      return typeof v === 'string' && v.length <= MAX_TEXT ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
    case 'time':
      return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
    case 'flag':
      return typeof v === 'boolean' ? v : undefined;
    case 'number':
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      // A numeric field may also arrive as a short string, which is kept as it came and not
      // parsed: "12" stays "12", so readers must expect both types.
      return typeof v === 'string' && v.length <= 40 ? v : undefined;
    case 'record': {
      if (!isRecord(v)) return undefined;
      const entries = Object.entries(v);
      // One bad entry refuses the whole record. Values must pass `plain`, which rejects objects
      // and arrays, so a record is one level deep.
      if (entries.length > 100 || entries.some(([k, x]) => !isKeySegment(k) || !plain(x))) return undefined;
      return Object.fromEntries(entries);
    }
    case 'list': {
      if (!Array.isArray(v) || v.length > 100) return undefined;
      // An element is a leaf or a flat record of leaves; a list within a list fails. This local
      // `ok` hides the reply helper of the same name.
      const ok = v.every((x) => plain(x) || (isRecord(x) && Object.entries(x).every(([k, y]) => isKeySegment(k) && plain(y))));
      return ok ? v : undefined;
    }
  }
}

/** The record's fields from a payload; null when one does not fit its kind. */
function recordFrom(fields: Record<string, Kind>, data: AnyRecord): AnyRecord | null {
  const out: AnyRecord = {};
  for (const [k, kind] of Object.entries(fields)) {
    // Only the payload's own keys count, so nothing inherited from a prototype is read. A missing
    // key becomes undefined, which fieldValue turns into null, so the result holds every field of
    // the table.
    const v = fieldValue(kind, Object.prototype.hasOwnProperty.call(data, k) ? data[k] : undefined);
    if (v === undefined) return null;
    out[k] = v;
  }
  return out;
}

/**
 * What differs between events and discounts: where they are stored, which key carries the id in
 * requests and in the create reply, and the allowed fields. The three factories below take the
 * rest as common.
 */
interface ContentKind {
  tree: string;
  idField: string;
  fields: Record<string, Kind>;
}

const EVENTS: ContentKind = { tree: 'events', idField: 'eventId', fields: EVENT_FIELDS };
const DISCOUNTS: ContentKind = { tree: 'discounts', idField: 'discountId', fields: DISCOUNT_FIELDS };

function createContent(db: Databases, kind: ContentKind) {
  return async (data: unknown, ctx: CallableContext): Promise<Reply> => {
    // The role check comes before the payload is looked at, and its exception ends the call, so
    // other callers learn nothing about their data.
    await requireAdmin(db('main'), ctx);
    if (!isRecord(data)) return refuse('missingData');
    const record = recordFrom(kind.fields, data);
    if (!record) return refuse('wrongData');
    // `push()` without a value only generates a new key locally; the record is written by `set`,
    // which leaves out the null fields.
    const added = db('main').ref(kind.tree).push();
    await added.set(record);
    return ok({ [kind.idField]: added.key });
  };
}

function editContent(db: Databases, kind: ContentKind) {
  return async (data: unknown, ctx: CallableContext): Promise<Reply> => {
    await requireAdmin(db('main'), ctx);
    if (!isRecord(data)) return refuse('missingData');
    const id = data[kind.idField];
    if (!isKeySegment(id)) return refuse('missingData');
    const record = recordFrom(kind.fields, data);
    if (!record) return refuse('wrongData');
    const ref = db('main').ref(`${kind.tree}/${id}`);
    // `update` would create a record at an unknown id, so existence is checked first.
    if (!(await ref.once('value')).exists()) return refuse('notFound');
    // Null in an update deletes that child, and recordFrom gives null for each absent field. A
    // payload of just an eventId and a name therefore clears the event's dates, titles and the
    // rest: the caller must send the whole record. Children outside the field table stay.
    await ref.update(record);
    return ok();
  };
}

function deleteContent(db: Databases, kind: ContentKind) {
  return async (data: unknown, ctx: CallableContext): Promise<Reply> => {
    await requireAdmin(db('main'), ctx);
    const id = isRecord(data) ? data[kind.idField] : undefined;
    if (!isKeySegment(id)) return refuse('missingData');
    // Removing an id that does not exist also succeeds, so a repeated delete gets the same reply.
    await db('main').ref(`${kind.tree}/${id}`).remove();
    return ok();
  };
}

const CODE = /^[A-Za-z0-9]{4,10}$/;
const positiveWhole = (v: unknown): number | null => {
  // Numeric strings are accepted: " 25 " gives 25, while "2.5", "0" and "abc" give null. NaN
  // stands for anything unusable, since Number.isInteger rejects it.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
};

interface GiftCodeInput {
  code: string;
  expires: number;
  playerLimit: number;
  value: number;
}

/**
 * Returns the checked input, or the error name as a string; callers tell them apart with `typeof`.
 * The checks run in order, so only the first fault is reported.
 */
function giftCodeInput(data: unknown): GiftCodeInput | string {
  if (!isRecord(data)) return 'missingGiftCode';
  const { code, expires } = data;
  if (typeof code !== 'string' || code === '') return 'missingGiftCode';
  // The length picks the error: "ab" gives giftCodeLongFailed, while "ab-cd", five characters
  // long, gives giftCodePatternFailed.
  if (!CODE.test(code)) return code.length >= 4 && code.length <= 10 ? 'giftCodePatternFailed' : 'giftCodeLongFailed';
  if (typeof expires !== 'number' || !Number.isFinite(expires) || expires <= 0) return 'missingExpire';
  const playerLimit = positiveWhole(data.playerLimit);
  if (playerLimit === null) return 'missingPlayerLimit';
  const value = positiveWhole(data.value);
  if (value === null) return 'missingValue';
  // The lower-case form is used as the database key, so "Gift10" and "gift10" are one code.
  return { code: code.toLowerCase(), expires, playerLimit, value };
}

/** True when the name is free: no record there, or one that has expired. */
async function codeFree(main: Database, code: string, now: number): Promise<boolean> {
  const current: unknown = (await main.ref(`giftCodes/${code}`).once('value')).val();
  if (!isRecord(current) || !current.code) return true;
  // The comparison is strict: with `now` at 1000, a code expiring at 999 is free and one expiring
  // at 1000 is still taken. A record without a numeric expiry stays taken.
  return current.code === code && typeof current.expires === 'number' && current.expires < now;
}

export function createGiftCode(db: Databases, clock: () => number) {
  return async (data: unknown, ctx: CallableContext): Promise<Reply> => {
    await requireAdmin(db('main'), ctx);
    const input = giftCodeInput(data);
    if (typeof input === 'string') return refuse(input);
    const main = db('main');
    if (!(await codeFree(main, input.code, clock()))) return refuse('codeExist');
    // a replaced (expired) code starts again: nobody has claimed the new one yet
    await main.ref().update({ [`giftCodes/${input.code}`]: { ...input, claimedCount: 0 }, [`claimedGiftCodes/${input.code}`]: null });
    return ok({ code: input.code });
  };
}

/**
 * Changes a code's expiry, limit and value; given `oldCode` naming another
 * code, renames it: the record and its claims move to the new name in one
 * update, so the old name stops paying at once and no player redeems twice.
 */
export function editGiftCode(db: Databases, clock: () => number) {
  return async (data: unknown, ctx: CallableContext): Promise<Reply> => {
    await requireAdmin(db('main'), ctx);
    const input = giftCodeInput(data);
    if (typeof input === 'string') return refuse(input);
    const main = db('main');
    const rawOld = isRecord(data) ? data.oldCode : undefined;
    const oldCode = typeof rawOld === 'string' && rawOld !== '' ? rawOld.toLowerCase() : input.code;
    // Unlike the new code, the old one has not been through the CODE pattern, so it must be proved
    // a single key before it goes into a path.
    if (!isKeySegment(oldCode)) return refuse('wrong code');
    const stored: unknown = (await main.ref(`giftCodes/${oldCode}`).once('value')).val();
    if (!isRecord(stored)) return refuse('wrong code');
    const claimedCount = typeof stored.claimedCount === 'number' ? stored.claimedCount : 0;
    // Same name: only three fields are written, so claimedCount and the claims stay. No codeFree
    // check is needed, and an expired code can be extended this way.
    if (oldCode === input.code) {
      await main.ref(`giftCodes/${input.code}`).update({ expires: input.expires, playerLimit: input.playerLimit, value: input.value });
      return ok({ code: input.code });
    }
    // A rename may take over an expired name but not a live one.
    if (!(await codeFree(main, input.code, clock()))) return refuse('codeExist');
    const claims: unknown = (await main.ref(`claimedGiftCodes/${oldCode}`).once('value')).val();
    // A multi-path update applies wholly or not at all. Renaming "spring" with 3 claims to
    // "summer" writes "summer" with claimedCount 3, moves the claims and deletes both "spring"
    // entries. Without old claims, the null clears any left under the new name by an expired code.
    await main.ref().update({
      [`giftCodes/${input.code}`]: { ...input, claimedCount },
      [`giftCodes/${oldCode}`]: null,
      [`claimedGiftCodes/${input.code}`]: isRecord(claims) ? claims : null,
      [`claimedGiftCodes/${oldCode}`]: null,
    });
    return ok({ code: input.code });
  };
}

export function deleteGiftCode(db: Databases) {
  return async (data: unknown, ctx: CallableContext): Promise<Reply> => {
    await requireAdmin(db('main'), ctx);
    const raw = isRecord(data) ? data.code : undefined;
    if (typeof raw !== 'string' || raw === '') return refuse('missingGiftCode');
    const code = raw.toLowerCase();
    // The length and pattern rules of creation are not applied here; the text only has to be
    // usable as a key.
    if (!isKeySegment(code)) return refuse('wrong code');
    await db('main').ref(`giftCodes/${code}`).remove();
    return ok();
  };
}

export interface PromotionFunctions {
  [name: string]: (data: unknown, ctx: CallableContext) => Promise<Reply>;
}

/**
 * Binds the databases once and returns handlers by function name. The clock goes only to the two
 * that test whether a code has expired.
 */
export function promotionFunctions(db: Databases, clock: () => number): PromotionFunctions {
  return {
    createEvent: createContent(db, EVENTS),
    editEvent: editContent(db, EVENTS),
    deleteEvent: deleteContent(db, EVENTS),
    createDiscount: createContent(db, DISCOUNTS),
    editDiscount: editContent(db, DISCOUNTS),
    deleteDiscount: deleteContent(db, DISCOUNTS),
    createGiftCode: createGiftCode(db, clock),
    editGiftCode: editGiftCode(db, clock),
    deleteGiftCode: deleteGiftCode(db),
  };
}
