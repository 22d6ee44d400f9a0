// The web portal's shop slice: the event and campaign banners, the discounts,
// the last shop tab, a transaction flag and the record of the payment under
// way. It starts from its own copy of the interface state's initial record.
import type { StoreAction } from '@/core/store/types';
import { createInterfaceInitialState, type PaymentInfo } from './interfaceStateReducer';

export const EVENTS_BANNER_REPLACE = 'EVENTS_BANNER_REPLACE';
export const CAMPAIGN_OPENROOM_BANNER_REPLACE = 'CAMPAIGN_OPENROOM_BANNER_REPLACE';
export const CAMPAIGN_LOADING_BANNER_REPLACE = 'CAMPAIGN_LOADING_BANNER_REPLACE';
export const CAMPAIGN_LOBBY_BANNER_REPLACE = 'CAMPAIGN_LOBBY_BANNER_REPLACE';
export const GET_DISCOUNTS = 'GET_DISCOUNTS';
export const LAST_SHOP_TAB = 'LAST_SHOP_TAB';
export const TRANSACTION_COMPLETE = 'TRANSACTION_COMPLETE';
export const ADD_PAYMENT = 'ADD_PAYMENT';
export const UPDATE_PAYMENT_STATUS = 'UPDATE_PAYMENT_STATUS';

export interface ShopState {
  isLoading: unknown;
  paymentInfo: PaymentInfo;
  eventsData?: unknown;
  campaigOpenRoomData?: unknown;
  campaignLoadingData?: unknown;
  campaignLobbyData?: unknown;
  discounts?: unknown;
  lastShopTab?: unknown;
  transactionComplete?: unknown;
}

export const initialState: ShopState = createInterfaceInitialState();

const FIELD_OF_TYPE: Readonly<Record<string, keyof ShopState>> = {
  [EVENTS_BANNER_REPLACE]: 'eventsData',
  [CAMPAIGN_OPENROOM_BANNER_REPLACE]: 'campaigOpenRoomData',
  [CAMPAIGN_LOADING_BANNER_REPLACE]: 'campaignLoadingData',
  [CAMPAIGN_LOBBY_BANNER_REPLACE]: 'campaignLobbyData',
  [GET_DISCOUNTS]: 'discounts',
  [LAST_SHOP_TAB]: 'lastShopTab',
  [TRANSACTION_COMPLETE]: 'transactionComplete',
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function shopReducer(state: ShopState = initialState, action: StoreAction): ShopState {
  const { type, data } = action;
  if (Object.prototype.hasOwnProperty.call(FIELD_OF_TYPE, type)) return { ...state, [FIELD_OF_TYPE[type]]: data };
  switch (type) {
    case ADD_PAYMENT:
      // a payload that is not a record brings no fields
      return isRecord(data) ? { ...state, paymentInfo: { ...state.paymentInfo, ...data } } : state;
    case UPDATE_PAYMENT_STATUS:
      return isRecord(data)
        ? { ...state, paymentInfo: { ...state.paymentInfo, status: data.status, lastScreen: data.lastScreen } }
        : state;
    default:
      return state;
  }
}

export default shopReducer;
