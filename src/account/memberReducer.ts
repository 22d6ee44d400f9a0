import type { StoreAction } from '@/core/store/types';

export const initialState: Record<string, unknown> = {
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

export function memberReducer(state = initialState, _action: StoreAction) {
  return state;
}

export default memberReducer;
