// The staff's cards for a room's next deal: an admin names the three hands
// of eight (24 distinct cards of the deck, the first, second and third hand
// to be dealt in turn); the two cards left over go to the table. The deck is
// kept with the room and used by its next deal only.
import { HttpsError } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { requireAdmin } from '../admin/staff';
import { CARD_ORDER, isCardCode, type CardCode } from '../../common/engine';
import { isKeySegment, isRecord } from '../member/context';
import type { RoomStore } from './roomStore';

/** A whole deck that deals these hands in the engine's order; null unless they are 24 distinct cards. */
export function deckFromHands(cards: unknown): CardCode[] | null {
  if (!Array.isArray(cards) || cards.length !== 24 || !cards.every(isCardCode) || new Set(cards).size !== 24) return null;
  const hands = cards as CardCode[];
  const table = CARD_ORDER.filter((c) => !hands.includes(c));
  const deck: CardCode[] = [];
  for (let i = 0; i < 3; i += 1) deck.push(...hands.slice(i * 8, i * 8 + 4));
  deck.push(...table);
  for (let i = 0; i < 3; i += 1) deck.push(...hands.slice(i * 8 + 4, i * 8 + 8));
  return deck;
}

export function registerStaffDeal(host: HandlerHost, store: RoomStore): void {
  host.registerCallable('us-central1', 'setNextDealCards', async (data, ctx) => {
    await requireAdmin(host.database('main'), ctx);
    const input = isRecord(data) ? data : {};
    if (!isKeySegment(input.roomId)) return { status: 'error', message: 'no room' };
    const deck = deckFromHands(input.cards);
    if (!deck) throw new HttpsError('invalid-argument', 'expected 24 distinct cards');
    const run = await store.run(input.roomId, (d) => {
      if (d.room.phase === 'closed') return 'room closed';
      d.room.nextDeck = deck;
      d.touch();
      return 'ok';
    });
    if (run.result !== 'ok') return { status: 'error', message: run.result === 'no room' ? 'no room' : String(run.result) };
    return { status: 'success' };
  });
}
