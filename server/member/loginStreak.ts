// The daily-login streak, kept by the server: when the player's client stamps
// `lastLoginStreakUpdate`, the stamp it replaced tells on which day the player
// was last counted. One more day after yesterday, 1 after a gap, nothing on
// the same day; the longest run (`maxDailyLogin`) never goes down.
import type { TriggerEvent } from '../../backend/functions/types';
import { positive, streakUpdate } from '../../common/loginStreak';
import { isRecord, type Databases } from './context';

/** Trigger on users/{uid}: runs when the player's own client stamps a new streak update. */
export function onStreakStamp(db: Databases) {
  return async (event: TriggerEvent): Promise<void> => {
    const uid = event.params.uid;
    if (!isRecord(event.auth) || event.auth.uid !== uid) return;
    const before = isRecord(event.before) ? event.before : {};
    const after = isRecord(event.after) ? event.after : {};
    const stamp = positive(after.lastLoginStreakUpdate);
    if (stamp === null || stamp === before.lastLoginStreakUpdate) return;
    const achievements = db('main').ref(`userAchievements/${uid}`);
    const current = (await achievements.once('value')).val();
    const record = isRecord(current) ? current : {};
    const change = streakUpdate(
      {
        dailyLogin: record.dailyLogin,
        maxDailyLogin: record.maxDailyLogin,
        lastLogin: before.lastLogin,
        lastLoginStreakUpdate: before.lastLoginStreakUpdate,
      },
      stamp,
    );
    if (change) await achievements.update(change);
  };
}
