// Seat order of the game table: the room's seats as the member sees them,
// with the member's own seat always second.

export type SeatName = 'player1' | 'player2' | 'player3' | 'player4';

export interface PlayersRecord {
  player1?: Record<string, unknown> | null;
  player2?: Record<string, unknown> | null;
  player3?: Record<string, unknown> | null;
  player4?: Record<string, unknown> | null;
  playerList?: unknown;
  [key: string]: unknown;
}

export type ArrangedSeat = Record<string, unknown> & { position: SeatName };

// [next, me, previous, opposite]
const FOUR_SEATS: Record<SeatName, SeatName[]> = {
  player1: ['player2', 'player1', 'player4', 'player3'],
  player2: ['player3', 'player2', 'player1', 'player4'],
  player3: ['player4', 'player3', 'player2', 'player1'],
  player4: ['player1', 'player4', 'player3', 'player2'],
};

// [next, me, previous]
const THREE_SEATS: Partial<Record<SeatName, SeatName[]>> = {
  player1: ['player2', 'player1', 'player3'],
  player2: ['player3', 'player2', 'player1'],
  player3: ['player1', 'player3', 'player2'],
};

const isSeat = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The member's seat picks a row and the row gives the order: with three seats and `myPos`
 * "player3", the result is player1, player3, player2.
 */
export function getPlayersArranged(
  players: PlayersRecord | null | undefined,
  myPos: string | null | undefined,
  sittingOut?: unknown,
): ArrangedSeat[] {
  if (!players || !players.playerList) return [];
  const has = (seat: SeatName) => isSeat(players[seat]);
  let order: SeatName[] | undefined;
  // Any truthy value selects the four-seat table and requires all four seats to be filled.
  // Otherwise three are required, and a filled player4 is left out of the result.
  if (sittingOut) {
    if (has('player1') && has('player2') && has('player3') && has('player4')) {
      // A missing or unknown `myPos` matches no row, so the order stays undefined and the result
      // is an empty list.
      order = Object.prototype.hasOwnProperty.call(FOUR_SEATS, myPos ?? '') ? FOUR_SEATS[myPos as SeatName] : undefined;
    }
  } else if (has('player1') && has('player2') && has('player3')) {
    order = Object.prototype.hasOwnProperty.call(THREE_SEATS, myPos ?? '') ? THREE_SEATS[myPos as SeatName] : undefined;
  }
  if (!order) return [];
  // `position` comes after the spread so that it wins over a field of that name in the seat's
  // record. The copies are shallow: nested values are still shared with `players`.
  return order.map((seat) => ({ ...(players[seat] as Record<string, unknown>), position: seat }));
}

export const GameServiceNew = { getPlayersArranged };

export default GameServiceNew;
