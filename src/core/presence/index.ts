export {
  updateOnlineState,
  stopOnlineState,
  presenceBoundUid,
  getUserCount,
  getRoomsCount,
  counterListenerCount,
  stopCounters,
  getBannedUsers,
  getBannedUsersCount,
  swapToUser,
  returnToAdminReturnToken,
  clearAdminReturnToken,
  setSupportListenerRelease,
  USER_COUNT,
  ROOMS_COUNT,
  BANS_REPLACE,
  BANS_COUNT_REPLACE,
  SET_ADMIN_RETURN_TOKEN,
  BANNED_USERS_LIMIT,
} from './presenceActions';
export { usersUsersCountSelector, usersRoomCountSelector } from './usersSelectors';
export { OnlineCounter } from './OnlineCounter';
export type { OnlineCounterProps } from './OnlineCounter';
