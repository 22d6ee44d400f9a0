// The achievement records of the member, which the user-achievements modal
// reads each time it is shown.
import { child, get } from 'firebase/database';
import { FirebaseRef, backendAction } from '@/core/backend';
import { CLAIMED_ACHIEVEMENTS, USER_ACHIEVEMENTS } from '@/account/memberActionTypes';

const recordOrEmpty = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * Empties the claimed levels and the counters of the member slice (loading),
 * reads both records once, together, and fills them in; a failed read leaves
 * both empty with loading cleared.
 */
export function getAchievements() {
  return backendAction<void>(async (uid, dispatch) => {
    const fill = (claimed: unknown, counters: unknown, isLoading: boolean) => {
      dispatch({ type: CLAIMED_ACHIEVEMENTS, data: recordOrEmpty(claimed), isLoading });
      dispatch({ type: USER_ACHIEVEMENTS, data: recordOrEmpty(counters), isLoading });
    };
    fill({}, {}, true);
    try {
      const [claimed, counters] = await Promise.all([
        get(child(FirebaseRef, `claimedAchievements/${uid}`)),
        get(child(FirebaseRef, `userAchievements/${uid}`)),
      ]);
      fill(claimed.val(), counters.val(), false);
    } catch (error) {
      console.warn(`achievements read failed: ${error instanceof Error ? error.message : String(error)}`);
      fill({}, {}, false);
    }
  });
}
