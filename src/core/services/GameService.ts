// The earlier seat order of the game table, from before four-seat rooms:
// the three seats as the member sees them, the member's own seat second.
// Its successor is GameServiceNew; no screen calls this one.
import { getPlayersArranged as arrangeSeats, type ArrangedSeat, type PlayersRecord } from './GameServiceNew';

/** The three seats in screen order [next, me, previous]; an empty list for any other room. */
export function getPlayersArranged(players: PlayersRecord | null | undefined, myPos: string | null | undefined): ArrangedSeat[] {
  return arrangeSeats(players, myPos, undefined);
}

export const GameService = { getPlayersArranged };

export default GameService;
