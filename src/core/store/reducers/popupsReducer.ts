import { StoreActionTypes } from '@/core/services/StoreActionTypes';
import type { StoreAction } from '../types';

export interface PopupDescriptor {
  id: string;
  type: string;
  [field: string]: unknown;
}

export interface PopupsState {
  current: PopupDescriptor | null;
  inTransition: boolean;
  queue: PopupDescriptor[];
}

export const popupsInitialState: PopupsState = { current: null, inTransition: false, queue: [] };

const withoutId = (queue: PopupDescriptor[], id: unknown) => queue.filter((p) => p.id !== id);

export function popupsReducer(state: PopupsState = popupsInitialState, action: StoreAction): PopupsState {
  const data = action.data;
  switch (action.type) {
    case StoreActionTypes.POPUP_ENQUEUE: {
      const popup: PopupDescriptor | undefined = data?.popup;
      if (!popup) return state;
      if (state.queue.some((p) => p.id === popup.id)) return state;
      if (state.current) return { ...state, queue: [...state.queue, popup] };
      return { ...state, current: popup };
    }
    case StoreActionTypes.POPUP_HIDE:
      if (!data) return state;
      return {
        current: null,
        inTransition: data.inTransition === true ? true : state.inTransition,
        queue: withoutId(state.queue, data.id),
      };
    case StoreActionTypes.POPUP_DEQUEUE: {
      if (!data) return state;
      const queue = withoutId(state.queue, data.id);
      return { current: queue[0] ?? null, inTransition: true, queue };
    }
    case StoreActionTypes.POPUP_DEQUEUE_FIRST: {
      if (state.queue.length === 0) return state;
      const [first] = state.queue;
      return { current: first, inTransition: true, queue: withoutId(state.queue, first.id) };
    }
    case StoreActionTypes.POPUP_REMOVE_QUEUED: {
      // a waiting popup is withdrawn; the popup on screen stays as it is
      if (!data || !state.queue.some((p) => p.id === data.id)) return state;
      if (state.current && state.current.id === data.id) return state;
      return { ...state, queue: withoutId(state.queue, data.id) };
    }
    case StoreActionTypes.POPUPS_TRANSITION:
      return data ? { ...state, inTransition: data.inTransition } : state;
    case StoreActionTypes.POPUPS_CLEAR:
      return { current: null, inTransition: false, queue: [] };
    default:
      return state;
  }
}
