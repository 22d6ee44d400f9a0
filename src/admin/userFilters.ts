// The staff's filtered player search: one list read, narrowed by the search
// text or by the first range that can narrow it (else the latest sign-ins),
// then every other filter applied in memory, the per-player reads bounded in
// number at once, and the players kept ordered by their last sign-in.
import { child, endAt, equalTo, get, limitToFirst, limitToLast, orderByChild, orderByKey, orderByValue, query, startAt, type Query } from 'firebase/database';
import { FirebaseRef, StatusRef } from '@/core/backend';
import { SHOP_PRODUCT_TYPES } from '@/core/constants/games';
import type { StoreAction } from '@/core/store/types';
import { type AdminAction, type AdminDispatch, hasBackend, isPathId, isRecord } from './frame';
import { ADMIN_FILTERED_USERS, byLastLoginDesc, recordsOf, type AnyRecord, type Users } from './userSearch';

/** The most players one search looks at when no search text narrows it. */
export const SEARCH_LIMIT = 20000;
/** Per-player reads in flight at once during a search. */
export const SEARCH_READS_IN_FLIGHT = 64;
const PREFIX_END = '\uf8ff';

const warnFailed = (what: string) => (e: unknown) => console.warn(`${what} failed: ${String((e as Error)?.message ?? e)}`);
const usersRef = () => child(FirebaseRef, 'users');

type Range = readonly [on: unknown, from: unknown, to: unknown];

/** The 49 filters of the search, by name, in their positional order. */
export interface UserFilters {
  searchText: unknown;
  searchField: unknown;
  provider: unknown;
  platform: unknown;
  language: unknown;
  design: unknown;
  screenMode: unknown;
  birthday: unknown;
  photo: unknown;
  sound: unknown;
  autoMerge: unknown;
  fontMode: unknown;
  settingsOption: unknown;
  emailConfirmed: unknown;
  registered: Range;
  lastLogin: Range;
  balance: Range;
  points: Range;
  gamesPlayed: Range;
  level: Range;
  purchases: Range;
  spent: Range;
  achievements: Range;
  rewards: Range;
  tutorialBonus: unknown;
  iosBonus: unknown;
  androidBonus: unknown;
  buyersOnly: unknown;
  onlineOnly: unknown;
}

/** Names the 49 positional arguments. */
export function filtersOf(a: readonly unknown[]): UserFilters {
  const r = (i: number): Range => [a[i], a[i + 1], a[i + 2]];
  return {
    searchText: a[0],
    searchField: a[1],
    provider: a[2],
    platform: a[3],
    language: a[4],
    design: a[5],
    screenMode: a[6],
    birthday: a[7],
    photo: a[8],
    sound: a[9],
    autoMerge: a[10],
    fontMode: a[11],
    settingsOption: a[12],
    emailConfirmed: a[13],
    registered: r(14),
    lastLogin: r(17),
    balance: r(20),
    points: r(23),
    gamesPlayed: r(26),
    level: r(29),
    purchases: r(32),
    spent: r(35),
    achievements: r(38),
    rewards: r(41),
    tutorialBonus: a[44],
    iosBonus: a[45],
    androidBonus: a[46],
    buyersOnly: a[47],
    onlineOnly: a[48],
  };
}

const NOTIFICATION_OPTIONS: Record<string, string> = {
  leavingRoomBeforeEnd: 'leaveRoom',
  choosingLastRound: 'lastRound',
  choosingFold: 'quitRound',
  ignoringPlayer: 'ignorePlayer',
  leavingGameAccount: 'quitAccount',
  purchasingGift: 'purchaseGift',
  removingGiftFromProfile: 'removeGift',
  showResultsAfterEachRound: 'showAfterRound',
  showResultsAtTheEndOfRoom: 'showAtRoomEnd',
};
const NOTIFICATION_FLAGS = Object.values(NOTIFICATION_OPTIONS);
const own = (o: AnyRecord, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
const isOn = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== '' && v !== 0;

/** A base-10 whole number read from a number or text (leading digits), or NaN. */
const intOf = (v: unknown): number => (typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10));
const boundOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
/** A switched-on range passes a value within its bounds (inclusive); a missing value or bound fails. */
function inRange(range: Range, value: unknown): boolean {
  if (!isOn(range[0])) return true;
  const from = boundOf(range[1]);
  const to = boundOf(range[2]);
  return typeof value === 'number' && value >= from && value <= to;
}
/** "yes"/"no" on whether a field is set; any other value leaves the filter off. */
function yesNo(filter: unknown, value: unknown): boolean {
  if (filter === 'yes') return isOn(value);
  if (filter === 'no') return !isOn(value);
  return true;
}
const textFilter = (filter: unknown, value: unknown): boolean => typeof filter !== 'string' || filter === '' || value === filter;

/** The query the search starts from: the search text's, else the first range that can narrow it, else the latest sign-ins. */
export function searchQuery(f: UserFilters): { kind: 'text'; q: Query } | { kind: 'lastIp'; q: Query } | { kind: 'range'; field: string; q: Query } | { kind: 'latest'; q: Query } | null {
  const text = typeof f.searchText === 'string' ? f.searchText : '';
  if (text !== '') {
    switch (f.searchField) {
      case 'lowerCaseName':
      case 'lowerCaseLastName': {
        const lower = text.toLowerCase();
        return { kind: 'text', q: query(usersRef(), orderByChild(f.searchField), startAt(lower), endAt(lower + PREFIX_END)) };
      }
      case 'uid':
        return isPathId(text) ? { kind: 'text', q: query(usersRef(), orderByKey(), equalTo(text), limitToFirst(1)) } : null;
      case 'email':
        return { kind: 'text', q: query(usersRef(), orderByChild('email'), startAt(text), endAt(text + PREFIX_END)) };
      case 'lastIp':
        return { kind: 'lastIp', q: query(child(FirebaseRef, 'usersLastIp'), orderByValue(), equalTo(text)) };
      default:
        return null;
    }
  }
  const narrowing: [Range, string][] = [
    [f.balance, 'bal'],
    [f.points, 'totalPnts'],
    [f.gamesPlayed, 'gPlayed'],
    [f.level, 'lvl'],
  ];
  for (const [range, field] of narrowing) {
    const from = intOf(range[1]);
    const to = intOf(range[2]);
    if (isOn(range[0]) && Number.isFinite(from) && Number.isFinite(to) && to !== 0) {
      return { kind: 'range', field, q: query(usersRef(), orderByChild(field), startAt(from), endAt(to), limitToLast(SEARCH_LIMIT)) };
    }
  }
  return { kind: 'latest', q: query(usersRef(), orderByChild('lastLogin'), limitToLast(SEARCH_LIMIT)) };
}

/** Completed purchases per player: {count, amount (EUR)}; null when the list could not be read. */
async function purchasesByPlayer(): Promise<Map<string, { count: number; amount: number }> | null> {
  let list: unknown;
  try {
    list = (await get(child(FirebaseRef, 'completedPayments'))).val();
  } catch (e) {
    warnFailed('the payments read')(e);
    return null;
  }
  const prices = new Map(SHOP_PRODUCT_TYPES.map((p) => [p.id, p.realPrice]));
  const out = new Map<string, { count: number; amount: number }>();
  for (const p of Object.values(recordsOf(list))) {
    if (p.status !== 'completed' || typeof p.userUid !== 'string') continue;
    const sum = out.get(p.userUid) ?? { count: 0, amount: 0 };
    sum.count += 1;
    sum.amount += prices.get(Number(p.productNr)) ?? 0;
    out.set(p.userUid, sum);
  }
  return out;
}

/** The players with a presence entry; empty when the list could not be read. */
async function onlinePlayers(): Promise<Set<string>> {
  try {
    return new Set(Object.keys(recordsOf((await get(child(StatusRef, 'status'))).val())));
  } catch (e) {
    warnFailed('the presence read')(e);
    return new Set();
  }
}

/** Runs `work` over the items with at most `limit` in flight; results in the items' order. */
export async function mapBounded<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const runner = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, runner));
  return out;
}

/** Whether the record passes every filter that needs only the record itself. */
function recordPasses(f: UserFilters, u: AnyRecord): boolean {
  const design = f.design === 'new' ? isOn(u.newDesign) : f.design === 'old' ? !isOn(u.newDesign) : true;
  const email = f.emailConfirmed === 'true' ? isOn(u.verifiedEmail) : f.emailConfirmed === 'false' ? !isOn(u.verifiedEmail) : true;
  const font = typeof f.fontMode !== 'string' || f.fontMode === '' || (u.fontMode ?? 'normal') === f.fontMode;
  const option = f.settingsOption === 'autoPlay' ? isOn(u.disableAutoPlay) : f.settingsOption === 'showHint' ? isOn(u.showHint) : true;
  return (
    textFilter(f.provider, u.socProvider) &&
    textFilter(f.platform, u.lastPlatform) &&
    textFilter(f.language, u.lastLanguage) &&
    design &&
    textFilter(f.screenMode, u.screenMode) &&
    yesNo(f.birthday, u.birthday) &&
    yesNo(f.photo, u.photo) &&
    yesNo(f.autoMerge, u.autoMergeRooms) &&
    font &&
    option &&
    email &&
    inRange(f.registered, u.dateCreated) &&
    inRange(f.lastLogin, u.lastLogin) &&
    inRange(f.balance, u.bal) &&
    inRange(f.points, u.totalPnts) &&
    inRange(f.gamesPlayed, u.gPlayed) &&
    inRange(f.level, u.lvl) &&
    yesNo(f.tutorialBonus, u.tutorialBonus) &&
    yesNo(f.iosBonus, u.IOSBonus) &&
    yesNo(f.androidBonus, u.AndroidBonus)
  );
}

const readsSettings = (f: UserFilters): boolean =>
  f.sound === 'yes' || f.sound === 'no' || (typeof f.settingsOption === 'string' && (own(NOTIFICATION_OPTIONS, f.settingsOption) || f.settingsOption === 'doNotShowAnyConfirmationWindow' || f.settingsOption === 'cardPlayWithOneClick'));

/** Whether the player's settings record passes the sound filter and the settings option. */
function settingsPass(f: UserFilters, settings: unknown): boolean {
  const s = isRecord(settings) ? settings : null;
  const userSettings = s && isRecord(s.userSettings) ? s.userSettings : null;
  if (f.sound === 'yes' && userSettings?.soundOn === false) return false;
  if (f.sound === 'no' && !(userSettings && userSettings.soundOn !== true)) return false;
  const option = typeof f.settingsOption === 'string' ? f.settingsOption : '';
  const notifications = s && isRecord(s.notificationSettings) ? s.notificationSettings : null;
  if (own(NOTIFICATION_OPTIONS, option)) {
    const flag = NOTIFICATION_OPTIONS[option];
    return !!notifications && own(notifications, flag) && notifications[flag] !== null && !isOn(notifications[flag]);
  }
  if (option === 'doNotShowAnyConfirmationWindow') return !!notifications && NOTIFICATION_FLAGS.every((flag) => !isOn(notifications[flag]));
  if (option === 'cardPlayWithOneClick') return !!s && isRecord(s.gameSettings) && isOn(s.gameSettings.doubleClickPlay);
  return true;
}

/** The per-player reads and checks; false drops the player (a failed read included). */
async function playerPasses(f: UserFilters, uid: string): Promise<boolean> {
  try {
    if (readsSettings(f) && !settingsPass(f, (await get(child(FirebaseRef, `usersSettings/${uid}`))).val())) return false;
    if (isOn(f.achievements[0])) {
      const history = recordsOf((await get(child(FirebaseRef, `claimedAchievementsHistory/${uid}`))).val());
      if (!Object.values(history).some((entry) => inRange(f.achievements, entry.time))) return false;
    }
    if (isOn(f.rewards[0])) {
      const claimed = (await get(child(FirebaseRef, `claimedRewards/${uid}`))).val() as unknown;
      if (!inRange(f.rewards, isRecord(claimed) ? Object.keys(claimed).length : 0)) return false;
    }
    return true;
  } catch (e) {
    warnFailed(`the search reads of ${uid}`)(e);
    return false;
  }
}

/** The search proper, over the candidates the query found. */
export async function filterUsers(f: UserFilters, candidates: Users, readsInFlight = SEARCH_READS_IN_FLIGHT): Promise<Users> {
  let players = Object.entries(candidates);
  if (isOn(f.purchases[0]) || isOn(f.spent[0]) || isOn(f.buyersOnly)) {
    const bought = await purchasesByPlayer();
    if (bought) {
      players = players.filter(([uid]) => {
        const p = bought.get(uid) ?? { count: 0, amount: 0 };
        return (!isOn(f.buyersOnly) || p.count > 0) && inRange(f.purchases, p.count) && inRange(f.spent, p.amount);
      });
    }
  }
  if (isOn(f.onlineOnly)) {
    const online = await onlinePlayers();
    players = players.filter(([, u]) => typeof u.uid === 'string' && online.has(u.uid));
  }
  players = players.filter(([, u]) => recordPasses(f, u));
  const perPlayer = readsSettings(f) || isOn(f.achievements[0]) || isOn(f.rewards[0]);
  if (perPlayer) {
    const kept = await mapBounded(players, readsInFlight, ([uid]) => playerPasses(f, uid));
    players = players.filter((_, i) => kept[i]);
  }
  return Object.fromEntries(players.sort(byLastLoginDesc));
}

/** Reads the players whose last address is the given one. */
async function byLastIp(q: Query): Promise<Users> {
  const matched = (await get(q)).val() as unknown;
  const uids = Object.keys(isRecord(matched) ? matched : {}).filter(isPathId);
  const found = await Promise.all(uids.map(async (uid) => [uid, (await get(child(usersRef(), uid))).val()] as const));
  return Object.fromEntries(found.filter(([, u]) => isRecord(u))) as Users;
}

/** The filtered search over about forty criteria (49 positional arguments); see `filtersOf`. */
export function getFilteredUsers(...args: unknown[]): AdminAction<StoreAction> {
  if (!hasBackend()) return async () => undefined;
  const f = filtersOf(args);
  return async (dispatch: AdminDispatch) => {
    const done = (data: Users): StoreAction => {
      const action: StoreAction = { type: ADMIN_FILTERED_USERS, data };
      dispatch(action);
      return action;
    };
    const chosen = searchQuery(f);
    if (!chosen) return done({});
    if (chosen.kind === 'lastIp') {
      let found: Users;
      try {
        found = await byLastIp(chosen.q);
      } catch (e) {
        warnFailed('the address search')(e);
        return undefined;
      }
      if (Object.keys(found).length === 0) return done({});
      try {
        return done(await filterUsers(f, found));
      } catch (e) {
        warnFailed('the search')(e);
        return done({});
      }
    }
    try {
      return done(await filterUsers(f, recordsOf((await get(chosen.q)).val())));
    } catch (e) {
      warnFailed('the search')(e);
      return done({});
    }
  };
}
