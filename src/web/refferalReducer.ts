// The web portal's referral slice: the token sent with a new account or a
// social sign-in. The member slice keeps its own copy of the same token.
import type { StoreAction } from '@/core/store/types';

export const SET_REFFERAL_TOKEN = 'SET_REFFERAL_TOKEN';
export const REMOVE_REFFERAL_TOKEN = 'REMOVE_REFFERAL_TOKEN';

export interface RefferalState {
  refferalToken: unknown;
}

export const initialState: RefferalState = { refferalToken: '' };

export function refferalReducer(state: RefferalState = initialState, action: StoreAction): RefferalState {
  switch (action.type) {
    case SET_REFFERAL_TOKEN:
      return action.data ? { ...state, refferalToken: action.data } : state;
    case REMOVE_REFFERAL_TOKEN:
      return action.data ? { ...state, refferalToken: '' } : state;
    default:
      return state;
  }
}

export default refferalReducer;
