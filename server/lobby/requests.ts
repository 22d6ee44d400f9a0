// The lobby's requests: a new room (`createRoomRequest/<uid>`) and a seat in
// a room (`joinRoomRequest/<uid>`), each a whole record the player writes and
// the server consumes. A refusal is written as `users/<uid>/joinRoomError`; a
// granted request seats the player (the room's seat list, `joinedRooms`), and
// the room starts, with `activeRoom` for every player, once its seats are full.
//
// A player holds one room at a time: the seat is claimed on the player's
// `joinedRooms` first, then the fee is paid with the balance checked in the
// same transaction, then the room's own transaction gives the seat; when that
// fails (the last seat went to someone else) the fee comes back.
import { randomInt } from 'node:crypto';
import type { TriggerEvent } from '../../backend/functions/types';
import { book } from '../game/bookings';
import { BETS, MIN_GAMES_VALUES, PRO_BETS, PRO_BET_GAMES_WON, PRO_ROOM_LEVEL, balanceNeeded, roomFee, shortNameOf, type Speed } from '../game/room/settings';
import { feeBookingId, refundBookingId } from '../game/room/effects';
import { join, leave } from '../game/room/machine';
import { readServerRoom, type RoomConfig, type ServerRoom } from '../game/room/state';
import { staticParams } from '../game/room/describe';
import { betRatio } from '../../common/engine';
import type { JoinRoomError, RoomSeat } from '../../common/room';
import { claimOnce, isKeySegment, isRecord, num, type AnyRecord, type Databases } from '../member/context';
import type { RoomStore } from '../game/roomStore';
import { ACTIVE_ROOMS } from '../game/effects';
import { writerUid } from '../handlerArgs';
import { logFailedJoin, noteRoomEnv } from '../game/adminRecords';

type Refusal = Omit<JoinRoomError, 'error'> & { error: string };

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.error);
  }
}
const refuse = (error: string, extra: Omit<Refusal, 'error'> = {}): never => {
  throw new Refused({ error, ...extra });
};

const flag = (v: unknown) => v === true;

/** The room a create request asks for; a request that names no valid room is refused. */
export function roomConfigOf(req: AnyRecord): RoomConfig {
  const bet = typeof req.bet === 'string' && BETS.includes(req.bet) ? req.bet : refuse('bad request');
  const speeds = (['atra', 'lightning', 'unlimited'] as const).filter((s) => flag(req[s]));
  if (speeds.length > 1) refuse('bad request');
  const minRaw = req.minGames === null || req.minGames === undefined ? 1 : Number(req.minGames);
  if (!MIN_GAMES_VALUES.includes(minRaw)) refuse('bad request');
  const ratio = betRatio(bet) ?? 1;
  const seatCount = flag(req.fourPRoom) ? 4 : 3;
  return {
    seatCount,
    gameType: flag(req.G) && !flag(req.parasta) ? 'G' : 'P',
    smallGame: flag(req.maza),
    bet,
    ratio,
    speed: (speeds[0] ?? 'parasta') as Speed,
    minGames: minRaw,
    maxGames: null,
    proGame: flag(req.pro),
    privateRoom: flag(req.privateRoom),
    fee: roomFee(ratio),
    tournamentId: null,
  };
}

interface Player {
  uid: string;
  record: AnyRecord;
}

async function readPlayer(db: Databases, uid: string): Promise<Player> {
  const record = (await db('main').ref(`users/${uid}`).once('value')).val();
  if (!isRecord(record)) refuse('no player');
  return { uid, record: record as AnyRecord };
}

/** What every request checks of the player against the room's parameters. */
function checkPlayer(p: Player, cfg: RoomConfig): void {
  const r = p.record;
  if (r.blocked === true) refuse('blocked');
  if (typeof r.activeTournament === 'string' && r.activeTournament !== '') refuse('in active tournament');
  if ((typeof r.activeRoom === 'string' && r.activeRoom !== '') || (isRecord(r.joinedRooms) && Object.keys(r.joinedRooms).length > 0)) {
    refuse('already in a room');
  }
  if (cfg.proGame && num(r.lvl) < PRO_ROOM_LEVEL) refuse('pro room');
  if (PRO_BETS.includes(cfg.bet) && num(r.gWon) < PRO_BET_GAMES_WON) refuse('pro bet');
  const needed = balanceNeeded(cfg.ratio, cfg.seatCount);
  if (num(r.bal) < needed) refuse('insufficient balance', { balNeeded: needed, bet: cfg.bet });
}

function display(p: Player): Omit<RoomSeat, 'uid'> {
  const r = p.record;
  const name = typeof r.name === 'string' && r.name.trim() !== '' ? r.name.trim().slice(0, 60) : `Player ${p.uid.slice(0, 4)}`;
  return {
    name,
    shortName: shortNameOf(name),
    ...(typeof r.photo === 'string' ? { photo: r.photo } : {}),
    lvl: Math.max(1, num(r.lvl) || 1),
    bal: num(r.bal),
  };
}

export class Lobby {
  constructor(
    private readonly db: Databases,
    private readonly store: RoomStore,
  ) {}

  /** Consumes the request record once: only the run that removes it handles it. */
  private async consume(e: TriggerEvent): Promise<AnyRecord | null> {
    const uid = e.params.uid;
    if (writerUid(e) !== uid || !isRecord(e.after)) return null;
    const mine = await claimOnce(this.db('main'), e.path, (current) => (isRecord(current) ? null : undefined));
    return mine ? e.after : null;
  }

  private async refused(uid: string, refusal: Refusal): Promise<void> {
    await this.db('main').ref(`users/${uid}/joinRoomError`).set(refusal);
  }

  private async handle(e: TriggerEvent, work: (uid: string, req: AnyRecord) => Promise<void>): Promise<void> {
    const req = await this.consume(e);
    if (!req) return;
    try {
      await work(e.params.uid, req);
    } catch (err) {
      if (!(err instanceof Refused)) throw err;
      await this.refused(e.params.uid, err.refusal);
      // the staff's log of refused requests: which request, why, and by whom
      const roomId = typeof err.refusal.roomId === 'string' ? err.refusal.roomId : undefined;
      await logFailedJoin(this.db, e.params.uid, e.path.split('/')[0], err.refusal.error, this.store.clock(), roomId);
    }
  }

  /** A new room of `cfg` with no seat taken yet, marked open before it is written; its id. */
  async openRoom(cfg: RoomConfig): Promise<string> {
    const roomId = this.db('rooms').ref('rooms').push().key!;
    const now = this.store.clock();
    const room: ServerRoom = {
      v: 1,
      phase: 'waiting',
      createdAt: now,
      cfg,
      password: cfg.privateRoom ? String(randomInt(0, 10000)).padStart(4, '0') : null,
      seats: {},
      party: 0,
      rPlayed: 0,
      startedAt: null,
      round: null,
      result: null,
      closers: [],
      totals: {},
      pules: [],
      automated: {},
      lastRound: null,
      lowBal: null,
      close: null,
      deadline: null,
      nT: null,
      effects: {},
      seq: 0,
      log: [],
    };
    await this.store.open(roomId);
    const moveSeconds = this.store.timing.moveSeconds[cfg.speed];
    await Promise.all([
      this.db('rooms').ref(`rooms/${roomId}`).set({ globalParams: { roomId }, srv: JSON.parse(JSON.stringify(room)) }),
      this.db('rooms').ref(`roomsStaticData/${roomId}/globalParams`).set(staticParams(roomId, cfg, moveSeconds, this.store.timing.hurrySeconds)),
    ]);
    return roomId;
  }

  /** Removes a room nobody got. */
  private async dropRoom(roomId: string): Promise<void> {
    await Promise.all(
      [`rooms/${roomId}`, `roomsStaticData/${roomId}`, `${ACTIVE_ROOMS}/${roomId}`].map((p) => this.db('rooms').ref(p).remove()),
    );
  }

  onCreate = (e: TriggerEvent) =>
    this.handle(e, async (uid, req) => {
      const cfg = roomConfigOf(req);
      const player = await readPlayer(this.db, uid);
      checkPlayer(player, cfg);
      const roomId = await this.openRoom(cfg);
      try {
        await this.seat(player, roomId, cfg, null);
        await noteRoomEnv(this.db, roomId, req.env);
      } catch (err) {
        // nobody got the room: it goes again
        await this.dropRoom(roomId);
        throw err;
      }
    });

  /**
   * A tournament's room for `uids`, seated in that order, no fee and none of
   * the lobby's checks: the room starts once every seat is taken. A player
   * already in another room is not seated; a room that is not filled lets
   * those seated go again and is removed. The room's id and who got a seat.
   */
  async openTournamentRoom(cfg: RoomConfig, uids: readonly string[]): Promise<{ roomId: string | null; seated: string[] }> {
    const roomId = await this.openRoom(cfg);
    const seated: string[] = [];
    for (const uid of uids) {
      try {
        await this.seat(await readPlayer(this.db, uid), roomId, cfg, null, true);
        seated.push(uid);
      } catch (err) {
        if (!(err instanceof Refused)) throw err;
      }
    }
    if (seated.length === cfg.seatCount) return { roomId, seated };
    for (const uid of seated) await this.store.run(roomId, (d) => leave(d, uid, true));
    await this.dropRoom(roomId);
    return { roomId: null, seated: [] };
  }

  onJoin = (e: TriggerEvent) =>
    this.handle(e, async (uid, req) => {
      const roomId = req.roomId;
      if (!isKeySegment(roomId)) refuse('room closed');
      const room = readServerRoom((await this.db('rooms').ref(`rooms/${roomId}/srv`).once('value')).val());
      if (!room || room.phase !== 'waiting') refuse('room closed', { roomId: roomId as string });
      const player = await readPlayer(this.db, uid);
      await this.seat(player, roomId as string, room!.cfg, { room: room!, password: typeof req.userPassword === 'string' ? req.userPassword : '' });
      await noteRoomEnv(this.db, roomId as string, req.env);
    });

  /** The checks of a seat in an existing room: the code of a private room, a free seat, who ignores whom. */
  private async checkRoom(player: Player, roomId: string, room: ServerRoom, password: string): Promise<void> {
    if (room.password !== null && password !== room.password) refuse('wrong password', { roomId });
    const holders = Object.values(room.seats);
    if (holders.length >= room.cfg.seatCount) refuse('Position taken', { roomId });
    const main = this.db('main');
    for (const h of holders) {
      const [theyIgnore, iIgnore] = await Promise.all([
        main.ref(`ignoredPlayers/${h.uid}/${player.uid}`).once('value'),
        main.ref(`ignoredPlayers/${player.uid}/${h.uid}`).once('value'),
      ]);
      if (theyIgnore.exists()) refuse('ignored you', { roomId, name: h.name });
      if (iIgnore.exists()) refuse('you ignored', { roomId, name: h.name, uid: h.uid });
    }
  }

  private async seat(
    player: Player,
    roomId: string,
    cfg: RoomConfig,
    existing: { room: ServerRoom; password: string } | null,
    tournament = false,
  ): Promise<void> {
    if (!tournament) checkPlayer(player, cfg);
    if (existing) await this.checkRoom(player, roomId, existing.room, existing.password);
    const { uid } = player;
    const joinedAt = this.store.clock();
    const main = this.db('main');
    const claimed = await claimOnce(main, `users/${uid}/joinedRooms`, (current) =>
      current === null ? { [roomId]: { pending: true, time: joinedAt } } : undefined,
    );
    if (!claimed) refuse('already in a room');
    const release = () => main.ref(`users/${uid}/joinedRooms/${roomId}`).remove();
    const needed = balanceNeeded(cfg.ratio, cfg.seatCount);
    // a tournament's room is paid for by the tournament's entry fee
    const paid = tournament
      ? null
      : await book(
          this.db,
          { bookingId: feeBookingId(roomId, uid, joinedAt), uid, coins: -cfg.fee, coinType: 'joinPrice', points: 0, mayGoNegative: false, needs: needed },
          joinedAt,
        );
    if (paid && 'refused' in paid) {
      await release();
      refuse('insufficient balance', { balNeeded: needed, bet: cfg.bet, roomId });
    }
    const holder = { uid, name: display(player).name!, joinedAt };
    const bal = paid && 'booked' in paid ? paid.booked.bal[1] : undefined;
    const run = await this.store.run(roomId, (d) => join(d, holder, { ...display(player), ...(bal !== undefined ? { bal } : {}) }));
    if (run.result !== null) {
      if (paid) {
        await book(
          this.db,
          { bookingId: refundBookingId(roomId, uid, joinedAt), uid, coins: cfg.fee, coinType: 'joinPrice', points: 0, mayGoNegative: false },
          this.store.clock(),
        );
      }
      await release();
      refuse(run.result === 'no room' ? 'room closed' : run.result, { roomId });
    }
  }
}
