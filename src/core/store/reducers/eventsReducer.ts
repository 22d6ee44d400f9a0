import { StoreActionTypes } from '@/core/services/StoreActionTypes';
import type { StoreAction } from '../types';

export interface QueuedEvent {
  id: string;
  value: unknown;
}

export interface EventsState {
  commits: string[];
  processing: QueuedEvent[];
  pending: QueuedEvent[];
}

export const eventsInitialState: EventsState = { commits: [], processing: [], pending: [] };

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

export function eventsReducer(state: EventsState = eventsInitialState, action: StoreAction): EventsState {
  const data = action.data;
  switch (action.type) {
    case StoreActionTypes.EVENT_QUEUE_COMMIT:
      if (!data || isEmpty(data.id)) return state;
      return { ...state, commits: [...state.commits, data.id] };
    case StoreActionTypes.EVENT_QUEUE_PROCESS:
      if (!data || isEmpty(data.id)) return state;
      return {
        ...state,
        commits: state.commits.filter((id) => id !== data.id && !isEmpty(id)),
        processing: [...state.processing, { id: data.id, value: data.value }],
      };
    case StoreActionTypes.EVENT_QUEUE_RESOLVE:
      if (!data || isEmpty(data.id)) return state;
      return {
        commits: state.commits.filter((id) => id !== data.id && !isEmpty(id)),
        processing: state.processing.filter((e) => e && e.id !== data.id && !isEmpty(e.id)),
        pending: [...state.pending, { id: data.id, value: data.value }],
      };
    case StoreActionTypes.EVENT_QUEUE_CONSUME:
      if (!data) return state;
      return { ...state, pending: state.pending.filter((e) => e.id !== data.id) };
    default:
      return state;
  }
}
