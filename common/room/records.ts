// The game server contract: the records the server writes for the game table
// and the lobby, the request records clients write, and the payloads and
// replies of the server functions. Both sides import this module: the server
// handlers write exactly what the client reads. Types and constants only; it
// imports nothing.
//
// Databases: "rooms" holds rooms/, roomsStaticData/, roomsTempData/,
// roomsPoints/, roomsBurriedCard/, roomsChosenType/ and failedToWriteCard/;
// "main" holds the lobby's request records under the requesting uid, the
// room chats, the gift and emotion catalogues and the profanity list;
// "roomsPublic" holds the lobby's room summaries; "adminLogs" the rounds' logs.

// ---- seats, cards, stages ------------------------------------------------

export const SEAT_NAMES = ['player1', 'player2', 'player3', 'player4'] as const;
export type SeatName = (typeof SEAT_NAMES)[number];

/** A card code: a suit symbol and a rank joined by "-". */
export type CardCode = string;

/** Stage of a round (`gameState` of the global parameters). */
export const GAME_STAGES = ['choose', 'burry', 'play', 'results', 'lowBal'] as const;
export type GameStage = (typeof GAME_STAGES)[number];

/** Type of the round being played (`curRnd/type`). */
export const ROUND_TYPES = ['parasta', 'zivod', 'maza', 'galdins'] as const;
export type RoundType = (typeof ROUND_TYPES)[number];

/** A player's choice in the "choose" stage ("garam" passes). */
export const CHOSEN_TYPES = ['zivod', 'maza', 'parasta', 'garam'] as const;
export type ChosenType = (typeof CHOSEN_TYPES)[number];

/** Why a room closed. */
export const CLOSE_REASONS = ['lastRound', 'leftRoom', 'missedTurn'] as const;
export type CloseReasonType = (typeof CLOSE_REASONS)[number];

/** The `from` mark of a card a client wrote onto the table. */
export const CLIENT_CARD_SOURCE = 'cs';

// ---- database trees ------------------------------------------------------

/** Top-level trees of the rooms database. */
export const ROOMS_TREES = {
  rooms: 'rooms',
  staticData: 'roomsStaticData',
  tempData: 'roomsTempData',
  points: 'roomsPoints',
  burriedCard: 'roomsBurriedCard',
  chosenType: 'roomsChosenType',
  failedToWriteCard: 'failedToWriteCard',
} as const;

/** Request records of the main database, each under the requesting uid. */
export const MAIN_REQUEST_TREES = {
  createRoom: 'createRoomRequest',
  joinRoom: 'joinRoomRequest',
} as const;


// ---- rooms/<roomId> --------------------------------------------------------

/** One seat of a seat list. `position` is added by the client, never stored. */
export interface RoomSeat {
  uid: string;
  name?: string;
  shortName?: string;
  /** Picture address. */
  photo?: string;
  lvl?: number;
  bal?: number;
  /** Picture address of the emotion on show. */
  emotion?: string;
}

/** uid → the seat that uid sits on. */
export type PlayerList = Record<string, SeatName>;

/** `playersList`: the seats (null once removed) and who sits where. */
export interface RoomSeatList {
  player1?: RoomSeat | null;
  player2?: RoomSeat | null;
  player3?: RoomSeat | null;
  player4?: RoomSeat | null;
  playerList?: PlayerList;
}

/** The close reason record. */
export interface CloseReason {
  reason: CloseReasonType;
  playerUid?: string;
  playerName?: string;
  /** The leaving or missing player was being played by the server. */
  isAutomated?: boolean;
}

/** The last round's result (`globalParams/gameResult`). */
export interface GameResult {
  type: 'parasta' | 'zivod' | 'mazaZivod' | 'galdins' | 'pass';
  scoreType?: 'parasts' | 'jani' | 'bezstikis';
  /** "large" or "small"; for "galdins" the name of the player who lost the table. */
  winner?: string;
  largePoints?: number;
  largeTricks?: number;
  /** The uid of each winner (one text or a list). */
  winnerUID?: string | string[];
  cardsOnTable?: { cards?: CardCode[] };
}

/**
 * The room's parameters: the children of `rooms/<id>/globalParams` together
 * with those of `roomsStaticData/<id>/globalParams` (the client keeps one map).
 */
export interface RoomGlobalParams {
  gameState?: GameStage;
  /** uid of the player whose choice it is in the "choose" stage. */
  talking?: string | null;
  /** Which choice of the round is being made (1 for the first player asked). */
  currentHand?: number | null;
  /** Number of the current round (deal) of the room. */
  party?: number;
  /** Rounds played so far. */
  rPlayed?: number;
  minGames?: number | string;
  maxGames?: number;
  /** Stake ratio text, "1:1" to "1:10000". */
  bet?: string;
  gameType?: 'P' | 'G';
  smallGame?: boolean;
  fastGame?: boolean;
  lightningGame?: boolean;
  unlimitedGame?: boolean;
  /** Move time in seconds. */
  speed?: number;
  proGame?: boolean;
  proRoom?: boolean;
  privateRoom?: boolean;
  fourPRoom?: boolean;
  tournamentRoom?: boolean;
  tournamentId?: string;
  /** Server time the game began. */
  gameStartTime?: number;
  lastRound?: boolean;
  /** uid of the player who announced the last round. */
  lastRoundPlayer?: string | null;
  playerQuitRound?: boolean;
  roomClosed?: boolean;
  closeReason?: CloseReason | null;
  gameResult?: GameResult | null;
  /** Seats whose balance is too low to go on. */
  lowBalPlayers?: Partial<Record<SeatName, boolean>>;
  /** Set true by the missed-turn claim (a request record). */
  missedTurn?: boolean;
  disableTimer?: boolean | null;
  /** The room's own id. */
  roomId?: string;
}

/** A card on the table; also the request record of a played card. */
export interface TableCardEntry {
  card: CardCode;
  player: SeatName;
  /** "cs" for a card a client wrote. */
  from: string;
  /** Server time of the write. */
  time: number;
}

/** `curRnd`: the current round. */
export interface RoomRound {
  /** The current trick in play order, at most 3 entries, no gaps. */
  currentTable?: TableCardEntry[];
  currentTurn?: SeatName | null;
  type?: RoundType | null;
  largePlayer?: SeatName | null;
  /** In a four-seat room, the seat that sits out the deal. */
  sittingOut?: SeatName | null;
}

/** `players/<seat>`: a seat's hand, readable only by the player seated there. */
export interface RoomSeatHand {
  cards?: CardCode[];
  /** Truthy while the server plays automatically for that seat. */
  automated?: boolean | null;
}

/** A gift lying at a seat: uid → the last gift that player received in the room. */
export interface RoomGift {
  giftId: string;
  [field: string]: unknown;
}

/** A seat's cards in a two-seat room. */
export interface StudentRoomSeatCards {
  visible?: CardCode[];
  hasHidden?: CardCode[];
}

/** `rooms/<roomId>`. */
export interface RoomRecord {
  globalParams?: RoomGlobalParams;
  playersList?: RoomSeatList;
  players?: Partial<Record<SeatName, RoomSeatHand>>;
  curRnd?: RoomRound;
  /** Deadline of the current move, server time. */
  nT?: number | null;
  gifts?: Record<string, RoomGift>;
  studentRoomCards?: Partial<Record<SeatName, StudentRoomSeatCards>>;
}

/** `roomsStaticData/<roomId>`: parameters and seat fields that rarely change. */
export interface RoomStaticData {
  globalParams?: RoomGlobalParams;
  playersList?: Partial<Record<SeatName, Partial<RoomSeat> | null>>;
  gifts?: Record<string, RoomGift>;
}

/** One taken trick (more than one card) or buried card (exactly one) of a round. */
export interface PlayedTrick {
  takeBy: SeatName;
  cards: Record<string, { card: CardCode }> | { card: CardCode }[];
}

/** The round before the current one. */
export interface PreviousRoundRecord {
  /** Seat → the cards dealt to it; `cardsOnTable` → the cards laid on the table. */
  lastDealtCards?: Partial<Record<SeatName | 'cardsOnTable', CardCode[]>>;
  playedTricks?: Record<string, PlayedTrick> | PlayedTrick[];
  /** Seat → points made; `tricks` → seat → tricks taken. */
  beatCardPoints?: Partial<Record<SeatName, number>> & { tricks?: Partial<Record<SeatName, number>> };
}

/** `roomsTempData/<roomId>`. */
export interface RoomTempData {
  previousRound?: PreviousRoundRecord;
}

// ---- roomsPoints/<roomId>/points --------------------------------------------

/** One round's row of the score table. */
export interface RoomPointsRound {
  /** The round's number shown in the table. */
  id?: number;
  player1?: number;
  player2?: number;
  player3?: number;
  player4?: number;
  /** The round's pule mark. */
  pule?: string | number | boolean | null;
}

/** A private pule. */
export interface PuleRecord {
  player: SeatName;
  /** "active" while the pule is open. */
  status: string;
}

/** `roomsPoints/<roomId>/points`, written by the server only. */
export interface RoomPointsRecord {
  total?: Partial<Record<SeatName, number>>;
  /** Round key → the round's row, in key order. */
  rounds?: Record<string, RoomPointsRound>;
  pules?: { private?: Record<string, PuleRecord> };
}

// ---- request records of the game table (rooms database) --------------------

/** `rooms/<roomId>/curRnd/currentTable/<index>`: the played card, index 0..2. */
export type PlayedCardRequest = TableCardEntry;

/** `roomsBurriedCard/<roomId>/card`: the card code alone, one write per buried card. */
export type BurriedCardRequest = CardCode;

/** `roomsChosenType/<roomId>/type`: the chosen type alone. */
export type ChosenTypeRequest = ChosenType;

/** A new child of `failedToWriteCard`, pushed when a played card's write fails. */
export interface CardWriteFailure {
  /** The writer's uid. */
  pl: string;
  time: number;
  room: string;
  /** The table index the card was written to. */
  cardNr: number;
  card: CardCode | null;
  /** The write error's trace, one line per entry. */
  error: string[];
}

/** `rooms/<roomId>/globalParams/missedTurn`: set true, once, by a seated player. */
export type MissedTurnRequest = true;

// ---- request records of the lobby (main database) ---------------------------

/** Where a request was made from. */
export interface RequestEnvironment {
  env: 'web' | 'android' | 'ios';
  osName: string | null;
  osVersion: string | null;
}

/** `createRoomRequest/<uid>`: one whole-record write. */
export interface CreateRoomRequest extends RequestEnvironment {
  parasta: boolean | null;
  G: boolean | null;
  atra: boolean;
  lightning: boolean;
  unlimited: boolean;
  pro: boolean;
  bet: string;
  maza: boolean | null;
  privateRoom: boolean | null;
  minGames: number | string | null;
  fourPRoom: boolean | null;
  hasAutoMergeRooms: boolean;
}

/** `joinRoomRequest/<uid>`: one whole-record write. */
export interface JoinRoomRequest extends RequestEnvironment {
  roomId: string;
  /** "" for a public room; the 4 digits typed for a private one. */
  userPassword: string;
}

/** `users/<uid>/joinedRooms/<roomId>`: the seat a player holds in a room. */
export interface JoinedRoomEntry {
  seat: SeatName;
  time: number;
}

export const JOIN_ROOM_ERRORS = [
  'Position taken',
  'wrong password',
  'insufficient balance',
  'in active tournament',
  'pro room',
  'pro bet',
  'room closed',
  'ignored you',
  'you ignored',
] as const;

/** `users/<uid>/joinRoomError`: the server's refusal of a create or join request. */
export interface JoinRoomError {
  /** One of JOIN_ROOM_ERRORS; any other text is a general refusal. */
  error: string;
  roomId?: string;
  balNeeded?: number;
  bet?: string;
  name?: string;
  uid?: string;
}
