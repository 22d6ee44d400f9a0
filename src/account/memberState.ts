// The `member` slice's shape and its state before any account data arrives.
import type { ClaimedRewardsRecord, TodayHolidaysRecord, UserRecord } from './userRecord';

export type AnyRecord = Record<string, unknown>;

/** A day row (or the totals row) of the games history. */
export interface GamesHistoryRow {
  date?: string;
  [counter: string]: unknown;
}

/** A history entry with its database key. */
export interface KeyedHistoryEntry {
  key: string;
  [field: string]: unknown;
}

/**
 * The `member` slice: the user record's fields under their own names, the
 * long-name copies of the short ones, and the client fields set by actions.
 */
export interface MemberState
  extends Omit<UserRecord, 'userTournamentsHistory' | 'uid' | 'name' | 'photo' | 'activeRoom'> {
  // null until the first record arrives
  uid?: string | null;
  name?: string | null;
  photo?: string | null;
  activeRoom?: string | null;
  // long-name copies
  balance?: number | null;
  level?: number | string | null;
  levelupGameLimit?: number;
  gamesPlayed?: number;
  gamesWon?: number;
  totalPoints?: number | null;
  nextBonusSpin?: number;
  lastBonusSpin?: number;
  loggedInUserDataFetched?: boolean;
  // client fields
  status?: string;
  offset?: number;
  position?: unknown;
  userConnected?: boolean;
  minMobileVersion?: string | null;
  userTournamentsHistory?: unknown;
  todayHolidays?: TodayHolidaysRecord | AnyRecord | null;
  claimedRewards?: ClaimedRewardsRecord | AnyRecord | null;
  claimedRewardsFetched?: boolean;
  supportChat?: Record<string, AnyRecord & { messageId: string }>;
  supportChatStatus?: AnyRecord | null;
  gamesHistory?: GamesHistoryRow[];
  gamesHistoryTotal?: GamesHistoryRow;
  dailyBonusHistory?: KeyedHistoryEntry[];
  balanceHistory?: KeyedHistoryEntry[];
  pointsHistory?: KeyedHistoryEntry[];
  transactionHistory?: KeyedHistoryEntry[];
  giftsHistory?: AnyRecord | null;
  claimedAchievements?: unknown;
  claimedAchievementsLoading?: unknown;
  userAchievements?: unknown;
  ignoredUsers?: Record<string, unknown> | null;
  userFeedback?: unknown;
  addFeedback?: unknown;
  disabledAutoPlay?: unknown;
  smartLookStatus?: unknown;
  showChestBonusModal?: unknown;
  showAdventBonusModal?: unknown;
  discounts?: unknown[];
  eventsData?: unknown[];
  fontMode?: unknown;
  [field: string]: unknown;
}

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The slice before any account data arrives (and again after a social sign-out). */
export function createInitialState(): MemberState {
  return {
    uid: null,
    name: null,
    photo: null,
    balance: null,
    level: null,
    totalPoints: null,
    smartLookStatus: null,
    activeRoom: null,
    todayHolidays: null,
    claimedRewards: null,
    showChestBonusModal: null,
    showAdventBonusModal: null,
    tutorialShown: true,
    firstTimeModal: true,
    claimedRewardsFetched: false,
    claimedAchievements: {},
    userAchievements: {},
    discounts: [],
    eventsData: [],
    fontMode: 'normal',
  };
}

export const initialState: MemberState = createInitialState();
