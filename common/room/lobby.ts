// The game server contract, continued: the records of the lobby list, the
// room chat, gifts and emotions, chat moderation and the rounds' logs.
// Types and constants only; re-exported by the index.
import type { RoomGlobalParams, RoomSeat, SeatName } from './records';

/** Other trees the game and the lobby use, by database. */
export const MAIN_TREES = {
  chat: 'chat',
  gifts: 'gifts2',
  emotions: 'emotions2',
  emotionsDev: 'emotionsDev',
  profanities: 'profanitiesList',
  warnings: 'warningPlayers',
  giftsHistory: 'giftsHistory',
} as const;
export const ROOMS_PUBLIC_TREE = 'roomsPubInf';
export const ADMIN_LOG_TREES = { rooms: 'adminLogs/rooms', readers: 'adminLogs/roomPlayers' } as const;

// ---- lobby summary (rooms-public database) -----------------------------------

/** `roomsPubInf/<roomId>`: the lobby's summary of a room, written by the server. */
export interface RoomPublicInfo {
  /** Set once every seat is taken; the lobby lists only rooms without it. */
  filled?: boolean | null;
  tournamentRoom?: boolean;
  globalParams: Pick<
    RoomGlobalParams,
    | 'gameType'
    | 'smallGame'
    | 'bet'
    | 'minGames'
    | 'privateRoom'
    | 'fastGame'
    | 'lightningGame'
    | 'unlimitedGame'
    | 'fourPRoom'
    | 'proGame'
  > & { vipRoom?: boolean };
  playersList: Partial<Record<SeatName, Pick<RoomSeat, 'uid' | 'name' | 'shortName'>>>;
}

// ---- room chat, gifts, emotions, moderation (main database) ------------------

/** `chat/<roomId>/messages/<messageId>`, written by the server only. */
export interface RoomChatMessage {
  /** The sender's uid, or "game" for the server's announcements. */
  userUid: string;
  userPhoto?: string | null;
  userName?: string | null;
  message?: string;
  /** The text with profanities masked, shown in place of `message`. */
  filteredMessage?: string;
  /** The kind of an announcement. */
  type?: string;
  data?: unknown;
  time: number;
}

/**
 * `chat/<roomId>/status`: uid → whether that player has read the chat. The
 * server lists every seated player (false) and clears the others' entries
 * when a message arrives; a player sets only their own entry to true.
 */
export type RoomChatReadStatus = Record<string, boolean>;

/** `gifts2/<giftId>`: a gift of the catalogue. */
export interface GiftCatalogEntry {
  image: string;
  price: number;
}

/** `emotions2/<emotionId>` (or `emotionsDev/`): an emotion of the catalogue. */
export interface EmotionEntry {
  image: string;
}

/** `giftsHistory/<uid>/<entryKey>`: a gift the player received. */
export interface GiftsHistoryEntry {
  giftId: string;
  fromUid: string;
  fromName?: string;
  comment?: string;
  roomId?: string;
  time: number;
}

/** `profanitiesList/<word>`: a word the room chat masks; `exact` matches whole words only. */
export interface ProfanityEntry {
  word: string;
  /** How often the word was masked. */
  count: number;
  exact?: boolean;
}

/** `warningPlayers/<uid>`. */
export interface WarningRecord {
  warning: number;
  warningDate: number;
  adminActivated?: boolean;
  cursor?: boolean | null;
  cursorExpire?: number | null;
}

// ---- game logs (admin-logs database) ------------------------------------------

/** `adminLogs/rooms/<roomId>/<party>/<entryId>`: one event of a round. */
export interface PartyLogEntry {
  type: string;
  time: number;
  data: Record<string, unknown>;
}
