// The one-time bonuses of the web portal: the tour's reward, the treasure
// chest and the advent calendar. Each is credited once per player, to the
// verified caller, and the chest and the advent calendar only while their
// setting is on.
import type { CallableContext } from '../../backend/functions/types';
import { callerUid, claimOnce, moveCoins, type Databases } from './context';

export const TUTORIAL_BONUS_REWARD = 300;
export const CHEST_BONUS_REWARD = 500;
export const ADVENT_BONUS_REWARD = 1000;

interface OneTimeBonus {
  /** Where the claim is marked, below the caller's uid. */
  mark: (uid: string) => string;
  /** The setting that must be on, if any. */
  enabled?: string;
  reward: number;
  historyType: string;
}

export const ONE_TIME_BONUSES = {
  claimTutorialBonus: { mark: (uid) => `users/${uid}/tutorialBonus`, reward: TUTORIAL_BONUS_REWARD, historyType: 'tutorialBonus' },
  claimChestBonus: {
    mark: (uid) => `treasureChestShown/${uid}`,
    enabled: 'settings/treasureChestEnabled',
    reward: CHEST_BONUS_REWARD,
    historyType: 'treasureChest',
  },
  claimAdventBonus: {
    mark: (uid) => `adventeBonusShown/${uid}`,
    enabled: 'settings/adventEnabled',
    reward: ADVENT_BONUS_REWARD,
    historyType: 'adventeBonus',
  },
} satisfies Record<string, OneTimeBonus>;

export function claimOneTimeBonus(db: Databases, bonus: OneTimeBonus) {
  return async (_data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    if (bonus.enabled && !(await db('main').ref(bonus.enabled).once('value')).val()) {
      return { status: 'error', error: 'not available' };
    }
    const claimed = await claimOnce(db('main'), bonus.mark(uid), (current) => (current ? undefined : true));
    if (!claimed) return { status: 'error', error: 'already claimed' };
    await moveCoins(db, uid, bonus.reward, bonus.historyType);
    return { status: 'success', reward: bonus.reward };
  };
}
