// The web portal's interface state: the loading flag, the open lobby and top
// tabs, the flags that coordinate the guided tour with the page, the active
// tab and two switch positions. Each setter replaces one field with whatever
// its caller passes; nothing here touches the backend.
import { PAYMENT_SOURCE } from '@/core/constants/games';
import type { StoreAction } from '@/core/store/types';

export const LOADING_REPLACE = 'LOADING_REPLACE';
export const OPEN_ROOMS_TAB = 'OPEN_ROOMS_TAB';
export const OPEN_TOP_TAB = 'OPEN_TOP_TAB';
export const OPEN_TOURNAMENTS_TUTORIAL = 'OPEN_TOURNAMENTS_TUTORIAL';
export const PREPARE_FOR_JOYRIDE = 'PREPARE_FOR_JOYRIDE';
export const EXPANDED_LANDSCAPE_SIDEBAR = 'EXPANDED_LANDSCAPE_SIDEBAR';
export const JOYRIDE_ENDED_TRIGGER = 'JOYRIDE_ENDED_TRIGGER';
export const ACTIVE_TAB = 'ACTIVE_TAB';
export const PW_OPTION = 'PW_OPTION';
export const IGNORED_SWITCH_CHECKED = 'IGNORED_SWITCH_CHECKED';
/** Sent by `setShopActiveTab`; no slice of the web store keeps it. */
export const SHOP_ACTIVE_TAB = 'SHOP_ACTIVE_TAB';

export interface PaymentInfo {
  source: string;
  status?: unknown;
  lastScreen?: unknown;
  [field: string]: unknown;
}

export interface InterfaceState {
  isLoading: unknown;
  paymentInfo: PaymentInfo;
  openRoomsTab?: unknown;
  openTopTab?: unknown;
  openTournamentsTutorial?: unknown;
  prepareForJoyride?: unknown;
  expandedLandscapeSidebar?: unknown;
  joyrideEndedTrigger?: unknown;
  activeTab?: unknown;
  pwOption?: unknown;
  ignoredSwitchChecked?: unknown;
}

/** A new copy of the record the interface state and the shop both start from. */
export function createInterfaceInitialState(): { isLoading: false; paymentInfo: PaymentInfo } {
  return { isLoading: false, paymentInfo: { source: PAYMENT_SOURCE.other } };
}

export const initialState: InterfaceState = createInterfaceInitialState();

const FIELD_OF_TYPE: Readonly<Record<string, keyof InterfaceState>> = {
  [LOADING_REPLACE]: 'isLoading',
  [OPEN_ROOMS_TAB]: 'openRoomsTab',
  [OPEN_TOP_TAB]: 'openTopTab',
  [OPEN_TOURNAMENTS_TUTORIAL]: 'openTournamentsTutorial',
  [PREPARE_FOR_JOYRIDE]: 'prepareForJoyride',
  [EXPANDED_LANDSCAPE_SIDEBAR]: 'expandedLandscapeSidebar',
  [JOYRIDE_ENDED_TRIGGER]: 'joyrideEndedTrigger',
  [ACTIVE_TAB]: 'activeTab',
  [PW_OPTION]: 'pwOption',
  [IGNORED_SWITCH_CHECKED]: 'ignoredSwitchChecked',
};

export function interfaceStateReducer(state: InterfaceState = initialState, action: StoreAction): InterfaceState {
  if (!Object.prototype.hasOwnProperty.call(FIELD_OF_TYPE, action.type)) return state;
  return { ...state, [FIELD_OF_TYPE[action.type]]: action.data };
}

type Dispatch = (action: StoreAction) => unknown;

/** An asynchronous action that dispatches {type, data} and completes with it. */
const setter =
  (type: string) =>
  (data: unknown) =>
  async (dispatch: Dispatch): Promise<StoreAction> => {
    const action = { type, data };
    dispatch(action);
    return action;
  };

export const setLoading = setter(LOADING_REPLACE);
export const setOpenRoomsTab = setter(OPEN_ROOMS_TAB);
export const setOpenTopTab = setter(OPEN_TOP_TAB);
export const setOpenTournamentsTutorial = setter(OPEN_TOURNAMENTS_TUTORIAL);
export const setPrepareForJoyride = setter(PREPARE_FOR_JOYRIDE);
export const setExpandedLandscapeSidebar = setter(EXPANDED_LANDSCAPE_SIDEBAR);
export const setJoyrideEndedTrigger = setter(JOYRIDE_ENDED_TRIGGER);
export const setActiveTab = setter(ACTIVE_TAB);
export const setPwOption = setter(PW_OPTION);
export const setIgnoredSwitchChecked = setter(IGNORED_SWITCH_CHECKED);
export const setShopActiveTab = setter(SHOP_ACTIVE_TAB);

export default interfaceStateReducer;
