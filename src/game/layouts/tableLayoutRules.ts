// What both table layouts decide alike: the arranged seats they draw, the
// state of the last-round button, and where a seat's button leads.
import { isRecord, type AnyRecord } from '@/game/values';

/** The arranged seats' names as a list: [next, own, previous] and in a four-seat deal the one opposite; empty before the seats arrive. */
export function arrangedPositions(arranged: string): string[] {
  return arranged ? arranged.split(',') : [];
}

export type LastRoundButton = 'hidden' | 'dimmed' | 'plain';

/**
 * The last-round button: absent in a tournament room, and for a member with
 * an active tournament unless the room's last round is set; dimmed (still
 * pressable) once the last round is set or while the room's minimum games
 * are out of reach.
 */
export function lastRoundButton(globalParams: unknown, isActiveTournament: unknown, roundsPlayed: unknown): LastRoundButton {
  const params: AnyRecord = isRecord(globalParams) ? globalParams : {};
  if (params.tournamentRoom) return 'hidden';
  if (isActiveTournament && !params.lastRound) return 'hidden';
  const minGames = Number(params.minGames) || 0;
  return params.lastRound || minGames > (Number(roundsPlayed) || 0) + 1 ? 'dimmed' : 'plain';
}

export type SeatAction = 'block' | 'unblock' | 'gift';

export interface SeatActionHandlers {
  blockUser: (uid: string, name: string) => void;
  unBlockUser: (uid: string) => void;
  toggleGiftsModal: (uid: string) => void;
}

/** A seat's button: ignoring asks first (the view does), lifting the ignore is at once, a gift opens the gift picker for that player. */
export function routeSeatAction(handlers: SeatActionHandlers, uid: string, name: string, action: SeatAction): void {
  if (action === 'block') handlers.blockUser(uid, name);
  else if (action === 'unblock') handlers.unBlockUser(uid);
  else if (action === 'gift') handlers.toggleGiftsModal(uid);
}
