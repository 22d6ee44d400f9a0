// Seats, their order around the table, the dealer and the seat that sits out,
// and the kind of room a round is played in.

export type Seat = 'player1' | 'player2' | 'player3' | 'player4';
export type SeatCount = 3 | 4;

export const SEATS: readonly Seat[] = ['player1', 'player2', 'player3', 'player4'];

export const isSeat = (value: unknown): value is Seat => SEATS.includes(value as Seat);

/** The seats of a room of `count` seats, in order. */
export const roomSeats = (count: SeatCount): Seat[] => SEATS.slice(0, count);

/** The seat after `seat` (player1 follows the last seat). */
export function nextSeat(seat: Seat, count: SeatCount): Seat {
  const i = SEATS.indexOf(seat);
  return SEATS[(i + 1) % count];
}

/** The dealer of the next deal: the seat after this deal's dealer. */
export const nextDealer = nextSeat;

export interface DealSeats {
  /** The seat that sits out the deal: the dealer in a four-seat room, else null. */
  sittingOut: Seat | null;
  /** The three seats that play the deal, starting with the seat after the dealer. */
  order: [Seat, Seat, Seat];
}

export function dealSeats(dealer: Seat, count: SeatCount): DealSeats {
  const first = nextSeat(dealer, count);
  const second = nextSeat(first, count);
  return {
    sittingOut: count === 4 ? dealer : null,
    order: [first, second, nextSeat(second, count)],
  };
}

/** How a room plays: its seats, whether passing adds pules, whether the small contract may be chosen. */
export interface RoomRules {
  seatCount: SeatCount;
  /** A room with pules ("P"): when every seat passes a common pule is added; otherwise the table game is played. */
  pules: boolean;
  /** The small contract may be chosen. */
  smallGame: boolean;
}

/** The rules of a room from its parameters: `gameType` "P" plays with pules, any other value the table game. */
export function roomRules(params: { gameType?: unknown; smallGame?: unknown; fourPRoom?: unknown }): RoomRules {
  return {
    seatCount: params.fourPRoom ? 4 : 3,
    pules: params.gameType === 'P',
    smallGame: Boolean(params.smallGame),
  };
}
