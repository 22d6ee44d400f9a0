// The daily-login streak, kept by the server: when the player's client stamps
// `lastLoginStreakUpdate`, the stamp it replaced tells on which day the player
// was last counted. One more day after yesterday, 1 after a gap, nothing on
// the same day; the longest run (`maxDailyLogin`) never goes down.
import type { TriggerEvent } from '../../backend/functions/types';
import { positive, streakUpdate } from '../../common/loginStreak';
import { isRecord, type Databases } from './context';

/** Where the trigger listens: the stamp alone, not the rest of the player's record. */
export const STREAK_STAMP_PATTERN = 'users/{uid}/lastLoginStreakUpdate';

/**
 * Trigger on users/{uid}/lastLoginStreakUpdate: runs when the player's own
 * client stamps a new streak update. The stamp it replaced tells the day the
 * player was last counted; a record without one (stamped before streaks were
 * kept) counts from this stamp on, leaving a streak it has as it is today.
 */
export function onStreakStamp(db: Databases) {
  return async (event: TriggerEvent): Promise<void> => {
    const uid = event.params.uid;
    if (!isRecord(event.auth) || event.auth.uid !== uid) return;
    const stamp = positive(event.after);
    const previous = positive(event.before);
    if (stamp === null || stamp === previous) return;
    const achievements = db('main').ref(`userAchievements/${uid}`);
    const current = (await achievements.once('value')).val();
    const record = isRecord(current) ? current : {};
    const change = streakUpdate(
      {
        dailyLogin: record.dailyLogin,
        maxDailyLogin: record.maxDailyLogin,
        lastLogin: previous ?? stamp,
        lastLoginStreakUpdate: previous ?? undefined,
      },
      stamp,
    );
    if (change) await achievements.update(change);
  };
}
