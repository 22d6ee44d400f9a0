// The staff's tournament form turned into what is stored: its checks in
// their order, the derived times, the settings record the list and the
// tournament share, the banner event's fields, the dates of a repeated
// tournament and the change text of an edit. Pure; the clock is passed in.
import { CALC_TOURNAMENT_ROUND_LENGTH } from '@/core/constants/dates';
import { padToTwoDigits, roundToMinute } from './logDates';

type AnyRecord = Record<string, unknown>;

/**
 * month.number goes into the visible text and month.index into the Date constructor, which counts
 * months from 0: March needs number 3 and index 2. The two have to agree, or a title would name
 * another month than the start.
 */
export interface RepeatDate {
  day: number;
  month: { number: number; index: number };
  year: number;
}

/**
 * Numbers may arrive as typed text, so they pass through wholePart or Number before any
 * arithmetic. registerTime counts minutes back from startDate.
 */
export interface TournamentForm {
  titleLV?: string;
  titleEN?: string;
  titleRU?: string;
  entryFee?: number | string;
  bonus?: number | string;
  startDate?: Date | number | string | null;
  registerTime?: number | string;
  winnerPercent?: number | string;
  parasta?: boolean;
  G?: boolean;
  atra?: boolean;
  lightning?: boolean;
  unlimited?: boolean;
  pro?: boolean;
  maza?: boolean;
  maxPlayers?: number | string;
  rounds?: number | string;
  roundLength?: number | string;
  newRoundPause?: number | string;
  bet?: string;
  privateTournament?: boolean;
  password?: string;
  devTournament?: boolean;
  sponsorImageUrl?: string;
  prizeImageUrl?: string;
  playerPerRoomLimit?: number | string;
  bannerShowChecked?: boolean;
  bannerStartDate?: Date | number | string | null;
  bannerEndDate?: Date | number | string | null;
  bannerPrizeChecked?: boolean;
  bannerPrizeImageUrl?: string;
  specialPrizeLV?: string;
  specialPrizeEN?: string;
  specialPrizeRU?: string;
  tournamentType?: string;
  restrictions?: boolean;
  levelFrom?: number | string;
  levelTo?: number | string;
  pointsFrom?: number | string;
  pointsTo?: number | string;
  balanceFrom?: number | string;
  balanceTo?: number | string;
  playedGamesFrom?: number | string;
  playedGamesTo?: number | string;
  repetitiveTournament?: boolean;
  multiDates?: RepeatDate[];
  tournamentToEdit?: string;
  prevState?: string;
  [field: string]: unknown;
}

export type FormKind = 'single' | 'repeated' | 'edit';

/** Absent, empty, 0 or false. */
export const isMissing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false;
/** The value read as a decimal whole number (NaN when it does not start with one). */
export const wholePart = (v: unknown): number => parseInt(String(v), 10);
/**
 * Number() refuses trailing text that wholePart lets through: '12abc' is 12 there but NaN here.
 * null and booleans are tested first because Number would turn them into 0 or 1. An empty string
 * also converts to 0 and passes, but the checks pair this with wholePart(...) > 0, which is false
 * for NaN.
 */
const notANumber = (v: unknown): boolean => typeof v === 'boolean' || v === null || v === undefined || Number.isNaN(Number(v));

/** Milliseconds of a date-time value, or null when it holds no valid time. */
export function timeOf(v: unknown): number | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v.getTime();
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v !== '') {
    const t = Date.parse(v);
    return Number.isNaN(t) ? null : t;
  }
  return null;
}

/**
 * The lower bound comes first, since the 'Wrong values' check compares the first with the second.
 * EDIT_LOG_FIELDS repeats these names by hand, so a new pair must be added there too to appear in
 * the change text.
 */
export const RANGE_PAIRS = [
  ['levelFrom', 'levelTo'],
  ['pointsFrom', 'pointsTo'],
  ['balanceFrom', 'balanceTo'],
  ['playedGamesFrom', 'playedGamesTo'],
] as const;

/** Minutes before the start at which registration opens, as milliseconds of that opening. */
const openingOf = (f: TournamentForm): number => (timeOf(f.startDate) ?? NaN) - Number(f.registerTime ?? 0) * 60_000;

/** "DD.MM.YYYY" of a repeat date. */
export const repeatDateText = (d: RepeatDate): string => `${padToTwoDigits(d.day)}.${padToTwoDigits(d.month.number)}.${d.year}`;

/** A repeat date at the local hours and minutes of a time (seconds 0); null when the time is not given. */
export function atDate(d: RepeatDate, time: unknown): number | null {
  const t = timeOf(time);
  if (t === null) return null;
  const at = new Date(t);
  // Hours and minutes are read and written in the local time zone of the running machine. A time
  // of 18:45:30 put on day 5, month index 2, year 2030 gives 5 March 2030 18:45:00.
  return new Date(d.year, d.month.index, d.day, at.getHours(), at.getMinutes(), 0, 0).getTime();
}

interface Check {
  message: string;
  kinds: readonly FormKind[];
  fails: (f: TournamentForm, now: number) => boolean;
}

const ALL: readonly FormKind[] = ['single', 'repeated', 'edit'];
const CREATE: readonly FormKind[] = ['single', 'repeated'];

/** The checks of the tournament form, in their order; the first that fails is reported. */
export const TOURNAMENT_CHECKS: readonly Check[] = [
  {
    message: 'Wrong password',
    kinds: CREATE,
    // An edit skips this check. The password must be a string of four characters that reads as a
    // number other than 0: '0042' passes as 42, '0000' does not.
    fails: (f) => Boolean(f.privateTournament) && !(typeof f.password === 'string' && f.password.length === 4 && !Number.isNaN(Number(f.password)) && Number(f.password) !== 0),
  },
  { message: 'Error editing tournament', kinds: ['edit'], fails: (f) => isMissing(f.tournamentToEdit) },
  { message: 'Missing title', kinds: ALL, fails: (f) => isMissing(f.titleLV) || isMissing(f.titleEN) || isMissing(f.titleRU) },
  { message: 'Missing entry fee', kinds: ALL, fails: (f) => isMissing(f.entryFee) },
  { message: 'No starting tokens', kinds: ALL, fails: (f) => isMissing(f.rounds) },
  { message: 'No round length', kinds: ALL, fails: (f) => isMissing(f.roundLength) },
  { message: 'Start date cant be same as or before register date', kinds: ALL, fails: (f) => Number(f.registerTime) < 0 },
  {
    message: 'Banner start time cant be before registration',
    kinds: ALL,
    // Compares only while neither moment lies before the current minute; once the opening or the
    // banner start has passed, the form gets through here. With now 10:00, start 13:00 and
    // registerTime 60 the opening is 12:00, so a banner at 11:00 fails and one at 12:00 passes.
    fails: (f, now) => {
      if (!f.bannerShowChecked) return false;
      const opening = roundToMinute(openingOf(f));
      const banner = roundToMinute(timeOf(f.bannerStartDate) ?? NaN);
      const minute = roundToMinute(now);
      return opening >= minute && banner >= minute && opening > banner;
    },
  },
  { message: 'Missing winning percent', kinds: ALL, fails: (f) => isMissing(f.winnerPercent) },
  { message: 'Missing maximum players', kinds: ALL, fails: (f) => isMissing(f.maxPlayers) },
  {
    message: 'Wrong values',
    kinds: ALL,
    // An empty bound reads as NaN, and comparing with NaN is false, so a range open on one side
    // passes: 5 to '' is accepted, 5 to 3 is not. Equal bounds pass.
    fails: (f) => Boolean(f.restrictions) && RANGE_PAIRS.some(([a, b]) => wholePart(f[a]) > wholePart(f[b])),
  },
  { message: 'Entry fee has to be positive number', kinds: ALL, fails: (f) => notANumber(f.entryFee) || !(wholePart(f.entryFee) > 0) },
  { message: 'Rounds per tournament has to be positive number', kinds: ALL, fails: (f) => notANumber(f.rounds) || !(wholePart(f.rounds) > 0) },
  { message: 'Round length has to be positive number', kinds: ALL, fails: (f) => notANumber(f.roundLength) || !(wholePart(f.roundLength) > 0) },
  { message: 'Missing date', kinds: ALL, fails: (f) => timeOf(f.startDate) === null },
  {
    message: 'Winning percent has to be positive number',
    kinds: ALL,
    fails: (f) => notANumber(f.winnerPercent) || !(wholePart(f.winnerPercent) > 0 && wholePart(f.winnerPercent) <= 100),
  },
  { message: 'Start time / register time error', kinds: ['single', 'edit'], fails: (f) => isMissing(f.startDate) || isMissing(f.registerTime) },
  {
    message: 'Start time cannot be in the past',
    kinds: ['single', 'edit'],
    // Passes when registration has yet to open, or has opened with the start still ahead: at
    // 12:00, a start of 12:30 and registerTime 60 give an opening of 11:30, which the second half
    // accepts. The comparisons are negated so that a NaN time fails instead of slipping through.
    fails: (f, now) => {
      const opening = openingOf(f);
      const start = timeOf(f.startDate) ?? NaN;
      return !(opening > now) && !(opening < now && start > now);
    },
  },
  {
    // every date of a repeated tournament: one whose start has passed would be created already over
    message: 'Start time cannot be in the past',
    kinds: ['repeated'],
    // Tests each date's start, not the opening of its registration. One past date refuses the
    // whole set, while a missing or empty multiDates has nothing to fail.
    fails: (f, now) => (f.multiDates ?? []).some((d) => (atDate(d, f.startDate) ?? NaN) < now),
  },
];

/**
 * An edit outranks the repeat flag, so a form edited with repetitiveTournament still set is
 * checked as one tournament.
 */
export const formKind = (f: TournamentForm, edit: boolean): FormKind => (edit ? 'edit' : f.repetitiveTournament ? 'repeated' : 'single');

/** The message of the first failing check, or null when the form passes. */
export function firstFailedCheck(f: TournamentForm, kind: FormKind, now: number): string | null {
  // The position in the list decides which message wins when several checks fail. Later checks
  // also lean on earlier ones: the repeated dates are tested only once 'Missing date' has made
  // sure that startDate holds a time.
  for (const c of TOURNAMENT_CHECKS) {
    if (!c.kinds.includes(kind)) continue;
    let failed: boolean;
    try {
      failed = c.fails(f, now);
    } catch {
      // A check that throws, for instance on a repeat date without a month, refuses the form with
      // its own message instead of breaking the caller.
      failed = true;
    }
    if (failed) return c.message;
  }
  return null;
}

export type Speed = 'atra' | 'lightning' | 'normal';
/**
 * atra wins when both flags are set, although settingsRecord still stores both. The result selects
 * the round time in derivedTimes.
 */
export const speedOf = (f: TournamentForm): Speed => (f.atra ? 'atra' : f.lightning ? 'lightning' : 'normal');

/** The round's and the whole tournament's length in minutes (the whole rounded up to ten); null for 0. */
export function derivedTimes(f: TournamentForm): { roundLengthTime: number | null; maxLengthTime: number | null } {
  const rounds = wholePart(f.rounds) || 0;
  const roundLengthTime = CALC_TOURNAMENT_ROUND_LENGTH(wholePart(f.roundLength) || 0, speedOf(f)) || null;
  const pause = isMissing(f.newRoundPause) ? 0 : Number(f.newRoundPause) || 0;
  // There is one pause fewer than rounds, as none follows the last round. With a round time of 12,
  // 5 rounds and a pause of 2 this is 60 + 8 = 68, which the next line lifts to 70.
  const total = (roundLengthTime ?? 0) * rounds + pause * (rounds - 1);
  const maxLengthTime = Math.ceil(total / 10) * 10 || null;
  return { roundLengthTime, maxLengthTime };
}

/**
 * Replaces undefined alone, so 0, false and '' are stored as they came; orNull clears those three
 * as well.
 */
const given = (v: unknown) => (v === undefined ? null : v);
const orNull = (v: unknown) => (isMissing(v) ? null : v);

/** The settings record of a tournament (the password beside it, for the parameters only). */
export function settingsRecord(f: TournamentForm, edit: boolean): AnyRecord {
  // Expects a form that passed firstFailedCheck; otherwise wholePart can leave NaN in entryFee,
  // rounds or roundLength. An edit omits currentRound and totalBank, so its record carries no
  // starting values for them, yet it does set currentState to 'pending' and open to true.
  const { roundLengthTime, maxLengthTime } = derivedTimes(f);
  const prize = Boolean(f.bannerPrizeChecked);
  // With both G and parasta set, gameType is 'P'. An empty image address becomes null on an edit
  // but stays '' on creation. The special prize texts are dropped to null when the prize flag is
  // off, even if the form still holds them.
  const record: AnyRecord = {
    currentState: 'pending',
    name: given(f.titleLV),
    titleEN: given(f.titleEN),
    titleLV: given(f.titleLV),
    titleRU: given(f.titleRU),
    bet: isMissing(f.bet) ? '1:10' : f.bet,
    ...(edit ? {} : { currentRound: 1 }),
    entryFee: wholePart(f.entryFee),
    bonus: wholePart(f.bonus) || 0,
    rounds: wholePart(f.rounds),
    roundLength: wholePart(f.roundLength),
    roundLengthTime,
    startDate: timeOf(f.startDate),
    registerTime: given(f.registerTime),
    winnerPercent: given(f.winnerPercent),
    maxPlayers: given(f.maxPlayers),
    maxLengthTime,
    gameType: f.G && !f.parasta ? 'G' : 'P',
    fastGame: orNull(f.atra),
    lightningGame: orNull(f.lightning),
    unlimitedGame: orNull(f.unlimited),
    smallGame: given(f.maza),
    proGame: given(f.pro),
    newRoundPause: given(f.newRoundPause),
    ...(edit ? {} : { totalBank: 0 }),
    open: true,
    privateTournament: orNull(f.privateTournament),
    devTournament: orNull(f.devTournament),
    sponsorImg: edit ? orNull(f.sponsorImageUrl) : given(f.sponsorImageUrl),
    prizeImg: edit ? orNull(f.prizeImageUrl) : given(f.prizeImageUrl),
    playerPerRoomLimit: isMissing(f.playerPerRoomLimit) || f.playerPerRoomLimit === 'none' ? null : f.playerPerRoomLimit,
    bannerPrizeImageUrl: orNull(f.bannerPrizeImageUrl),
    bannerPrizeChecked: orNull(f.bannerPrizeChecked),
    bannerShowChecked: orNull(f.bannerShowChecked),
    bannerStartDate: timeOf(f.bannerStartDate),
    bannerEndDate: timeOf(f.bannerEndDate),
    specialPrizeLV: prize ? given(f.specialPrizeLV) : null,
    specialPrizeEN: prize ? given(f.specialPrizeEN) : null,
    specialPrizeRU: prize ? given(f.specialPrizeRU) : null,
    tournamentType: given(f.tournamentType),
    restrictions: given(f.restrictions),
  };
  // Copied whether or not restrictions is on, so the bounds alone do not tell that a limit was
  // switched on.
  for (const [a, b] of RANGE_PAIRS) {
    record[a] = given(f[a]);
    record[b] = given(f[b]);
  }
  return record;
}

/** The fields of a tournament's banner event (without its ids). */
export function bannerEventFields(settings: AnyRecord, f: TournamentForm): AnyRecord {
  // Names come from settings and descriptions from the form. With settings made by
  // repeatedSettings the name carries the date, such as 'Cup: 05.03.2030', while the description
  // stays 'Cup'. imageUrl needs both the prize flag and an address.
  const out: AnyRecord = {
    startDate: settings.bannerStartDate ?? null,
    endDate: settings.bannerEndDate ?? null,
    tournamentStartDate: settings.startDate ?? null,
    name: settings.titleLV ?? null,
    titleEN: settings.titleEN ?? null,
    titleLV: settings.titleLV ?? null,
    titleRU: settings.titleRU ?? null,
    descriptionEN: given(f.titleEN),
    descriptionLV: given(f.titleLV),
    descriptionRU: given(f.titleRU),
    bannerPrizeChecked: given(f.bannerPrizeChecked),
    imageUrl: f.bannerPrizeChecked && !isMissing(f.bannerPrizeImageUrl) ? f.bannerPrizeImageUrl : null,
    pageToOpen: 'plannedTournaments',
    showInBanner: given(f.bannerShowChecked),
    devMode: given(f.devTournament),
    bannerImageType: null,
    externalLink: null,
    specialPrizeLV: settings.specialPrizeLV ?? null,
    specialPrizeEN: settings.specialPrizeEN ?? null,
    specialPrizeRU: settings.specialPrizeRU ?? null,
    tournamentType: given(f.tournamentType),
    restrictions: given(f.restrictions),
  };
  for (const [a, b] of RANGE_PAIRS) {
    out[a] = given(f[a]);
    out[b] = given(f[b]);
  }
  return out;
}

/** One tournament of a repeated one: its date in the titles, its start and banner times on that date. */
export function repeatedSettings(base: AnyRecord, f: TournamentForm, d: RepeatDate): AnyRecord {
  const D = repeatDateText(d);
  // base is copied, not changed, so it can serve several dates. The overrides must follow the
  // spread, or the undated titles and the original times would win. registerTime needs no override
  // because it is relative to the start.
  return {
    ...base,
    name: `${f.titleLV}: ${D}`,
    titleLV: `${f.titleLV}: ${D}`,
    titleEN: `${f.titleEN}: ${D}`,
    titleRU: `${f.titleRU}: ${D}`,
    startDate: atDate(d, f.startDate),
    bannerStartDate: atDate(d, f.bannerStartDate),
    bannerEndDate: atDate(d, f.bannerEndDate),
  };
}

/** The fields an edit's change text goes through, in order. */
export const EDIT_LOG_FIELDS = [
  'currentState', 'name', 'titleEN', 'titleLV', 'titleRU', 'bet', 'entryFee', 'bonus', 'rounds', 'roundLength', 'roundLengthTime',
  'startDate', 'registerTime', 'winnerPercent', 'sponsorImg', 'prizeImg', 'maxPlayers', 'maxLengthTime', 'gameType', 'fastGame',
  'lightningGame', 'unlimitedGame', 'smallGame', 'proGame', 'newRoundPause', 'privateTournament', 'devTournament', 'playerPerRoomLimit',
  'bannerPrizeImageUrl', 'bannerPrizeChecked', 'bannerShowChecked', 'bannerStartDate', 'bannerEndDate', 'specialPrizeLV', 'specialPrizeEN',
  'specialPrizeRU', 'tournamentType', 'restrictions', 'levelFrom', 'levelTo', 'pointsFrom', 'pointsTo', 'balanceFrom', 'balanceTo',
  'playedGamesFrom', 'playedGamesTo',
] as const;

const absent = (v: unknown) => v === undefined || v === null;
const asText = (v: unknown): string => (v === undefined ? 'null' : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

/** "field old to new" for every field whose value changed (compared strictly), joined by ", ". */
export function tournamentChangeText(settings: AnyRecord, oldData: AnyRecord | null | undefined): string {
  const old = oldData ?? {};
  const parts: string[] = [];
  for (const k of EDIT_LOG_FIELDS) {
    const had = Object.prototype.hasOwnProperty.call(old, k);
    const before = had ? old[k] : undefined;
    const after = settings[k];
    // A field the old data lacks is reported only if it now has a value, and null and undefined
    // count as the same. Going from 100 to 150 gives 'entryFee 100 to 150'; a change of type
    // alone, '100' to 100, is reported too.
    if (!had ? absent(after) : before === after || (absent(before) && absent(after))) continue;
    parts.push(`${k} ${asText(before)} to ${asText(after)}`);
  }
  return parts.join(', ');
}
