// A tournament's life on the server: registration opens `registerTime`
// minutes before the start; at the start a tournament of fewer than six
// players is cancelled and its fees returned, a larger one plays its rounds,
// each as rooms of the game server (four-player tables, the rest at three),
// with a pause between rounds; a round ends when every room has played its
// games or its time is up (the rooms still playing are ended then); after the
// last round come the places, the prizes and the results notice.
//
// Every deadline (the registration's opening, the start, a round's end, a
// pause's end) is in the records, so one sweep finds what is due: the
// server's scheduled job runs it, and a long-running host also wakes it at
// the next deadline. Work on one tournament is queued in this process, one
// step at a time; a room's result is counted once (its table is marked done
// in the same update), fees and prizes are bookings named by the tournament,
// the player and the registration, so a step done again books nothing twice.
import { book } from '../game/bookings';
import type { RoomResultEvent } from '../game/events';
import type { TournamentRooms } from '../game';
import type { RoomConfig } from '../game/room/state';
import { countTournamentJoined, countTournamentResult } from '../member/achievementCounters';
import { claimOnce, isKeySegment, isRecord, num, transaction, type AnyRecord, type Databases } from '../member/context';
import { MIN_TOURNAMENT_PLAYERS, TOURNAMENT_TREES, roundTimeLimitMs, type ShowTournamentResults, type TournamentPlayerHistoryEntry } from '../../common/tournaments';
import { lifecycleOf, paths, publicFields, readLifecycle, readParams, type LifecycleRecord, type TournamentParams } from './records';
import { byStanding, prizePool, prizes, roomPlacePoints, seatTables, winnerCount, type Standing } from './standings';

export interface TournamentServiceOptions {
  db: Databases;
  rooms: TournamentRooms;
  now: () => number;
  log: (message: string, error?: unknown) => void;
  /** Keep a timer for the next deadline (a long-running host). */
  timers: boolean;
  /** How long after a round's end its rooms told to end may take to report before their tables count as played. */
  reportGraceMs?: number;
}

/** The scheduled sweep runs this often; a long-running host also wakes it at the next deadline. */
export const SWEEP_MS = 60_000;
export const nextSweep = (from: number): number => from + SWEEP_MS;
const REPORT_GRACE_MS = 120_000;
/** The longest a timer waits; a later deadline is looked at again then. */
const MAX_WAIT_MS = 3_600_000;
/** Steps one sweep takes for a tournament at most (a state's work can make the next state due at once). */
const MAX_STEPS = 8;

/** The booking ids of a registration's fee and its return, and of a prize. */
export const feeBooking = (id: string, uid: string, n: number) => `tournament:${id}:fee:${uid}:${n}`;
export const refundBooking = (id: string, uid: string, n: number) => `tournament:${id}:refund:${uid}:${n}`;
export const prizeBooking = (id: string, uid: string) => `tournament:${id}:win:${uid}`;

type Step = { changed: boolean; due: number | null; after?: () => Promise<void> };

export class TournamentService {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly running = new Set<Promise<unknown>>();
  private timer: NodeJS.Timeout | null = null;
  private nextDue: number | null = null;
  private stopped = false;
  private readonly grace: number;

  constructor(private readonly opts: TournamentServiceOptions) {
    this.grace = opts.reportGraceMs ?? REPORT_GRACE_MS;
  }

  private get tdb() {
    return this.opts.db('tournaments');
  }

  now(): number {
    return this.opts.now();
  }

  /** Runs `work` after the tournament's earlier work in this process. */
  queue<R>(id: string, work: () => Promise<R>): Promise<R> {
    const job = (this.queues.get(id) ?? Promise.resolve()).catch(() => undefined).then(work);
    // the caller has the outcome; the copy kept here for the order and for idle() never fails
    const tracked: Promise<void> = job
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.running.delete(tracked);
        if (this.queues.get(id) === tracked) this.queues.delete(id);
      });
    this.running.add(tracked);
    this.queues.set(id, tracked);
    return job;
  }

  /** Resolves when none of this process's tournament work is queued or running. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.idle();
  }

  /** Notes a deadline: the timer of a long-running host wakes the sweep then. */
  private expect(due: number | null): void {
    if (due === null || this.stopped) return;
    if (this.nextDue !== null && this.nextDue <= due && this.timer) return;
    this.nextDue = this.nextDue === null ? due : Math.min(this.nextDue, due);
    if (!this.opts.timers) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.nextDue = null;
      this.track(this.sweep());
    }, Math.min(MAX_WAIT_MS, Math.max(0, this.nextDue - this.now())));
    this.timer.unref();
  }

  private track(p: Promise<unknown>): void {
    const tracked = p.catch((e) => this.opts.log('tournament sweep failed', e)).finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  /** Takes every open tournament one step further wherever its time has come. */
  async sweep(): Promise<void> {
    if (this.stopped) return;
    const open = (await this.tdb.ref(TOURNAMENT_TREES.list).orderByChild('open').equalTo(true).once('value')).val();
    const ids = isRecord(open) ? Object.keys(open).filter(isKeySegment) : [];
    this.nextDue = null;
    const afterwards: (() => Promise<void>)[] = [];
    await Promise.all(
      ids.map((id) =>
        this.queue(id, async () => {
          for (let i = 0; i < MAX_STEPS; i += 1) {
            const step = await this.step(id);
            if (step.after) afterwards.push(step.after);
            if (!step.changed) {
              this.expect(step.due);
              return;
            }
          }
        }).catch((e) => this.opts.log(`tournament ${id}: step failed`, e)),
      ),
    );
    // outside the tournaments' queues: an ended room reports through them
    for (const work of afterwards) await work().catch((e) => this.opts.log('tournament rooms: ending failed', e));
  }

  /**
   * Staff close a tournament now: one not yet started is cancelled (every fee
   * goes back); one being played ends with the standings it has (the rooms
   * still playing are ended, and no longer count). A closed one stays as it is.
   */
  async forceClose(id: string): Promise<'closed' | 'alreadyClosed' | 'notFound'> {
    const open: string[] = [];
    const outcome = await this.queue(id, async () => {
      const p = await readParams(this.opts.db, id);
      if (!p) return 'notFound' as const;
      if (!p.open || p.state === 'closed') return 'alreadyClosed' as const;
      const srv = await readLifecycle(this.opts.db, id);
      if (p.state === 'pending' || p.state === 'registration') {
        await this.cancel(p, srv);
        return 'closed' as const;
      }
      const done: AnyRecord = { [`${paths.srv(id)}/closing`]: true };
      for (const [roomId, t] of Object.entries(srv.tables)) {
        if (t.done) continue;
        open.push(roomId);
        done[`${paths.srv(id)}/tables/${roomId}/done`] = true;
      }
      await this.tdb.ref().update(done);
      await this.finish(p);
      return 'closed' as const;
    });
    // outside the tournament's queue: an ended room reports through it
    await Promise.all(open.map((r) => this.opts.rooms.close(r).catch((e) => this.opts.log(`tournament ${id}: ending room ${r}`, e))));
    return outcome;
  }

  /** One step of a tournament whose time has come; what is due next. */
  private async step(id: string): Promise<Step> {
    const p = await readParams(this.opts.db, id);
    if (!p || !p.open) return { changed: false, due: null };
    const now = this.now();
    switch (p.state) {
      case 'pending': {
        const opens = p.startDate - p.registerTime * 60_000;
        if (now < opens) return { changed: false, due: opens };
        await this.tdb.ref().update(publicFields(id, { currentState: 'registration' }));
        return { changed: true, due: null };
      }
      case 'registration':
        if (now < p.startDate) return { changed: false, due: p.startDate };
        await this.start(p);
        return { changed: true, due: null };
      case 'play': {
        const srv = await readLifecycle(this.opts.db, id);
        if (srv.roundEndsAt === null) return { changed: false, due: null };
        if (now >= srv.roundEndsAt + this.grace) {
          await this.endRound(p, srv, true);
          return { changed: true, due: null };
        }
        if (now >= srv.roundEndsAt && !srv.closing) {
          await this.tdb.ref(`${paths.srv(id)}/closing`).set(true);
          const open = Object.entries(srv.tables).filter(([, t]) => !t.done).map(([roomId]) => roomId);
          return { changed: false, due: srv.roundEndsAt + this.grace, after: async () => void (await Promise.all(open.map((r) => this.opts.rooms.close(r)))) };
        }
        return { changed: false, due: srv.closing ? srv.roundEndsAt + this.grace : srv.roundEndsAt };
      }
      case 'pause': {
        const srv = await readLifecycle(this.opts.db, id);
        const until = srv.pauseUntil ?? now;
        if (now < until) return { changed: false, due: until };
        await this.startRound(p, srv.round + 1);
        return { changed: true, due: null };
      }
      default:
        return { changed: false, due: null };
    }
  }

  private async log(id: string, uid: string, entry: Omit<TournamentPlayerHistoryEntry, 'time'>): Promise<void> {
    await this.tdb.ref(paths.playerLog(id, uid)).push({ ...entry, time: this.now() });
  }

  /** The start: too few players cancel the tournament; otherwise its first round. */
  private async start(p: TournamentParams): Promise<void> {
    const srv = await readLifecycle(this.opts.db, p.id);
    const players = Object.keys(srv.registered);
    if (players.length < MIN_TOURNAMENT_PLAYERS) {
      await this.cancel(p, srv);
      return;
    }
    const participants = Object.fromEntries(players.map((uid) => [uid, true]));
    await this.tdb.ref(`${paths.srv(p.id)}/participants`).set(participants);
    if (await claimOnce(this.tdb, `${paths.srv(p.id)}/joinedCounted`, (c) => (c === true ? undefined : true))) {
      await Promise.all(players.map((uid) => countTournamentJoined(this.opts.db, uid).catch((e) => this.opts.log(`counting ${uid}'s tournament`, e))));
    }
    const main: AnyRecord = {};
    for (const uid of players) main[`users/${uid}/activeTournament`] = p.id;
    await this.opts.db('main').ref().update(main);
    await this.startRound(p, 1);
  }

  private roomConfig(p: TournamentParams, seats: 3 | 4): RoomConfig {
    return {
      seatCount: seats,
      gameType: p.gameType,
      smallGame: p.smallGame,
      bet: p.bet,
      ratio: p.ratio,
      speed: p.speed,
      minGames: 1,
      maxGames: p.roundLength,
      proGame: false,
      privateRoom: false,
      fee: 0,
      tournamentId: p.id,
    };
  }

  private async standings(id: string, uids: readonly string[]): Promise<Standing[]> {
    const t = this.tdb;
    const [live, fixed] = await Promise.all([t.ref(`${paths.tournament(id)}/players`).once('value'), t.ref(`${paths.tournament(id)}/playersStaticData`).once('value')]);
    const l = isRecord(live.val()) ? (live.val() as AnyRecord) : {};
    const f = isRecord(fixed.val()) ? (fixed.val() as AnyRecord) : {};
    return uids.map((uid) => {
      const a = isRecord(l[uid]) ? (l[uid] as AnyRecord) : {};
      const b = isRecord(f[uid]) ? (f[uid] as AnyRecord) : {};
      return { uid, tournamentPoints: num(a.tournamentPoints), totalRoomPoints: num(a.totalRoomPoints), joinTime: num(b.joinTime) };
    });
  }

  /** A round: who plays (not paused, not skipping by force), the tables by the standings, the rooms. */
  private async startRound(p: TournamentParams, round: number): Promise<void> {
    const { id } = p;
    const srv = await readLifecycle(this.opts.db, id);
    if (srv.round >= round) return;
    const now = this.now();
    const participants = Object.keys(srv.participants);
    const paused = await Promise.all(participants.map(async (uid) => (await this.tdb.ref(`${paths.active(uid)}/paused`).once('value')).val() === true));
    const forced = participants.filter((uid) => srv.skip[uid] === round);
    const playing = participants.filter((uid, i) => !paused[i] && srv.skip[uid] !== round);
    const { tables, sittingOut } = seatTables(await this.standings(id, playing));
    const endsAt = now + roundTimeLimitMs(p.roundLength);
    const update = publicFields(
      id,
      { currentState: 'play', currentRound: round, isTournamentLastRound: round >= p.rounds, pauseUntil: undefined },
      {
        [`${paths.srv(id)}/round`]: round,
        [`${paths.srv(id)}/roundEndsAt`]: endsAt,
        [`${paths.srv(id)}/closing`]: false,
        [`${paths.srv(id)}/pauseUntil`]: null,
        [`${paths.srv(id)}/tables`]: null,
        [`${paths.round(id, round)}`]: { startedAt: now, endsAt },
      },
    );
    // a forced skip is this round's alone: the player is back for the next one
    for (const uid of forced) {
      update[`${paths.srv(id)}/skip/${uid}`] = null;
      update[`${paths.active(uid)}/paused`] = false;
    }
    await this.tdb.ref().update(update);
    const notSeated = [...sittingOut];
    for (const uids of tables) {
      const opened = await this.opts.rooms.open(this.roomConfig(p, uids.length as 3 | 4), uids);
      if (!opened.roomId) {
        notSeated.push(...uids);
        continue;
      }
      const seated = Object.fromEntries(opened.seated.map((uid) => [uid, true]));
      await this.tdb.ref().update({
        [`${paths.srv(id)}/tables/${opened.roomId}`]: { uids: seated },
        [`${paths.round(id, round)}/rooms/${opened.roomId}/players`]: Object.fromEntries(opened.seated.map((uid) => [uid, { roomPoints: 0 }])),
      });
    }
    await Promise.all(notSeated.map((uid) => this.log(id, uid, { type: 'notSeated', round })));
    const after = await readLifecycle(this.opts.db, id);
    if (Object.keys(after.tables).length === 0) await this.endRound(p, after, false);
    else this.expect(endsAt);
  }

  /** A room of a tournament closed: its players' tournament points, counted once. */
  async roomResult(event: RoomResultEvent): Promise<void> {
    const id = event.room.tournamentId;
    if (!id || !isKeySegment(id)) return;
    await this.queue(id, async () => {
      const srv = await readLifecycle(this.opts.db, id);
      const table = srv.tables[event.roomId];
      if (!table || table.done) return;
      const { reason, playerUid } = event.closeReason;
      const leaver = (reason === 'leftRoom' || reason === 'missedTurn') && playerUid && table.uids[playerUid] ? playerUid : null;
      const players = event.players.filter((x) => table.uids[x.uid]).map((x) => ({ uid: x.uid, roomPoints: x.smallPoints }));
      const points = roomPlacePoints(players, leaver);
      const live = (await this.tdb.ref(`${paths.tournament(id)}/players`).once('value')).val();
      const p = await readParams(this.opts.db, id);
      const update: AnyRecord = { [`${paths.srv(id)}/tables/${event.roomId}/done`]: true };
      for (const x of players) {
        const before = isRecord(live) && isRecord(live[x.uid]) ? (live[x.uid] as AnyRecord) : {};
        const won = points.get(x.uid) ?? 0;
        update[`${paths.live(id, x.uid)}/tournamentPoints`] = num(before.tournamentPoints) + won;
        update[`${paths.live(id, x.uid)}/totalRoomPoints`] = num(before.totalRoomPoints) + x.roomPoints;
        update[`${paths.round(id, srv.round)}/rooms/${event.roomId}/players/${x.uid}`] = {
          tournamentPoints: won,
          roomPoints: x.roomPoints,
          ...(x.uid === leaver ? { left: true } : {}),
        };
      }
      // who left a room or missed a turn skips the next round
      if (leaver && p && srv.round < p.rounds) {
        update[`${paths.srv(id)}/skip/${leaver}`] = srv.round + 1;
        update[`${paths.active(leaver)}/paused`] = true;
      }
      await this.tdb.ref().update(update);
      if (leaver) await this.log(id, leaver, { type: reason === 'leftRoom' ? 'leftRoom' : 'missedTurn', round: srv.round });
      const now = lifecycleOf((await this.tdb.ref(paths.srv(id)).once('value')).val());
      if (p && Object.values(now.tables).every((t) => t.done) && now.round === srv.round) await this.endRound(p, now, false);
    });
  }

  /** The round is over (every table counted, or its time and the grace passed): standings, then a pause or the end. */
  private async endRound(p: TournamentParams, srv: LifecycleRecord, late: boolean): Promise<void> {
    const { id } = p;
    const now = this.now();
    const update: AnyRecord = { [`${paths.round(id, srv.round)}/endedAt`]: now };
    if (late) for (const [roomId, t] of Object.entries(srv.tables)) if (!t.done) update[`${paths.srv(id)}/tables/${roomId}/done`] = true;
    const ordered = (await this.standings(id, Object.keys(srv.participants))).sort(byStanding);
    ordered.forEach((s, i) => {
      update[`${paths.live(id, s.uid)}/pos`] = i + 1;
    });
    await this.tdb.ref().update(update);
    if (srv.round >= p.rounds) {
      await this.finish(p);
      return;
    }
    const until = now + p.newRoundPause * 60_000;
    await this.tdb.ref().update(
      publicFields(
        id,
        { currentState: 'pause', pauseUntil: until },
        { [`${paths.srv(id)}/pauseUntil`]: until, [`${paths.srv(id)}/roundEndsAt`]: null, [`${paths.srv(id)}/closing`]: false },
      ),
    );
    this.expect(until);
  }

  /** What every player of an ended tournament keeps: the notice; the registration and the active marks go. */
  private async release(id: string, uids: readonly string[], notice: ShowTournamentResults): Promise<void> {
    const main: AnyRecord = {};
    for (const uid of uids) {
      main[`users/${uid}/showTournamentResults`] = notice;
      main[`users/${uid}/registeredTournament`] = null;
      main[`users/${uid}/activeTournament`] = null;
    }
    await this.opts.db('main').ref().update(main);
    await Promise.all(
      uids.map((uid) =>
        // a first run on no copy yet writes nothing and is run again on the stored record
        transaction(this.tdb.ref(paths.active(uid)), (current: unknown) => (current === null || (isRecord(current) && current.tournamentId === id) ? null : undefined)),
      ),
    );
  }

  /** Fewer players than a tournament needs: every fee goes back, and the tournament closes. */
  private async cancel(p: TournamentParams, srv: LifecycleRecord): Promise<void> {
    const { id } = p;
    const players = Object.entries(srv.registered);
    let returned = 0;
    for (const [uid, reg] of players) {
      if (p.entryFee <= 0) continue;
      const r = await book(this.opts.db, { bookingId: refundBooking(id, uid, reg.n), uid, coins: p.entryFee, coinType: 'canceledTournament', points: 0, mayGoNegative: false }, this.now());
      if ('booked' in r && !r.repeated) returned += p.entryFee;
    }
    const uids = players.map(([uid]) => uid);
    await this.release(id, uids, { tournamentId: id, name: p.name, canceled: true, playersCount: uids.length });
    await this.tdb.ref().update(
      publicFields(id, { currentState: 'closed', open: false }, { [`${paths.srv(id)}/fees`]: Math.max(0, srv.fees - returned), [`${paths.srv(id)}/canceled`]: true }),
    );
  }

  /** The end: places, prizes, the players' histories and notices, the counters; then the tournament closes. */
  private async finish(p: TournamentParams): Promise<void> {
    const { id } = p;
    const srv = await readLifecycle(this.opts.db, id);
    const ordered = (await this.standings(id, Object.keys(srv.participants))).sort(byStanding);
    const amounts = prizes(prizePool(srv.fees, p.bonus), winnerCount(ordered.length, p.winnerPercent));
    const update: AnyRecord = {};
    for (const [i, s] of ordered.entries()) {
      const position = i + 1;
      const prize = amounts[i] ?? 0;
      if (prize > 0) {
        await book(this.opts.db, { bookingId: prizeBooking(id, s.uid), uid: s.uid, coins: prize, coinType: 'winTournament', points: 0, mayGoNegative: false }, this.now());
      }
      const user = (await this.opts.db('main').ref(`users/${s.uid}`).once('value')).val();
      Object.assign(update, {
        [`${paths.live(id, s.uid)}/pos`]: position,
        [`${paths.live(id, s.uid)}/finalPosition`]: position,
        [`${paths.live(id, s.uid)}/winnings`]: prize,
        [`${paths.fixed(id, s.uid)}/finalPosition`]: position,
        [`${paths.fixed(id, s.uid)}/winnings`]: prize,
        [`${paths.fixed(id, s.uid)}/endBal`]: num(isRecord(user) ? user.bal : 0),
        [`${paths.fixed(id, s.uid)}/endPoints`]: num(isRecord(user) ? user.totalPnts : 0),
        [paths.history(s.uid, id)]: { name: p.name, finalPosition: position, winAmount: prize, position },
      });
    }
    await this.tdb.ref().update(update);
    if (await claimOnce(this.tdb, `${paths.srv(id)}/counted`, (c) => (c === true ? undefined : true))) {
      await countTournamentResult(this.opts.db, ordered.map((s, i) => ({ uid: s.uid, position: i + 1 }))).catch((e) => this.opts.log(`tournament ${id}: counters`, e));
    }
    await this.release(
      id,
      ordered.map((s) => s.uid),
      { tournamentId: id, name: p.name, canceled: false, playersCount: ordered.length },
    );
    await this.tdb.ref().update(
      publicFields(id, { currentState: 'closed', open: false, pauseUntil: undefined }, { [`${paths.srv(id)}/roundEndsAt`]: null, [`${paths.srv(id)}/pauseUntil`]: null }),
    );
  }
}
