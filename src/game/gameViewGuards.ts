// The game view's tap guards: a second card tap within 800 ms is refused
// (and a refused tap releases the guard), a second type choice within 600 ms
// is ignored. The timers run on the game's timer source.
import { AMPLITUDE_EVENTS } from '@/core/analytics/AmplitudeService';
import { VIEW_CARD_GUARD_MS, VIEW_TYPE_GUARD_MS } from './gameConstants';
import { gameTimers, type TimerHandle } from './gameTimers';
import { isRecord } from './values';

export interface HandCard {
  card: string;
  allowed?: unknown;
}

export type CardPlay = (play: { selectedCard: string; init: boolean; myPos: string }) => void;
export type TypeChoice = (type: { selectedType: string }, init: boolean) => void;
export type AnalyticsLog = (event: string, properties?: Record<string, unknown>) => void;

export class TapGuards {
  private cardPlayClicked = false;
  private chooseTypeClicked = false;
  private readonly timers = new Set<TimerHandle>();

  constructor(private readonly log: AnalyticsLog) {}

  private later(fn: () => void, ms: number): void {
    const handle = gameTimers.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }

  /** A tap on a card of the hand. */
  playCard(hand: HandCard, players: unknown, user: string, play: CardPlay): void {
    this.log(AMPLITUDE_EVENTS.PLAY_CARD_START);
    const playerList = isRecord(players) && isRecord(players.playerList) ? players.playerList : null;
    const allowed = !!hand?.allowed;
    if (!this.cardPlayClicked && (playerList || allowed)) {
      this.cardPlayClicked = true;
      if (!allowed) {
        this.log(AMPLITUDE_EVENTS.PLAY_CARD_ERROR, { error: 'Card not allowed.' });
        this.cardPlayClicked = false;
        return;
      }
      const seat = playerList ? playerList[user] : '';
      play({ selectedCard: hand.card, init: false, myPos: typeof seat === 'string' ? seat : '' });
      this.log(AMPLITUDE_EVENTS.PLAY_CARD_FB_TRIGGERED);
      this.later(() => {
        this.cardPlayClicked = false;
      }, VIEW_CARD_GUARD_MS);
      return;
    }
    this.log(AMPLITUDE_EVENTS.PLAY_CARD_ERROR, {
      error: 'Cannot play card',
      players: !!players,
      playerList: !!playerList,
      cardAllowed: hand?.allowed === true,
      cardPlayClicked: this.cardPlayClicked,
    });
    this.cardPlayClicked = false;
  }

  /** A tap on a game type ("zivod", "maza", "parasta" or "garam"). */
  chooseType(type: string, choose: TypeChoice): void {
    if (this.chooseTypeClicked) return;
    this.chooseTypeClicked = true;
    choose({ selectedType: type }, false);
    this.later(() => {
      this.chooseTypeClicked = false;
    }, VIEW_TYPE_GUARD_MS);
  }

  /** Drops the pending releases (the view is gone). */
  dispose(): void {
    for (const handle of this.timers) gameTimers.clearTimeout(handle);
    this.timers.clear();
  }
}
