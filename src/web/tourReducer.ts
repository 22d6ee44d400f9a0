// The web portal's tour slice: the guided tour being shown. A load or a start
// builds the first page's steps of its design type; the steps of the later
// pages arrive with the page and back actions, whose sender chooses them.
// The payload fields (`index`, `stepIndex`, `steps`) stand in the action
// itself.
import type { StoreAction } from '@/core/store/types';
import { getFirstPageSteps, type TourDesignType, type TourStep } from './tourSteps';

export const TOUR_LOAD = 'TOUR_LOAD';
export const TOUR_NEW_LOAD = 'TOUR_NEW_LOAD';
export const TOUR_NEW_LOAD_MOBILE = 'TOUR_NEW_LOAD_MOBILE';
export const TOUR_NEW_LOAD_MOBILE_DESKTOP = 'TOUR_NEW_LOAD_MOBILE_DESKTOP';
export const TOUR_NEW_LOAD_MOBILE_IFRAME = 'TOUR_NEW_LOAD_MOBILE_IFRAME';
export const TOUR_NEW_LOAD_MOBILE_PORTRAIT = 'TOUR_NEW_LOAD_MOBILE_PORTRAIT';
export const TOUR_START = 'TOUR_START';
export const TOUR_NEW_START = 'TOUR_NEW_START';
export const TOUR_NEW_START_MOBILE = 'TOUR_NEW_START_MOBILE';
export const TOUR_NEW_START_MOBILE_DESKTOP = 'TOUR_NEW_START_MOBILE_DESKTOP';
export const TOUR_NEW_START_MOBILE_IFRAME = 'TOUR_NEW_START_MOBILE_IFRAME';
export const TOUR_NEW_START_MOBILE_PORTRAIT = 'TOUR_NEW_START_MOBILE_PORTRAIT';
export const TOUR_NEXT_STEP = 'TOUR_NEXT_STEP';
export const TOUR_PREV_STEP = 'TOUR_PREV_STEP';
export const TOUR_NEW_PREV_STEP = 'TOUR_NEW_PREV_STEP';
export const TOUR_NEXT_PAGE = 'TOUR_NEXT_PAGE';
export const TOUR_NEW_NEXT_PAGE = 'TOUR_NEW_NEXT_PAGE';
/**
 * RESET and RESTART carry no TOUR_ prefix, and the match is on the plain string, so an action of
 * that type from elsewhere that reaches this reducer rewinds the tour too.
 */
export const RESET = 'RESET';
export const TOUR_STOP = 'TOUR_STOP';
export const RESTART = 'RESTART';

export interface TourState {
  key?: Date;
  run?: boolean;
  continuous?: boolean;
  loading?: boolean;
  /**
   * Unknown because the page and back actions store whatever they carry; the other cases put a
   * number here.
   */
  stepIndex?: unknown;
  steps?: unknown;
  completeTour?: unknown[];
}

export const initialState: TourState = Object.freeze({});

/**
 * A type listed here or in START_TYPES is handled before the switch, so a new layout needs an
 * entry in each table and no new case.
 */
const LOAD_TYPES: Readonly<Record<string, TourDesignType>> = {
  [TOUR_LOAD]: 'old',
  [TOUR_NEW_LOAD]: 'new',
  [TOUR_NEW_LOAD_MOBILE]: 'newMobile',
  [TOUR_NEW_LOAD_MOBILE_DESKTOP]: 'newMobileDesktop',
  [TOUR_NEW_LOAD_MOBILE_IFRAME]: 'newMobileIFrame',
  [TOUR_NEW_LOAD_MOBILE_PORTRAIT]: 'newMobilePortrait',
};

const START_TYPES: Readonly<Record<string, TourDesignType>> = {
  [TOUR_START]: 'old',
  [TOUR_NEW_START]: 'new',
  [TOUR_NEW_START_MOBILE]: 'newMobile',
  [TOUR_NEW_START_MOBILE_DESKTOP]: 'newMobileDesktop',
  [TOUR_NEW_START_MOBILE_IFRAME]: 'newMobileIFrame',
  [TOUR_NEW_START_MOBILE_PORTRAIT]: 'newMobilePortrait',
};

/**
 * The own-property test keeps a type such as "constructor" from finding a member inherited from
 * Object.prototype and passing for a design type.
 */
const own = (table: Readonly<Record<string, TourDesignType>>, type: string) =>
  Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;

const firstPage = (type: TourDesignType): TourStep[] => getFirstPageSteps(type) ?? [];

export function tourReducer(state: TourState = initialState, action: StoreAction): TourState {
  const loadType = own(LOAD_TYPES, action.type);
  if (loadType) {
    // A load prepares the tour without running it and leaves completeTour as it was. The new Date
    // is a fresh object, so key changes even between two loads in the same millisecond.
    return { ...state, key: new Date(), run: false, continuous: true, loading: false, stepIndex: 0, steps: firstPage(loadType) };
  }
  const startType = own(START_TYPES, action.type);
  // A start keeps key, continuous and loading from the load before it; without one they stay
  // undefined.
  if (startType) return { ...state, run: true, stepIndex: 0, steps: firstPage(startType), completeTour: [] };
  switch (action.type) {
    case TOUR_NEXT_STEP:
      // an index that is not a number would leave the tour on no step at all
      return typeof action.index === 'number' && Number.isFinite(action.index)
        ? { ...state, stepIndex: action.index + 1 }
        : state;
    case TOUR_PREV_STEP:
    case TOUR_NEW_PREV_STEP:
    case TOUR_NEXT_PAGE:
    case TOUR_NEW_NEXT_PAGE:
      // Both fields are overwritten even when the action lacks them, so the sender must give
      // stepIndex and steps together, also for a step back within one page.
      return { ...state, stepIndex: action.stepIndex, steps: action.steps };
    case RESET:
      return { ...state, stepIndex: 0 };
    case TOUR_STOP:
      return { ...state, run: false, stepIndex: 0 };
    case RESTART:
      // The steps stay as they are, so a restart on a later page runs that page's steps again from
      // index 0.
      return { ...state, stepIndex: 0, run: true, loading: false, key: new Date(), completeTour: [] };
    default:
      return state;
  }
}

export default tourReducer;
