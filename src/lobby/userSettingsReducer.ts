import { USER_LOGGED_OUT } from '@/core/store/actionTypes';
import type { StoreAction } from '@/core/store/types';

export const CHANGE_NOTIFICATION_SETINGS_MOBILE = 'CHANGE_NOTIFICATION_SETINGS_MOBILE';

export interface UserSettingsState {
  notificationSettingsNew: Record<string, boolean>;
  default: { notificationSettings: Record<string, boolean> };
  userSettings?: Record<string, { notificationSettings?: Record<string, boolean> }>;
  [field: string]: unknown;
}

export const userSettingsInitialState: UserSettingsState = {
  notificationSettingsNew: {},
  default: { notificationSettings: {} },
};

export function userSettingsReducer(
  state: UserSettingsState = userSettingsInitialState,
  action: StoreAction,
): UserSettingsState {
  switch (action.type) {
    case USER_LOGGED_OUT:
      return userSettingsInitialState;
    case CHANGE_NOTIFICATION_SETINGS_MOBILE: {
      const { setting, multiple, resetOther } = action;
      if (multiple && resetOther) return { ...state, notificationSettingsNew: setting ?? {} };
      if (multiple) return { ...state, notificationSettingsNew: { ...state.notificationSettingsNew, ...setting } };
      return state;
    }
    default:
      return state;
  }
}

export default userSettingsReducer;
