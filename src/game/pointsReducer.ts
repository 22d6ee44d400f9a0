// The points slice: the room's score table as the points listeners deliver
// it. A reset of the game table leaves it alone; attaching the listeners
// empties it. Repeated rows and pules with unchanged values keep the slice.
import type { StoreAction } from '@/core/store/types';
import * as T from './gameActionTypes';
import type { PuleRecord, RoomPointsRound, SeatName } from './roomContract';
import { isBlank, isRecord, sameValue, type AnyRecord } from './values';

export interface PointsState {
  /** Round key → the round's row. */
  points: Record<string, RoomPointsRound | AnyRecord>;
  /** Seat → the seat's total. */
  totalPoints: Partial<Record<SeatName, number>> & AnyRecord;
  /** Pule id → its record, null once removed. */
  pules: Record<string, PuleRecord | AnyRecord | null>;
}

export const pointsInitialState: PointsState = { points: {}, totalPoints: {}, pules: {} };

const recordOrEmpty = (v: unknown): AnyRecord => (isRecord(v) ? v : {});

function setField<K extends keyof PointsState>(state: PointsState, field: K, value: PointsState[K]): PointsState {
  return sameValue(state[field], value) ? state : { ...state, [field]: value };
}

function setEntry(state: PointsState, field: 'points' | 'pules', key: unknown, value: unknown): PointsState {
  if (typeof key !== 'string' || key === '') return state;
  const map = state[field] as AnyRecord;
  if (Object.prototype.hasOwnProperty.call(map, key) && sameValue(map[key], value)) return state;
  return { ...state, [field]: { ...map, [key]: value } };
}

export function pointsReducer(state: PointsState = pointsInitialState, action: StoreAction): PointsState {
  switch (action.type) {
    case T.POINTS_TOTAL:
      return setField(state, 'totalPoints', recordOrEmpty(action.data) as PointsState['totalPoints']);
    case T.POINTS_REPLACE:
      return setField(state, 'points', recordOrEmpty(action.data) as PointsState['points']);
    case T.POINTS_CHANGE:
      return setEntry(state, 'points', action.key, isBlank(action.data) ? {} : action.data);
    case T.PULES_REPLACE:
      return setField(state, 'pules', recordOrEmpty(action.data) as PointsState['pules']);
    case T.PULES_CHANGE:
      return setEntry(state, 'pules', action.key, isBlank(action.data) ? {} : action.data);
    case T.PULES_REMOVED:
      return setEntry(state, 'pules', action.key, null);
    default:
      return state;
  }
}

export default pointsReducer;
