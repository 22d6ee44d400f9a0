// The game server contract, continued: the room-state fragments, the HTTP
// reads and the server functions' payloads and replies. Types and constants only.
import type { CardCode, ChosenType, CloseReason, GameResult, GameStage, RoomGlobalParams, RoomSeatList, RoundType, SeatName, TableCardEntry } from './records';

// ---- room-state fragments and the HTTP reads ---------------------------------

/** A room-state fragment, as two server functions and the recovery read answer. */
export interface RoomStateFragment {
  nextTimestamp?: number | null;
  /**
   * In the "results" stage: the later of the deadline and the server's time
   * of the answer, so a client whose stored deadline has passed takes it in.
   */
  nextTimestampAdjusted?: number | null;
  gameState?: GameStage | null;
  talking?: string | null;
  currentType?: RoundType | null;
  currentTurn?: SeatName | null;
  currentTable?: TableCardEntry[];
  largePlayer?: SeatName | null;
  sittingOut?: SeatName | null;
  /** The caller's own hand. */
  cards?: CardCode[];
  roomClosed?: boolean;
  closeReason?: CloseReason | null;
  gameResult?: GameResult | null;
  party?: number | null;
}

/** The room state of `fetchInitialRoomData2`. */
export interface InitialRoomState {
  nextTimestamp?: number;
  sittingOut: SeatName | null;
  currentType: RoundType | null;
  currentTurn: SeatName | null;
  currentTable: TableCardEntry[];
  largePlayer: SeatName | null;
  /** The seat list with `playerList`; removed seats left out. */
  players: RoomSeatList;
  globalParams: RoomGlobalParams;
  /** The caller's own hand, never another seat's. */
  cards: CardCode[];
}

/** The room state of `fetchRoomData3`. */
export type RecoveryRoomState = RoomStateFragment;

export const HTTP_FUNCTIONS = {
  fetchInitialRoomData: 'fetchInitialRoomData2',
  fetchRoomData: 'fetchRoomData3',
} as const;

/** The HTTP reads run in the default region. */
export const HTTP_FUNCTIONS_REGION = 'us-central1';

/** Body of `fetchInitialRoomData2`, sent as JSON text ("text/plain"). */
export interface FetchInitialRoomDataBody {
  data: { roomId: string; token?: string };
}

/** Body of `fetchRoomData3`: the caller's view of the room beside its credentials. */
export interface FetchRoomDataBody {
  data: {
    roomId: string;
    token?: string;
    timestamp?: number | null;
    cards?: CardCode[];
    myPos?: SeatName | null;
    table?: TableCardEntry[];
    curTurn?: SeatName | null;
    talking?: string | null;
  };
}

/** An HTTP read's answer: 200 with the room state, or an error status with a reason. */
export type HttpRoomReply<T> = { data: T } | { error: string };

/** Refusal reasons of the HTTP reads, with their statuses. */
export const HTTP_ROOM_ERRORS = {
  badRequest: { status: 400, error: 'bad request' },
  unauthenticated: { status: 401, error: 'unauthenticated' },
  notInRoom: { status: 403, error: 'not in room' },
  notFound: { status: 404, error: 'room not found' },
  method: { status: 405, error: 'method not allowed' },
} as const;

// ---- server functions --------------------------------------------------------

/** Functions that run in "europe-west1"; the others run in the default region. */
export const GAME_FUNCTIONS_EU = ['playCardEU', 'burryCardEU2', 'chooseGameTypeEU', 'quitRoundEU', 'sendRoomChatMessage2', 'sendGift2'] as const;
export const GAME_FUNCTIONS_DEFAULT = [
  'closeResultNotification2',
  'setLastRound',
  'removeAutomated',
  'startUnlimitedTimer',
  'leaveRoom',
  'leaveRoomMenu',
  'removeEmotion',
] as const;

export interface RoomIdPayload {
  roomId: string;
}
export interface PlayCardPayload extends RoomIdPayload {
  playedCard: CardCode;
}
export interface BurryCardPayload extends RoomIdPayload {
  burriedCard: CardCode;
}
export interface ChooseGameTypePayload extends RoomIdPayload {
  selectedType: ChosenType;
}
export type QuitRoundPayload = RoomIdPayload;
export interface CloseResultNotificationPayload extends RoomIdPayload {
  init?: unknown;
}
export interface SetLastRoundPayload extends RoomIdPayload {
  init: boolean;
}
export type RemoveAutomatedPayload = RoomIdPayload;
export type StartUnlimitedTimerPayload = RoomIdPayload;
export interface LeaveRoomPayload extends RoomIdPayload {
  init?: unknown;
}
export type LeaveRoomMenuPayload = RoomIdPayload;
export interface SendRoomChatMessagePayload extends RoomIdPayload {
  message: string;
}
export interface SendGiftPayload extends RoomIdPayload {
  giftId: string;
  comment: string;
  /** The uids the gift goes to. */
  players: string[];
}
export type RemoveEmotionPayload = RoomIdPayload;

/** A refusal answered in `data`. */
export interface StatusError {
  status: 'error';
  error?: string;
  message?: string;
}

/** `chooseGameTypeEU` and `quitRoundEU`. */
export type RoomActionReply = { data: 'success'; roomData?: RoomStateFragment } | StatusError;

export const QUIT_ROUND_REFUSALS = ['not success', 'not large player', 'already quit', 'game state is burry', 'game state is not play'] as const;
export const CLOSE_RESULT_REFUSALS = ['gameState not results', 'error storing globalParams', 'card not commited'] as const;

/** `removeAutomated`. */
export type RemoveAutomatedReply = 'success' | StatusError;

/** `leaveRoom`. */
export type LeaveRoomReply = { status: 'success'; tournamentId?: string } | { status: 'error'; message: 'notInRoom' };

/** `sendRoomChatMessage2`. */
export type SendRoomChatMessageReply = 'profanities exceeded' | 'Sent the same message' | { messageFiltered?: boolean; [field: string]: unknown };

/** `sendGift2`. */
export type SendGiftReply = { status: 'success' } | { status: 'error'; message: 'low balance' | string };

/** `playCardEU`, `burryCardEU2`, `closeResultNotification2`, `leaveRoomMenu`, `removeEmotion`. */
export type MoveReply = { status: 'success' } | StatusError;
