// Store readers of the table's parts beyond the game slice: the gift and
// emotion catalogues, the gifts lying on the table, other players' VIP data,
// the member's table settings and whether a missed turn may be reported now.
// Each gives a value of the store as it stands (or a primitive), so a part
// that reads it redraws only when that value changed.
import type { RootState } from '@/core/store/store';
import {
  gameCurrentHandSelector,
  gameGameStateSelector,
  gameGetCurrentTypeSelector,
  gameLargePlayerSelector,
  gameLowBalPlayersSelector,
  gameNextTimeStampSelector,
  gameSittingOutSelector,
  gameTalkingSelector,
} from '@/game/gameSelectors';
import { isRecord, type AnyRecord } from '@/game/values';
import { choiceOrderText, ringOf, roleBadgeKey } from './seatRules';

type State = Pick<RootState, 'rooms' | 'member' | 'runtime' | 'userSettings'>;
type TableState = Pick<RootState, 'rooms' | 'member' | 'runtime' | 'userSettings' | 'game'>;

const rooms = (state: State): AnyRecord => (isRecord(state.rooms) ? (state.rooms as AnyRecord) : {});
const member = (state: State): AnyRecord => (isRecord(state.member) ? (state.member as AnyRecord) : {});

/** The gift catalogue: gift id → {image, price}. */
export const giftCatalogueSelector = (state: State): unknown => rooms(state).gifts;

/** The emotion list (a list or a record of {image}). */
export const emotionCatalogueSelector = (state: State): unknown => rooms(state).emotions;

/** The catalogue entry of the gift lying at `uid`'s seat in `roomId`, or null. */
export function seatGiftSelector(state: State, roomId: unknown, uid: unknown): AnyRecord | null {
  if (typeof roomId !== 'string' || typeof uid !== 'string' || !uid) return null;
  const tables = rooms(state).roomGifts;
  const table = isRecord(tables) ? tables[roomId] : undefined;
  const lying = isRecord(table) ? table[uid] : undefined;
  const giftId = isRecord(lying) ? lying.giftId : undefined;
  const catalogue = rooms(state).gifts;
  if (typeof giftId !== 'string' || !isRecord(catalogue)) return null;
  const entry = catalogue[giftId];
  return isRecord(entry) ? entry : null;
}

/** Another player's VIP data ({vipUntil, disabledReceivingGifts}), or undefined before it was read. */
export function playerVipInfoSelector(state: State, uid: unknown): unknown {
  const info = rooms(state).playerVIPInfo;
  return typeof uid === 'string' && isRecord(info) ? info[uid] : undefined;
}

export const memberVipUntilSelector = (state: State): unknown => member(state).vipUntil;
export const memberDisabledEmoticonsSelector = (state: State): boolean => !!member(state).disabledEmoticons;
export const memberDisabledShowGiftsSelector = (state: State): boolean => !!member(state).disabledShowGifts;

/**
 * A missed turn may be reported: the server clock offset is known, and the
 * database connection is up (the database's own flag once it is followed,
 * else the device's network state), so the claim is never queued offline.
 */
export function missedTurnReportableSelector(state: State): boolean {
  const m = member(state);
  if (typeof m.offset !== 'number' || !Number.isFinite(m.offset)) return false;
  if (typeof m.userConnected === 'boolean') return m.userConnected;
  return isRecord(state.runtime) && state.runtime.hasActiveConnection === true;
}

/** Double-tap mode of the hand. */
export function doubleTapModeSelector(state: State): boolean {
  const settings = isRecord(state.userSettings) ? state.userSettings.notificationSettingsNew : undefined;
  return isRecord(settings) && !!settings.playCardDoubleClick;
}

/** What one seat shows of the round, as primitives: equal moments draw nothing again. */
export interface SeatMoment {
  /** The turn ring is on the seat. */
  ring: boolean;
  /** Its count runs. */
  running: boolean;
  /** The role badge's text key. */
  badge: string | null;
  isLarge: boolean;
  /** The choice-order mark's text while the seat chooses. */
  choiceMark: string | null;
  /** The action the seat's player is taking now (for the screen reader). */
  action: string | null;
}

const ACTION_KEYS: Record<string, string> = { choose: 'game:actionChoose', burry: 'game:actionBurry', play: 'game:actionMove' };

/**
 * The round as one seat shows it. A move changes the moment of the seat it
 * leaves and of the seat it reaches, and of no other, so the third seat is
 * not drawn again.
 */
export function seatMomentSelector(state: TableState, position: unknown, seatUid: unknown): SeatMoment {
  const seat = typeof position === 'string' && position ? position : null;
  const gameState = gameGameStateSelector(state);
  const currentTurn = gameNextTimeStampSelector(state);
  const ring = ringOf({
    talking: gameTalkingSelector(state),
    seatUid,
    memberUid: member(state).uid ?? '',
    gameState,
    currentTurn,
    position: seat,
    lowBalPlayers: !!gameLowBalPlayersSelector(state),
  });
  const isLarge = !!seat && gameLargePlayerSelector(state) === seat;
  const isSittingOut = !!seat && gameSittingOutSelector(state) === seat;
  const running = ring.shown && ring.running;
  return {
    ring: ring.shown,
    running,
    badge: roleBadgeKey({ isSittingOut, isLarge, currentType: gameGetCurrentTypeSelector(state), gameState }),
    isLarge,
    choiceMark: gameState === 'choose' && !!seat && currentTurn === seat ? choiceOrderText(gameCurrentHandSelector(state)) : null,
    action: running && typeof gameState === 'string' && Object.prototype.hasOwnProperty.call(ACTION_KEYS, gameState) ? ACTION_KEYS[gameState] : null,
  };
}
