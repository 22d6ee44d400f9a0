// Selectors of the game slice, memoised on their inputs. Two names are crossed
// with what they return and are used by what they return:
// `gameNextTimeStampSelector` gives the seat on move and
// `gameGetCurrentTurnSelector` gives the move's deadline.
import { createSelector } from '@reduxjs/toolkit';
import { memberUidSelector, type MemberRootState } from '@/account/memberSelectors';
import { getPlayersArranged } from '@/core/services/GameServiceNew';
import type { GameGlobalParams, GamePlayers, GameSeat, GameState } from './gameReducer';
import { SEAT_NAMES, type SeatName, type TableCardEntry } from './roomContract';
import { isRecord } from './values';

export interface GameRootState extends MemberRootState {
  game: GameState;
}

/** A seat record as the screens hold it, with its seat name. */
export type PositionedSeat = { position?: string | null } & Record<string, unknown>;

const selectGame = (state: GameRootState) => state.game;
const selectSeatArg = (_state: GameRootState, seat: PositionedSeat | null | undefined) => seat;

const field = <K extends keyof GameState>(key: K) => createSelector([selectGame], (game) => game[key]);

export const gameCardsSelector = field('cards');
export const gameGameSettingsSelector = field('gameSettings');
export const gameGetCurrentTableSelector = field('currentTable');
/** The seat whose move it is. */
export const gameNextTimeStampSelector = field('currentTurn');
/** The deadline of the current move. */
export const gameGetCurrentTurnSelector = createSelector([selectGame], (game) => game.nextTimeStamp);
export const gameGetCurrentTypeSelector = field('currentType');
export const gameLargePlayerSelector = field('largePlayer');
export const gameSittingOutSelector = field('sittingOut');
export const gameMyPositionSelector = createSelector([selectGame], (game) => game.myPos);
export const gamePlayersSelector = field('players');
export const gameIsAutomatedSelector = createSelector([selectGame], (game) => game.automated);
export const gameLastRoomSelector = createSelector([selectGame], (game) => game.lastRoom);
export const gameGlobalParamsSelector = field('globalParams');

/** A seat of the seat list; a removed seat reads as none. */
function seatOf(players: GamePlayers | null | undefined, seat: unknown): GameSeat | null {
  if (!isRecord(players) || typeof seat !== 'string' || seat === 'playerList') return null;
  const record = (players as Record<string, unknown>)[seat];
  return isRecord(record) ? (record as GameSeat) : null;
}

export const gameGetCurrentTurnUidSelector = createSelector(
  [gameNextTimeStampSelector, gamePlayersSelector],
  (turn, players) => seatOf(players, turn)?.uid || '',
);

const param = <K extends keyof GameGlobalParams>(key: K) =>
  createSelector([gameGlobalParamsSelector], (gp) => (gp ? gp[key] : undefined) as GameGlobalParams[K]);

export const gameTalkingSelector = param('talking');
export const gameGameStateSelector = param('gameState');
export const gameGameResultSelector = param('gameResult');
export const gameLowBalPlayersSelector = param('lowBalPlayers');
export const gameSpeedSelector = param('speed');
export const gameCurrentHandSelector = param('currentHand');
export const gameRoomClosedSelector = param('roomClosed');
export const gameCloseReasonSelector = param('closeReason');
export const gameIsPrivateRoomSelector = param('privateRoom');
export const gameIsLastRoundSelector = param('lastRound');
export const gameIsSmallGameSelector = param('smallGame');
export const gameIsFastGameSelector = param('fastGame');
export const gameIsLightningGameSelector = param('lightningGame');
export const gameIsUnlimitedSelector = param('unlimitedGame');
export const gameIsUnlimitedGameSelector = gameIsUnlimitedSelector;
export const gameIsProGameSelector = param('proGame');
export const gameGetCurrentGameTypeSelector = param('gameType');
export const gameGetBetValueSelector = param('bet');
export const gamePlayerQuitRoundSelector = param('playerQuitRound');

export const gameMinGamesSelector = createSelector([gameGlobalParamsSelector], (gp) => gp?.minGames || 1);
export const gameRoundsPlayedSelector = createSelector([gameGlobalParamsSelector], (gp) => gp?.rPlayed || 0);

export const gameCurrentPlayerIsLargePlayer = createSelector(
  [gameLargePlayerSelector, selectSeatArg],
  (largePlayer, seat) => !!largePlayer && largePlayer === seat?.position,
);

export const gameCurrentPlayerIsSittingOutPlayer = createSelector(
  [gameSittingOutSelector, selectSeatArg],
  (sittingOut, seat) => !!sittingOut && sittingOut === seat?.position,
);

export const gameGetLastGamePlayerName = createSelector(
  [gamePlayersSelector, param('lastRoundPlayer')],
  (players, uid): string => {
    if (!uid) return '';
    const seat = SEAT_NAMES.map((s) => seatOf(players, s)).find((record) => record?.uid === uid);
    return typeof seat?.name === 'string' ? seat.name : '';
  },
);

export const gameGetPlayersArrangedSelector = createSelector(
  [gamePlayersSelector, gameMyPositionSelector, gameSittingOutSelector],
  (players, myPos, sittingOut) => getPlayersArranged(players, myPos, sittingOut),
);

export const gameIsChoosingHandSelector = createSelector(
  [
    gameRoomClosedSelector,
    gameGameStateSelector,
    gameTalkingSelector,
    memberUidSelector,
    gamePlayersSelector,
    gameGetCurrentTableSelector,
  ],
  (roomClosed, gameState, talking, uid, players, table): boolean =>
    !roomClosed &&
    gameState === 'choose' &&
    !!talking &&
    !!uid &&
    String(talking) === String(uid) &&
    (['player1', 'player2', 'player3'] as const).every((s) => !!seatOf(players, s)?.uid) &&
    (!table || table.length === 0),
);

/** A table card placed in one of the trick area's three slots (slot 1 is the player's own). */
export interface TableCardSlot {
  index: number;
  pos: 0 | 1 | 2;
  player: SeatName;
  card: string;
}

/** Seat name → slot, for the player's seat and the seat sitting out (if any). */
function slotsFor(myPos: SeatName, sittingOut: string | null): Partial<Record<SeatName, 0 | 1 | 2>> {
  const seats: readonly SeatName[] = sittingOut ? SEAT_NAMES : SEAT_NAMES.slice(0, 3);
  const me = seats.indexOf(myPos);
  if (me < 0) return {};
  const at = (step: number) => seats[(me + step + seats.length * 2) % seats.length];
  if (!sittingOut) return { [myPos]: 1, [at(1)]: 0, [at(-1)]: 2 };
  if (sittingOut === myPos) return { [at(1)]: 0, [at(2)]: 1, [at(-1)]: 2 };
  const playing = (step: number) => (at(step) === sittingOut ? at(step * 2) : at(step));
  return { [myPos]: 1, [playing(1)]: 0, [playing(-1)]: 2 };
}

export const gameGetCurrentTableCardsSelector = createSelector(
  [gameGetCurrentTableSelector, gameMyPositionSelector, gameSittingOutSelector],
  (table, myPos, sittingOut): TableCardSlot[] => {
    if (!myPos || !Array.isArray(table)) return [];
    const slots = slotsFor(myPos, sittingOut);
    const placed: TableCardSlot[] = [];
    table.forEach((entry: TableCardEntry | null | undefined, index) => {
      if (!isRecord(entry)) return;
      if (!Object.prototype.hasOwnProperty.call(slots, entry.player) || typeof entry.card !== 'string') return;
      const pos = slots[entry.player as SeatName] as 0 | 1 | 2;
      placed.push({ index, pos, player: entry.player, card: entry.card });
    });
    return placed;
  },
);

/**
 * The seats the table draws, in the order of the arranged seat list, as one
 * text ("player2,player1,player3"; empty before the seats arrive): it changes
 * only when a seat is taken or left or the own seat moves, never for a change
 * inside a seat record.
 */
export const gameArrangedPositionsSelector = createSelector(
  [gamePlayersSelector, gameMyPositionSelector, gameSittingOutSelector],
  (players, myPos, sittingOut): string =>
    getPlayersArranged(players, myPos, sittingOut)
      .map((seat) => seat.position)
      .join(','),
);

/** One seat's record as the seat list holds it, or null. */
export const gameSeatRecordSelector = (state: GameRootState, seat: unknown): GameSeat | null => seatOf(gamePlayersSelector(state), seat);

/** It is the signed-in player's move. */
export const gameIsMyTurnSelector = createSelector([gameGetCurrentTurnUidSelector, memberUidSelector], (turnUid, uid): boolean =>
  !!turnUid && !!uid && String(turnUid) === String(uid),
);
