// Store readers of the table's parts beyond the game slice: the gift and
// emotion catalogues, the gifts lying on the table, other players' VIP data,
// the member's table settings and whether a missed turn may be reported now.
// Each gives a value of the store as it stands (or a primitive), so a part
// that reads it redraws only when that value changed.
import type { RootState } from '@/core/store/store';
import { isRecord, type AnyRecord } from '@/game/values';

type State = Pick<RootState, 'rooms' | 'member' | 'runtime' | 'userSettings'>;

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
