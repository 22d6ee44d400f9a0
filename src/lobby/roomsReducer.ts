import type { StoreAction } from '@/core/store/types';

export interface RoomsState {
  rooms: Record<string, unknown>;
  myRooms: Record<string, unknown>;
  profanitiesNotification: unknown;
  roomGifts: unknown;
  notifications?: Record<string, unknown>;
  gifts?: Record<string, unknown>;
  popularGifts?: unknown;
  [field: string]: unknown;
}

export const roomsInitialState: RoomsState = {
  rooms: {},
  myRooms: {},
  profanitiesNotification: null,
  roomGifts: null,
};

export function roomsReducer(state: RoomsState = roomsInitialState, action: StoreAction): RoomsState {
  switch (action.type) {
    case 'GIFTS':
      return { ...state, gifts: action.data, popularGifts: action.popularGifts };
    default:
      return state;
  }
}

export default roomsReducer;
