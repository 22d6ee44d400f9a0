// The game table's requests: the card, burial and game-type request records
// and the missed-turn claim (database triggers), their fallback calls, and the
// round controls. A record and a call for the same move have the same effect,
// once: the move is decided inside the room's transaction, and a move this
// seat has already made this round answers "success" without a change.
import type { CallableContext } from '../../backend/functions/types';
import type { HandlerHost } from '../host';
import { roomIdOf, writerUid } from '../handlerArgs';
import { callerUid, isKeySegment, isRecord, transaction } from '../member/context';
import type { RoomRecord, SeatName } from '../../common/room';
import type { Draft } from './room/draft';
import { announceLastRound, closeResult, expire, hurry, makeMove, quitRound, stopAutomated, type MoveInput } from './room/machine';
import { seatOf, type StoredMove } from './room/state';
import { countFoldedRound } from './adminRecords';
import { recoveryRoomState } from './roomData';
import type { RoomStore, RunResult } from './roomStore';

const EU = 'europe-west1';
const DEFAULT = 'us-central1';

type Reply = { status: 'success' } | { status: 'error'; error: string };
const success = (): Reply => ({ status: 'success' });
const refusal = (error: string): Reply => ({ status: 'error', error });

function sameMove(m: StoredMove, seat: string, input: MoveInput): boolean {
  if (m.seat !== seat || m.type !== input.type) return false;
  if (input.type === 'choose') return m.choice === input.choice;
  if (input.type === 'burry' || input.type === 'play') return m.card === input.card;
  return true;
}

/** A move of the player `uid`; null when made (or already made this round), else why not. */
export function playerMove(d: Draft, uid: string, input: MoveInput, from: 'cs' | 'fn'): string | null {
  const seat = seatOf(d.room, uid);
  if (!seat) return 'notInRoom';
  if (d.room.phase === 'round' && d.room.round?.moves.some((m) => sameMove(m, seat, input))) return null;
  return makeMove(d, seat, input, from, d.ctx.now);
}

/** The caller's view of the room after a change: the room-state fragment the table merges. */
function fragment(run: RunResult<unknown>, uid: string, now: number) {
  const node = (isRecord(run.node) ? run.node : {}) as RoomRecord;
  const seat = node.playersList?.playerList?.[uid] ?? (run.room ? seatOf(run.room, uid) : null);
  if (!seat) return undefined;
  return recoveryRoomState({ uid, seat: seat as SeatName, room: node, staticData: {} }, now);
}

async function removeIfStill(host: HandlerHost, path: string, value: unknown): Promise<void> {
  await transaction(host.database('rooms').ref(path), (current: unknown) => (current === null ? null : current === value ? null : undefined), false);
}

/** The move triggers act on the players' own writes only. */
const CLIENTS = { clientsOnly: true } as const;

export function registerMoves(host: HandlerHost, store: RoomStore): void {
  // a card a client wrote onto the table
  host.registerTrigger('rooms', 'rooms/{roomId}/curRnd/currentTable/{index}', async (e) => {
    if (!writerUid(e) || e.after === null || !isKeySegment(e.params.roomId) || !isKeySegment(e.params.index)) return;
    const { roomId, index } = e.params;
    const seen = { path: `curRnd/currentTable/${index}`, value: e.after } as const;
    return store.handOver(`card of room ${roomId}`, () => store.run(roomId, () => undefined, { seen }));
  }, CLIENTS);
  // the buried card and the chosen type: one record each, cleared once the move is taken or refused
  const request = (pattern: string, move: (value: string) => MoveInput) =>
    host.registerTrigger('rooms', pattern, async (e) => {
      const uid = writerUid(e);
      if (!uid || typeof e.after !== 'string' || !isKeySegment(e.params.roomId)) return;
      const value = e.after;
      return store.handOver(`${pattern} of room ${e.params.roomId}`, async () => {
        const run = await store.run(e.params.roomId, (d) => playerMove(d, uid, move(value), 'cs'), { clears: [e.path] });
        // a record for no room of this server is left alone
        if (run.room && !run.cleared) await removeIfStill(host, e.path, value);
      });
    }, CLIENTS);
  request('roomsBurriedCard/{roomId}/card', (card) => ({ type: 'burry', card }));
  request('roomsChosenType/{roomId}/type', (choice) => ({ type: 'choose', choice }));
  // a seated player's claim that the seat on move missed it: judged on the server's clock
  host.registerTrigger('rooms', 'rooms/{roomId}/globalParams/missedTurn', async (e) => {
    const uid = writerUid(e);
    if (!uid || e.after !== true || !isKeySegment(e.params.roomId)) return;
    return store.handOver(`missed-turn claim of room ${e.params.roomId}`, () =>
      store.run(
        e.params.roomId,
        (d) => {
          if (seatOf(d.room, uid)) expire(d, true);
        },
        { prefs: true, seen: { path: 'globalParams/missedTurn', value: true } },
      ),
    );
  }, CLIENTS);

  const moveCall = (type: 'play' | 'burry', field: string) => async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId, input } = roomIdOf(data);
    const run = await store.run(roomId, (d) => playerMove(d, uid, { type, card: input[field] }, 'fn'));
    return run.result === null ? success() : refusal(run.result === 'no room' ? 'room not found' : run.result);
  };
  host.registerCallable(EU, 'playCardEU', moveCall('play', 'playedCard'));
  host.registerCallable(EU, 'burryCardEU2', moveCall('burry', 'burriedCard'));

  host.registerCallable(EU, 'chooseGameTypeEU', async (data, ctx) => {
    const uid = callerUid(ctx);
    const { roomId, input } = roomIdOf(data);
    const run = await store.run(roomId, (d) => playerMove(d, uid, { type: 'choose', choice: input.selectedType }, 'fn'));
    if (run.result !== null) return refusal(run.result === 'no room' ? 'room not found' : run.result);
    return { data: 'success', roomData: fragment(run, uid, store.clock()) };
  });
  host.registerCallable(EU, 'quitRoundEU', async (data, ctx) => {
    const uid = callerUid(ctx);
    const { roomId } = roomIdOf(data);
    const run = await store.run(roomId, (d) => quitRound(d, uid));
    if (run.result !== null) return refusal(run.result === 'no room' ? 'not success' : run.result);
    // the staff's fold count, kept apart from the room: a failed count leaves the move made
    await countFoldedRound(host.database('adminLogs'), roomId, uid, store.clock()).catch(() => false);
    return { data: 'success', roomData: fragment(run, uid, store.clock()) };
  });

  const control = (command: (d: Draft, uid: string) => string | null, prefs = false) => async (data: unknown, ctx: CallableContext) => {
    const uid = callerUid(ctx);
    const { roomId } = roomIdOf(data);
    const run = await store.run(roomId, (d) => command(d, uid), { prefs });
    return run.result === null ? success() : refusal(run.result === 'no room' ? 'room not found' : run.result);
  };
  host.registerCallable(DEFAULT, 'closeResultNotification2', control(closeResult, true));
  host.registerCallable(DEFAULT, 'setLastRound', control(announceLastRound));
  host.registerCallable(DEFAULT, 'startUnlimitedTimer', control(hurry));
  host.registerCallable(DEFAULT, 'removeAutomated', async (data, ctx) => {
    const reply = await control(stopAutomated)(data, ctx);
    return reply.status === 'success' ? 'success' : reply;
  });
}
