// The levels the server pays for achievements: the thresholds and rewards of
// the tables the screens show. Counter series have 15 levels (the three
// room-size series of the catalogue 20); a one-off achievement has one
// level, reached when its counter holds true.
import { ACHIEVEMENT_DATA } from '../../common/achievements/achievementCatalogue';
import {
  STORE_PURCHASE_COUNTER,
  STORE_PURCHASES_SERIES,
  UNIQUE_ACHIEVEMNT_DATA,
  achievementsData,
  isAchievementSeries,
  isOneOffAchievement,
} from '../../common/achievements/achievementTables';

export interface AchievementLevels {
  borders: readonly number[];
  rewards: readonly number[];
  oneOff: boolean;
  /** The field of userAchievements/<uid> that holds the counter. */
  counter: string;
  /** The field of claimedAchievements/<uid> that holds the claimed levels. */
  claimKey: string;
}

/** Series the catalogue holds beyond the screens' tables: rooms played by their size. */
const ROOM_SERIES = ['2playerRoomsPlayed', '3playerRoomsPlayed', '4playerRoomsPlayed'];

/**
 * The levels of an achievement id, or null for an id that is none. Shop
 * purchases are one achievement under either name: counted and claimed
 * under `storePurchase`, with the levels of `storePurchases`.
 */
export function achievementLevels(id: unknown): AchievementLevels | null {
  if (typeof id !== 'string') return null;
  if (id === STORE_PURCHASE_COUNTER || id === STORE_PURCHASES_SERIES) {
    const { borders, rewards } = achievementsData[STORE_PURCHASES_SERIES];
    return { borders, rewards, oneOff: false, counter: STORE_PURCHASE_COUNTER, claimKey: STORE_PURCHASE_COUNTER };
  }
  if (isAchievementSeries(id)) {
    const { borders, rewards } = achievementsData[id];
    return { borders, rewards, oneOff: false, counter: id, claimKey: id };
  }
  if (ROOM_SERIES.includes(id)) {
    const { borders, rewards } = ACHIEVEMENT_DATA[id];
    return { borders, rewards, oneOff: false, counter: id, claimKey: id };
  }
  if (isOneOffAchievement(id)) {
    return { borders: [1], rewards: [UNIQUE_ACHIEVEMNT_DATA[id].reward], oneOff: true, counter: id, claimKey: id };
  }
  return null;
}
