// What players see of a room, worked out from the server's record alone: the
// changing parameters, the current round, each seat's hand and automatic
// play, and the deadline. Every change of a room rewrites these from the
// record, so a stray or refused client write never stays on the table.
import { roomSeats, type RoundState, type Seat } from '../../../common/engine';
import type { CloseReason, GameStage, RoomGlobalParams, RoomRound, RoomSeatHand, TableCardEntry } from '../../../common/room';
import type { Draft } from './draft';
import { showsTrick } from './machine';
import type { StoredMove } from './state';

export interface RoomView {
  globalParams: RoomGlobalParams;
  curRnd: RoomRound;
  players: Partial<Record<Seat, RoomSeatHand>>;
  nT: number | null;
}

/**
 * The card is asserted, so pass only moves that carry one; table keeps just the "play" moves
 * before mapping.
 */
const entryOf = (m: StoredMove): TableCardEntry => ({ card: m.card!, player: m.seat, from: m.from, time: m.at });

/**
 * Cards now on the table, cut from the flat list of plays at three cards a trick. With two
 * finished tricks and seven plays, slice(6) leaves the one card of the open trick.
 */
function table(d: Draft, state: RoundState): TableCardEntry[] {
  if (state.stage !== 'play' && state.stage !== 'results') return [];
  const plays = (d.room.round?.moves ?? []).filter((m) => m.type === 'play');
  // Tested before the results stage below, so the round's last trick can still be shown once the
  // engine has finished. With two finished tricks last is 1, and plays 3 to 5 are returned.
  if (showsTrick(d, state)) {
    const last = state.tricks.length - 1;
    return plays.slice(last * 3, last * 3 + 3).map(entryOf);
  }
  if (state.stage === 'results') return [];
  return plays.slice(state.tricks.length * 3).map(entryOf);
}

/**
 * The stage players are told; null makes project leave gameState out altogether.
 */
function stageOf(d: Draft, state: RoundState | null): GameStage | null {
  const { phase } = d.room;
  if (phase === 'waiting') return null;
  if (phase === 'results' || phase === 'lowBal') return phase;
  if (!state) return phase === 'closed' ? 'results' : null;
  // dealNext resets the result to null, so a room closed in mid-round falls through to the
  // engine's stage, while one closed after a scored round keeps showing results.
  if (phase === 'closed' && d.room.result) return 'results';
  // The engine can be done while the room's phase is still "round"; players stay in "play" until
  // finishRound changes the phase.
  return state.stage === 'results' ? 'play' : state.stage;
}

export function project(d: Draft): RoomView {
  const { room, ctx } = d;
  const state = room.round ? d.state() : null;
  // While a finished trick is still shown nobody is on turn, so currentTurn and currentHand are
  // null then.
  const inPlay = room.phase === 'round' && state !== null && state.stage !== 'results' && !showsTrick(d, state);
  const turn = inPlay ? state.turn : null;
  const stage = stageOf(d, state);
  const large = state && state.stage !== 'choose' ? state.large : null;
  const anyUid = roomSeats(room.cfg.seatCount).map((s) => d.uid(s)).find(Boolean) ?? null;
  // Falls back from the seat on turn to the large player, then to the first seat in order that has
  // a uid.
  const talking = turn ? d.uid(turn) : (large && d.uid(large)) || anyUid;
  const closeReason: CloseReason | null = room.close
    ? {
        reason: room.close.reason,
        ...(room.close.playerUid ? { playerUid: room.close.playerUid } : {}),
        playerName: room.close.playerName ?? '',
        isAutomated: room.close.isAutomated === true,
      }
    : null;
  // currentHand numbers the choice now being made, from 1: with no choices yet it is 1, after two
  // it is 3. Fields without a value, such as gameState and gameStartTime, are left out instead of
  // being set to undefined.
  const globalParams: RoomGlobalParams = {
    roomId: ctx.roomId,
    ...(stage ? { gameState: stage } : {}),
    talking,
    currentHand: state?.stage === 'choose' && inPlay ? state.choices.length + 1 : null,
    party: room.party,
    rPlayed: room.rPlayed,
    lastRound: room.lastRound !== null,
    lastRoundPlayer: room.lastRound?.uid ?? null,
    playerQuitRound: (room.round?.moves ?? []).some((m) => m.type === 'quit'),
    roomClosed: room.phase === 'closed',
    closeReason,
    gameResult: room.result,
    lowBalPlayers: room.phase === 'lowBal' && room.lowBal ? { ...room.lowBal } : null,
    ...(room.startedAt !== null ? { gameStartTime: room.startedAt } : {}),
  } as RoomGlobalParams;
  const type = state && state.stage !== 'choose' && state.type !== 'pass' ? state.type : null;
  const curRnd: RoomRound = {
    currentTable: state ? table(d, state) : [],
    currentTurn: turn,
    type,
    largePlayer: large,
    sittingOut: state?.sittingOut ?? null,
  };
  const players: RoomView['players'] = {};
  if (room.phase !== 'waiting') {
    for (const seat of roomSeats(room.cfg.seatCount)) {
      // A fresh array, so changing the view cannot alter the hands in the engine's state.
      const cards = state ? [...(state.hands[seat] ?? [])] : [];
      players[seat] = { cards, automated: room.automated[seat] ? true : null };
    }
  }
  return { globalParams, curRnd, players, nT: room.nT };
}
