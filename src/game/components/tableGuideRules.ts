// What the table tells the player to do now, decided from the room as it
// stands: whose choice or burial it is, how many cards are buried, and
// whether the move due is the player's own.
import { isRecord } from '@/game/values';

/** Cards the large player buries after taking the table. */
export const CARDS_TO_BURY = 2;
/** Cards of a hand once the burial is over (before the first trick). */
export const HAND_AFTER_BURIAL = 8;

export interface GuideInput {
  gameState: unknown;
  roomClosed: unknown;
  /** The uid of the player whose choice it is (the room's `talking`). */
  talking: unknown;
  /** The seat on move (`curRnd/currentTurn`). */
  currentTurn: unknown;
  memberUid: unknown;
  myPos: unknown;
  /** The room's seat records, by seat. */
  players: unknown;
  /** Cards in the player's own hand now. */
  handSize: number;
}

export interface Guide {
  /** The line to show, with its values; null when the table needs none. */
  key: string | null;
  values?: Record<string, string | number>;
  /** The move due is the player's own. */
  ownTurn: boolean;
}

const NONE: Guide = { key: null, ownTurn: false };

const nameAt = (players: unknown, seat: unknown): string => {
  if (!isRecord(players) || typeof seat !== 'string' || !Object.prototype.hasOwnProperty.call(players, seat)) return '';
  const record = players[seat];
  if (!isRecord(record)) return '';
  const name = typeof record.shortName === 'string' && record.shortName ? record.shortName : record.name;
  return typeof name === 'string' ? name : '';
};

const seatOfUid = (players: unknown, uid: unknown): string | null => {
  if (!isRecord(players) || typeof uid !== 'string' || uid === '') return null;
  for (const [seat, record] of Object.entries(players)) if (isRecord(record) && record.uid === uid) return seat;
  return null;
};

/** The cards of the burial already buried, from the size of the large player's hand. */
export const buriedCount = (handSize: number): number =>
  Math.min(CARDS_TO_BURY, Math.max(0, HAND_AFTER_BURIAL + CARDS_TO_BURY - handSize));

export function tableGuide(input: GuideInput): Guide {
  if (input.roomClosed === true) return NONE;
  const me = typeof input.memberUid === 'string' ? input.memberUid : '';
  switch (input.gameState) {
    case 'choose': {
      if (!input.talking) return NONE;
      if (me && input.talking === me) return { key: null, ownTurn: true };
      const player = nameAt(input.players, seatOfUid(input.players, input.talking));
      return player ? { key: 'game:playerChoosing', values: { player }, ownTurn: false } : NONE;
    }
    case 'burry': {
      if (!input.currentTurn) return NONE;
      if (input.currentTurn === input.myPos) {
        return { key: 'game:buryCards', values: { buried: buriedCount(input.handSize), total: CARDS_TO_BURY }, ownTurn: true };
      }
      const player = nameAt(input.players, input.currentTurn);
      return player ? { key: 'game:playerBurying', values: { player }, ownTurn: false } : NONE;
    }
    case 'play':
      return input.currentTurn && input.currentTurn === input.myPos ? { key: 'game:yourTurn', ownTurn: true } : NONE;
    default:
      return NONE;
  }
}
