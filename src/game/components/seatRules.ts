// What a seat shows beside its player: the role badge, whether the turn ring
// is on it (and running), the choice-order mark, the level, and whether the
// player takes gifts.
import { isVipValid } from '@/core/utils/vip';

/** The role badge's text key, or null for no badge. */
export function roleBadgeKey(seat: {
  isSittingOut: boolean;
  isLarge: boolean;
  currentType: unknown;
  gameState: unknown;
}): string | null {
  if (seat.isSittingOut) return 'game:dealer';
  if (!seat.currentType || (seat.gameState !== 'play' && seat.gameState !== 'burry')) return null;
  if (seat.isLarge) {
    switch (seat.currentType) {
      case 'parasta':
        return 'game:large';
      case 'zivod':
        return 'game:zivod';
      case 'maza':
        return 'game:smallZivod';
      case 'galdins':
        return 'game:table';
      default:
        return 'game:small';
    }
  }
  return seat.currentType === 'galdins' ? 'game:table' : 'game:small';
}

export interface RingInput {
  talking: unknown;
  seatUid: unknown;
  memberUid: unknown;
  gameState: unknown;
  currentTurn: unknown;
  position: unknown;
  lowBalPlayers: unknown;
}

export type Ring = { shown: false } | { shown: true; running: boolean };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Whether the seat wears the turn ring, and whether its count runs. */
export function ringOf(seat: RingInput): Ring {
  const talking = text(seat.talking);
  const uid = text(seat.seatUid);
  const me = text(seat.memberUid);
  if (!talking || !uid || !me) return { shown: false };
  switch (seat.gameState) {
    case 'choose':
      return talking === uid ? { shown: true, running: true } : { shown: false };
    case 'play':
    case 'burry':
      return !!seat.currentTurn && seat.currentTurn === seat.position ? { shown: true, running: true } : { shown: false };
    case 'results':
      return uid === me ? { shown: true, running: true } : { shown: false };
    case 'lowBal':
      return seat.lowBalPlayers ? { shown: true, running: false } : { shown: false };
    default:
      return { shown: false };
  }
}

/** The choice-order mark: "N." of the current hand, "1." while it is unset. */
export const choiceOrderText = (currentHand: unknown): string =>
  `${currentHand === undefined || currentHand === null || currentHand === '' ? 1 : currentHand}.`;

/** The level shown: the seat's own, or 34 when it has none. */
export const shownLevel = (lvl: unknown): number | string =>
  typeof lvl === 'number' || (typeof lvl === 'string' && lvl !== '') ? lvl : 34;

/** A seat's player refuses gifts while a valid VIP with gifts switched off. */
export function refusesGifts(vipInfo: unknown, now: number = Date.now()): boolean {
  if (typeof vipInfo !== 'object' || vipInfo === null) return false;
  const entry = vipInfo as { vipUntil?: unknown; disabledReceivingGifts?: unknown };
  return isVipValid(entry.vipUntil, now) && !!entry.disabledReceivingGifts;
}
