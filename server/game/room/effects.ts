// What a committed change of a room still has to do outside the room's own
// record: coin and points bookings, the score sheet, the previous round, the
// round's log, chat announcements, the lobby summary, the players' records
// and the result hooks. Effects are committed with the room (its outbox), so
// none is lost when the server stops half-way, and each is carried out so
// that doing it twice does what doing it once does.
import type { Seat } from '../../../common/engine';
import type { JoinedRoomEntry, PartyLogEntry, PreviousRoundRecord, PuleRecord, RoomChatMessage, RoomPointsRound, RoomPublicInfo, RoomGlobalParams } from '../../../common/room';
import type { RoomResultEvent, RoundResultEvent } from '../events';
import type { SummaryEffect } from '../adminRecords';

export interface BookingEffect {
  type: 'book';
  /** Names the booking: the same id is never booked twice. */
  bookingId: string;
  uid: string;
  /** The seat whose shown balance follows the booking, if any. */
  seat: Seat | null;
  coins: number;
  /** The balance-history type of the coins. */
  coinType: string;
  points: number;
  /** The points-history type, when it differs from the coins'. */
  pointType?: string;
  /** A round played (and won) for the player's statistics. */
  played?: boolean;
  won?: boolean;
  /** Round results and penalties may take a balance below zero; fees and gifts may not. */
  mayGoNegative: boolean;
}

export type Effect =
  | BookingEffect
  | {
      type: 'points';
      total: Partial<Record<Seat, number>>;
      /** Rows to write whole, by round key. */
      rows: Record<string, RoomPointsRound>;
      /** Pule marks of earlier rows that changed, by round key. */
      marks: Record<string, string>;
      /** Personal pules to write, by pule id. */
      pules: Record<string, PuleRecord>;
    }
  | { type: 'previousRound'; record: PreviousRoundRecord }
  | { type: 'log'; party: number; entries: Record<string, PartyLogEntry> }
  | { type: 'chat'; key: string; message: RoomChatMessage }
  | { type: 'public'; info: RoomPublicInfo | null }
  | { type: 'staticParams'; globalParams: RoomGlobalParams }
  /**
   * What each named player's record holds of the room: the seat (`joinedRooms/<roomId>`), the
   * room being played (`activeRoom`), a private room's code (`joinedRoomPassword`); `gone` removes
   * the seat and the code. A field left out is left alone. (Effects are stored, and the database
   * keeps no nulls, so nothing here is told by a null.)
   */
  | { type: 'users'; uids: string[]; joined?: JoinedRoomEntry; activeRoom?: true; password?: string; gone?: true }
  /** Players who may read the room's chat and logs from now on, and players gone from a room that had not started. */
  | { type: 'members'; add?: string[]; remove?: string[] }
  | { type: 'event'; event: { kind: 'round'; payload: RoundResultEvent } | { kind: 'room'; payload: RoomResultEvent } }
  /** What the staff panel keeps of a closed room. */
  | SummaryEffect
  /** The room is over: it leaves the index of open rooms (and, never started, the database). */
  | { type: 'retire'; remove: boolean };

/** The booking id of a room's fee for a seat taken at `time`, and of its refund. */
export const feeBookingId = (roomId: string, uid: string, joinedAt: number) => `${roomId}:fee:${uid}:${joinedAt}`;
export const refundBookingId = (roomId: string, uid: string, joinedAt: number) => `${roomId}:refund:${uid}:${joinedAt}`;
