import type { StoreAction } from '@/core/store/types';

export interface PointsState {
  points: Record<string, unknown>;
  totalPnts: Record<string, unknown>;
  pules: Record<string, unknown>;
}

export const pointsInitialState: PointsState = { points: {}, totalPnts: {}, pules: {} };

export function pointsReducer(state: PointsState = pointsInitialState, _action: StoreAction): PointsState {
  return state;
}

export default pointsReducer;
