// How the `member` slice changes: rebuilt from a fresh user record, keeping
// the client fields, or fields set keeping what is equal to what it holds.
import { SCREEN_MODE } from '@/core/constants/common';
import { shareEqual } from '@/core/utils/shareEqual';
import { isRecord, type AnyRecord, type MemberState } from './memberState';
import { DEFAULT_RATING, USER_RECORD_LONG_NAMES } from './userRecord';

/** The display mode used when neither the record nor the slice has one. */
const DEFAULT_SCREEN_MODE = SCREEN_MODE.normal;

/**
 * Client fields that survive a record update, with the value used when the
 * previous one is falsy. `undefined` means "kept as it is".
 */
const KEPT_FIELDS: readonly (readonly [string, (() => unknown) | undefined])[] = [
  ['allBlogs', undefined],
  ['position', undefined],
  ['claimedAchievementsLoading', undefined],
  ['offset', undefined],
  ['claimedAchievements', () => ({})],
  ['friends', () => null],
  ['fbFriends', () => null],
  ['userAchievements', () => ({})],
  ['ignoredUsers', () => null],
  ['ignoredByUsers', () => null],
  ['giftsHistory', () => ({})],
  ['gamesHistory', () => []],
  ['gamesHistoryTotal', () => ({})],
  ['balanceHistory', () => []],
  ['pointsHistory', () => []],
  ['supportChat', () => ({})],
  ['supportChatStatus', () => ({})],
  ['todayHolidays', () => ({})],
  ['claimedRewards', () => ({})],
  ['claimedRewardsFetched', () => false],
  ['showAdventBonusModal', () => false],
  ['showChestBonusModal', () => false],
  ['activeGifts', () => ({})],
  ['userTournamentsHistory', () => ({})],
  ['refferalToken', () => null],
  ['designPlatforms', () => ({})],
  ['betterPos', () => null],
  ['betterGPlayed', () => null],
  ['betterGWon', () => null],
  ['betterTotalPnts', () => null],
  ['betterBal', () => null],
  ['surveys', () => []],
  ['feedbacks', () => []],
  ['adminReturnToken', () => null],
  ['reportedPlayers', () => ({})],
  ['wineGiftTimer', () => null],
  ['wineGiftMessageVisible', () => null],
];

// The tables above as plain lists, walked by index: the rebuild runs on every
// change of the record, mostly before the engine has compiled it.
const KEPT_NAMES = KEPT_FIELDS.map(([field]) => field);
const KEPT_FALLBACKS = KEPT_FIELDS.map(([, fallback]) => fallback);
const SHORT_NAMES = Object.keys(USER_RECORD_LONG_NAMES) as (keyof typeof USER_RECORD_LONG_NAMES)[];
const LONG_NAMES = SHORT_NAMES.map((short) => USER_RECORD_LONG_NAMES[short] as string);

/**
 * Rebuilds the slice from a fresh user record, keeping the client fields:
 * one copy of the record, with the nested records equal to the previous
 * slice's taken from it (so that they keep their identity). A record that
 * changes nothing gives the previous slice back.
 */
export function rebuildFromRecord(prev: MemberState, record: AnyRecord): MemberState {
  const next: MemberState = { ...record };
  const fields: AnyRecord = next;

  // nested records: the previous slice's when equal in content
  for (const field in fields) {
    const value = fields[field];
    if (typeof value !== 'object' || value === null) continue;
    const previous = prev[field];
    if (previous !== value && typeof previous === 'object' && previous !== null) fields[field] = shareEqual(previous, value);
  }
  // kept fields win over record fields of the same name, also when absent
  for (let i = 0; i < KEPT_NAMES.length; i += 1) {
    const field = KEPT_NAMES[i];
    const fallback = KEPT_FALLBACKS[i];
    const previous = prev[field];
    if (fallback) fields[field] = previous || fallback();
    else if (previous !== undefined) fields[field] = previous;
    else if (field in fields) delete fields[field];
  }
  // the minimum app version is read once per sign-in: a record change keeps it
  if (fields.minMobileVersion === undefined && prev.minMobileVersion !== undefined) {
    fields.minMobileVersion = prev.minMobileVersion;
  }
  fields.loggedInUserDataFetched = true;
  for (let i = 0; i < SHORT_NAMES.length; i += 1) {
    const value = record[SHORT_NAMES[i]];
    if (value !== undefined) fields[LONG_NAMES[i]] = value;
    else if (LONG_NAMES[i] in fields) delete fields[LONG_NAMES[i]];
  }
  next.rating = (record.rating as number) || DEFAULT_RATING;
  next.tutorialShown = (record.tutorialShown as boolean | undefined) ?? false;
  next.screenMode = (record.screenMode || prev.screenMode || DEFAULT_SCREEN_MODE) as MemberState['screenMode'];

  return sameFields(prev, next) ? prev : next;
}

/** True when both have the same fields with identical values. */
function sameFields(a: AnyRecord, b: AnyRecord): boolean {
  let count = 0;
  for (const field in b) {
    if (!Object.is(a[field], b[field]) || !(field in a)) return false;
    count += 1;
  }
  for (const field in a) if (Object.prototype.hasOwnProperty.call(a, field)) count -= 1;
  return count === 0;
}

/**
 * Sets fields, each keeping the parts equal to what the slice holds; the
 * state itself comes back when nothing would change.
 */
export function assign(state: MemberState, patch: AnyRecord): MemberState {
  let changed: AnyRecord | null = null;
  for (const field of Object.keys(patch)) {
    const shared = shareEqual(state[field], patch[field]);
    if (shared !== state[field] || !(field in state)) (changed ??= {})[field] = shared;
  }
  return changed ? { ...state, ...changed } : state;
}

export function withoutKey<V>(map: unknown, key: string): Record<string, V> {
  const next: Record<string, V> = isRecord(map) ? { ...(map as Record<string, V>) } : {};
  delete next[key];
  return next;
}

export function isKey(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
