// Pure helpers over the lobby's room records.
import { isRecord } from '@/game/values';

const THREE_SEATS = ['player1', 'player2', 'player3'] as const;
const FOUR_SEATS = ['player1', 'player2', 'player3', 'player4'] as const;

/**
 * Every seat of the room is taken: the three seats of a three-seat room (an
 * extra fourth entry does not count), all four of a four-seat room. A room
 * without a seat list or parameters is not full.
 */
export function isRoomFilled(room: unknown): boolean {
  if (!isRecord(room) || !isRecord(room.playersList) || !isRecord(room.globalParams)) return false;
  const seatsList = room.playersList;
  const seats = room.globalParams.fourPRoom ? FOUR_SEATS : THREE_SEATS;
  return seats.every((seat) => {
    const entry = seatsList[seat];
    return isRecord(entry) && Boolean(entry.uid);
  });
}
