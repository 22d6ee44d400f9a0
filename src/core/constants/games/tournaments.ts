// Tournament vocabulary: states, tickets and option pictures.
import { textSet } from '../textSet';

// ---- tournaments ------------------------------------------------------------
export const TOURNAMENT_STATE = { play: 'play', pause: 'pause', registartion: 'registration' } as const;

/** A tournament counts as active while it is played or paused. */
export const isTournamentActive = (currentState: unknown): boolean =>
  currentState === TOURNAMENT_STATE.play || currentState === TOURNAMENT_STATE.pause;

export const TOURNAMENT_TICKET_TYPES = ['bronze', 'silver', 'gold'];
export const TOURNAMENT_TICKETS = { bronze: 'bronzeTicket', silver: 'silverTicket', gold: 'goldTicket' } as const;
export const TOURNAMENT_TICKETS_ID = { 12: 'bronze', 13: 'silver', 14: 'gold' } as const;
export const TOURNAMENT_OPTION_IMAGES = textSet('sponsor', 'prize', 'banner');
