import type { StoreAction } from '@/core/store/types';

// The game table's slice. Its transitions arrive with the game table itself;
// until then it holds the table's initial state.
export interface GameState {
  cards: string[];
  gameSettings: Record<string, unknown>;
  currentTable: unknown[];
  currentTurn: string | null;
  largePlayer: string | null;
  currentType: string | null;
  cardPlayed: string | null;
  sittingOut: string | null;
  players: Record<string, Record<string, unknown>>;
  globalParams: {
    disableTimer: boolean | null;
    currentHand: number | null;
    lastRound: boolean;
    lastRoundPlayer: string | null;
    playerQuitRound: boolean;
    roomClosed: boolean;
    [field: string]: unknown;
  };
  lastToken?: string;
  inRoomToken?: string;
  [field: string]: unknown;
}

export const gameInitialState: GameState = {
  cards: [],
  gameSettings: {},
  currentTable: [],
  currentTurn: null,
  largePlayer: null,
  currentType: null,
  cardPlayed: null,
  sittingOut: null,
  players: { player1: {}, player2: {}, player3: {} },
  globalParams: {
    disableTimer: null,
    currentHand: null,
    lastRound: false,
    lastRoundPlayer: null,
    playerQuitRound: false,
    roomClosed: false,
  },
};

export function gameReducer(state: GameState = gameInitialState, _action: StoreAction): GameState {
  return state;
}

export default gameReducer;
