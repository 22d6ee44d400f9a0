// A room's parameters in the shapes others read: the static parameters of
// the game table, the lobby summary and the plain description of the hooks.
import { roomSeats } from '../../../common/engine';
import type { RoomGlobalParams, RoomPublicInfo } from '../../../common/room';
import type { RoomDescription } from '../events';
import { shortNameOf } from './settings';
import type { RoomConfig, ServerRoom } from './state';

export function roomDescription(cfg: RoomConfig): RoomDescription {
  return {
    bet: cfg.bet,
    ratio: cfg.ratio,
    speed: cfg.speed,
    seats: cfg.seatCount,
    gameType: cfg.gameType,
    smallGame: cfg.smallGame,
    fourPRoom: cfg.seatCount === 4,
    privateRoom: cfg.privateRoom,
    proGame: cfg.proGame,
    tournamentId: cfg.tournamentId,
  };
}

/** The room's kind as the lobby and the table show it. */
function kindParams(cfg: RoomConfig) {
  return {
    gameType: cfg.gameType,
    smallGame: cfg.smallGame,
    bet: cfg.bet,
    minGames: cfg.minGames,
    privateRoom: cfg.privateRoom,
    fastGame: cfg.speed === 'atra',
    lightningGame: cfg.speed === 'lightning',
    unlimitedGame: cfg.speed === 'unlimited',
    fourPRoom: cfg.seatCount === 4,
    proGame: cfg.proGame,
  };
}

/** `roomsStaticData/<roomId>/globalParams`: what does not change while the room lives. */
export function staticParams(roomId: string, cfg: RoomConfig, moveSeconds: number | null, hurrySeconds: number): RoomGlobalParams {
  return {
    roomId,
    ...kindParams(cfg),
    speed: moveSeconds ?? hurrySeconds,
    proRoom: cfg.proGame,
    ...(cfg.maxGames !== null ? { maxGames: cfg.maxGames } : {}),
    tournamentRoom: cfg.tournamentId !== null,
    ...(cfg.tournamentId !== null ? { tournamentId: cfg.tournamentId } : {}),
  };
}

/** `roomsPubInf/<roomId>`: the lobby's line for the room. */
export function publicInfo(room: ServerRoom): RoomPublicInfo {
  const { cfg } = room;
  const playersList: RoomPublicInfo['playersList'] = {};
  for (const seat of roomSeats(cfg.seatCount)) {
    const holder = room.seats[seat];
    if (holder) playersList[seat] = { uid: holder.uid, name: holder.name, shortName: shortNameOf(holder.name) };
  }
  const full = roomSeats(cfg.seatCount).every((s) => room.seats[s]);
  return {
    ...(full ? { filled: true } : {}),
    tournamentRoom: cfg.tournamentId !== null,
    globalParams: kindParams(cfg),
    playersList,
  };
}
