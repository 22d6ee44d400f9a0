// The rooms as the handlers change them. Work on one room is queued in this
// process, one change at a time, and each change writes the room's server
// record and its players' view together. Where the host runs the handlers
// as separate short calls (the hosted functions), a change is a transaction
// on `rooms/<roomId>`, so two requests racing for one move are decided once,
// and a client's write arriving meanwhile makes the transaction run again on
// it. A long-running host holds each room it works on through a listener and
// commits a change as one multi-path update of the leaves it changes, so a
// move costs what it changes, not what the room holds (see `commitHeld`).
//
// After each change the room's effects are carried out in order and removed
// from the record, and the room's deadline is armed on a timer. A timer
// exists only in a long-running host; the deadline itself is in the record,
// so a host that starts again takes up every open room (`recover`): effects
// left undone are done, and a deadline that passed meanwhile is acted on at
// once. Where no timer runs (the hosted functions), the players' missed-turn
// claims and result closes bring the same steps, and a scheduled sweep
// (`sweep`) takes up every room whose deadline has passed in the meantime.
// In a long-running host the sweep arms the timers again from the stored
// deadlines, so a moved server clock (which runs the scheduled jobs again)
// moves them too. Whoever acts on a deadline, the room's transaction acts
// on it once: a second try finds the next deadline, not yet due.
import { randomInt } from 'node:crypto';
import type { Database, Reference } from 'firebase-admin/database';
import { shuffledDeck } from '../../common/engine';
import type { Databases } from '../member/context';
import type { HookLog } from './events';
import { ACTIVE_ROOMS, runEffect } from './effects';
import { applyToRoomNode, leafChanges, type Applied } from './room/apply';
import type { Draft, MachineContext } from './room/draft';
import { expire, takeStoredRequest } from './room/machine';
import { DEFAULT_TIMING, type RoomTiming } from './room/settings';
import { readDeadline, readServerRoom, type Deadline, type ServerRoom } from './room/state';

export interface RoomStoreOptions {
  db: Databases;
  timing?: RoomTiming;
  /** The server clock (default Date.now). */
  now?: () => number;
  log: HookLog;
  /** Keep timers and listeners, and take up stored work (a long-running host). */
  timers: boolean;
}

export interface RunOptions {
  /**
   * The change may need the seated players' automatic-play setting and
   * balance: they are read when the change asks for them (and the change is
   * then worked out again with them). Without it they count as unknown.
   */
  prefs?: boolean;
}

export interface RunResult<R> {
  result: R | 'no room';
  room: ServerRoom | null;
  /** The room node after the change (or as it stood). */
  node: unknown;
}

const MAX_CHAIN = 64;
const RETRY_MS = 2000;
/** How often the open rooms are swept for deadlines that passed with nobody to act on them. */
export const SWEEP_INTERVAL_MS = 60_000;
/** An index entry younger than this may belong to a room still being written. */
const NEW_ROOM_MS = 60_000;
/** The main database's count of open rooms. */
export const ROOMS_COUNT_PATH = 'roomsCount';

type Prefs = { auto: Map<string, boolean>; bal: Map<string, number> };
/** Thrown inside a room's change that asks for the players' settings before they are read. */
const NEED_PREFS = new Error('the players\' settings are needed');

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A random number in [0, 1) from the system's cryptographic source. */
const secureRandom = () => randomInt(0, 2 ** 47) / 2 ** 47;

export class RoomStore {
  readonly timing: RoomTiming;
  private readonly now: () => number;
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly warm = new Map<string, Reference>();
  /** Settles once this process has heard a room's node for the first time. */
  private readonly firstHeard = new Map<string, Promise<void>>();
  /** The room nodes as this process last heard them, and who waits to hear a change. */
  private readonly heard = new Map<string, unknown>();
  private readonly waiters = new Map<string, { check: (node: unknown) => boolean; done: () => void }[]>();
  private stopped = false;
  private recovering: Promise<void> = Promise.resolve();
  private pending = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly opts: RoomStoreOptions) {
    this.timing = opts.timing ?? DEFAULT_TIMING;
    this.now = opts.now ?? Date.now;
  }

  private rooms(): Database {
    return this.opts.db('rooms');
  }

  clock(): number {
    return this.now();
  }

  /** Runs `command` on the room, after the room's earlier work in this process. */
  run<R>(roomId: string, command: (d: Draft) => R, options: RunOptions = {}): Promise<RunResult<R>> {
    const previous = this.queues.get(roomId) ?? Promise.resolve();
    this.pending += 1;
    const job = previous
      .catch(() => undefined)
      .then(() => this.change(roomId, command, options))
      .finally(() => {
        this.pending -= 1;
        if (this.queues.get(roomId) === job) this.queues.delete(roomId);
        if (this.pending === 0) for (const w of this.idleWaiters.splice(0)) w();
      });
    this.queues.set(roomId, job);
    return job;
  }

  /**
   * Work a trigger sets off. A long-running host hands it over and lets the
   * trigger return, so the work of many rooms overlaps (the host runs its
   * triggers one at a time); its stored request is taken up again after a
   * restart. Elsewhere the trigger waits for it.
   */
  handOver(label: string, work: () => Promise<unknown>): Promise<void> | void {
    this.pending += 1;
    const job = work()
      .then(
        () => undefined,
        (error) => this.opts.log(`${label} failed`, error),
      )
      .finally(() => {
        this.pending -= 1;
        if (this.pending === 0) for (const w of this.idleWaiters.splice(0)) w();
      });
    if (!this.opts.timers) return job;
  }

  /** Resolves when no room work of this process is queued or running. */
  idle(): Promise<void> {
    return this.pending === 0 ? Promise.resolve() : new Promise((r) => this.idleWaiters.push(r));
  }

  private async prefs(roomId: string): Promise<Prefs> {
    const seats = (await this.rooms().ref(`rooms/${roomId}/srv/seats`).once('value')).val() as Record<string, { uid?: unknown }> | null;
    const uids = Object.values(seats ?? {})
      .map((s) => s?.uid)
      .filter((u): u is string => typeof u === 'string');
    const auto = new Map<string, boolean>();
    const bal = new Map<string, number>();
    await Promise.all(
      uids.map(async (uid) => {
        const [off, b] = await Promise.all([
          this.opts.db('main').ref(`users/${uid}/disableAutoPlay`).once('value'),
          this.opts.db('main').ref(`users/${uid}/bal`).once('value'),
        ]);
        auto.set(uid, off.val() !== true);
        if (typeof b.val() === 'number') bal.set(uid, b.val());
      }),
    );
    return { auto, bal };
  }

  private context(roomId: string, prefs: Prefs | undefined, wanted: boolean): MachineContext {
    const keys = this.opts.db('main').ref('chat');
    return {
      roomId,
      now: this.now(),
      timing: this.timing,
      newKey: () => keys.push().key!,
      shuffle: () => shuffledDeck(secureRandom),
      pick: (n) => randomInt(0, n),
      autoPlay: (uid) => {
        if (wanted && !prefs) throw NEED_PREFS;
        return prefs?.auto.get(uid) ?? true;
      },
      balance: (uid) => {
        if (wanted && !prefs) throw NEED_PREFS;
        return prefs?.bal.get(uid) ?? null;
      },
    };
  }

  /**
   * A long-running host keeps a listener on each room it works on, so a
   * transaction starts from a fresh copy (elsewhere each one asks the
   * database first).
   */
  private keepWarm(roomId: string): void {
    if (!this.opts.timers || this.warm.has(roomId) || this.stopped) return;
    const ref = this.rooms().ref(`rooms/${roomId}`);
    let heardOnce: () => void = () => undefined;
    this.firstHeard.set(roomId, new Promise<void>((resolve) => (heardOnce = resolve)));
    ref.on(
      'value',
      (snap) => {
        const node: unknown = snap.val();
        this.heard.set(roomId, node);
        heardOnce();
        const waiting = this.waiters.get(roomId) ?? [];
        for (const w of waiting.filter((x) => x.check(node))) w.done();
      },
      () => {
        this.warm.delete(roomId);
        this.heard.delete(roomId);
        heardOnce();
      },
    );
    this.warm.set(roomId, ref);
  }

  /**
   * Waits (briefly) until this process has heard a client's write to the room,
   * so that the room's transaction starts from a copy that holds it: a
   * transaction run on a copy without it only learns of it from the database
   * and runs again.
   */
  async heardOf(roomId: string, check: (node: unknown) => boolean, timeoutMs = 50): Promise<void> {
    this.keepWarm(roomId);
    if (!this.warm.has(roomId)) return;
    if (this.heard.has(roomId) && check(this.heard.get(roomId))) return;
    await new Promise<void>((resolve) => {
      const list = this.waiters.get(roomId) ?? [];
      const entry = { check, done: () => finish() };
      const timer = setTimeout(() => finish(), timeoutMs);
      const finish = () => {
        clearTimeout(timer);
        const rest = (this.waiters.get(roomId) ?? []).filter((x) => x !== entry);
        if (rest.length > 0) this.waiters.set(roomId, rest);
        else this.waiters.delete(roomId);
        resolve();
      };
      list.push(entry);
      this.waiters.set(roomId, list);
    });
  }

  private release(roomId: string): void {
    this.warm.get(roomId)?.off();
    this.warm.delete(roomId);
    this.heard.delete(roomId);
    this.firstHeard.delete(roomId);
    clearTimeout(this.timers.get(roomId));
    this.timers.delete(roomId);
  }

  private async change<R>(roomId: string, command: (d: Draft) => R, options: RunOptions): Promise<RunResult<R>> {
    const out = await this.transact(roomId, command, options);
    let room = out.room;
    // deadlines already due (a finished trick, a result everyone closed) are taken at once
    for (let i = 0; i < MAX_CHAIN && room && this.isDue(room); i += 1) {
      const next = await this.transact(roomId, (d) => expire(d), { prefs: true });
      if (next.room === null || next.room.v === room.v) break;
      room = next.room;
      out.node = next.node;
    }
    if (room) this.arm(roomId, room);
    return { ...out, room };
  }

  /** When the server acts on a deadline: a move's after its grace. */
  private dueTime(deadline: Deadline): number {
    return deadline.kind === 'move' ? deadline.at + this.timing.graceMs : deadline.at;
  }

  private isDue(room: ServerRoom): boolean {
    return room.deadline !== null && this.dueTime(room.deadline) <= this.now();
  }

  private async transact<R>(roomId: string, command: (d: Draft) => R, options: RunOptions): Promise<RunResult<R>> {
    this.keepWarm(roomId);
    const held = await this.commitHeld(roomId, command, options);
    if (held) return this.settle(roomId, held.result, held.node);
    let prefs: Prefs | undefined;
    let applied: { result: R | 'no room'; room: ServerRoom | null } = { result: 'no room', room: null };
    let tx: { snapshot: { val(): unknown } };
    for (;;) {
      let wantsPrefs = false;
      tx = await this.rooms()
        .ref(`rooms/${roomId}`)
        .transaction(
          (current: unknown) => {
            wantsPrefs = false;
            try {
              const r = applyToRoomNode(current, this.context(roomId, prefs, options.prefs === true), command);
              applied = r;
              return r.next;
            } catch (error) {
              if (error !== NEED_PREFS) throw error;
              // given up, and worked out again once the players' settings are read
              wantsPrefs = true;
              return undefined;
            }
          },
          undefined,
          false,
        );
      if (!wantsPrefs || prefs) break;
      prefs = await this.prefs(roomId);
    }
    return this.settle(roomId, applied.result, tx.snapshot.val());
  }

  /** After a committed change: the room's effects carried out, and the room let go once it is closed or gone. */
  private async settle<R>(roomId: string, result: R | 'no room', node: unknown): Promise<RunResult<R>> {
    const room = readServerRoom((node as { srv?: unknown } | null)?.srv) ?? null;
    if (!room) {
      this.release(roomId);
      return { result, room: null, node };
    }
    await this.drain(roomId, room);
    if (room.phase === 'closed') this.release(roomId);
    return { result, room, node };
  }

  /**
   * A long-running host's change: worked out on the room node this process
   * holds (its listener's copy, which has this process's own writes at once)
   * and committed as one multi-path update of the leaves that change, so its
   * cost follows the change, not the size of the room. The room's queue in
   * this process already puts its changes one after another, and the rules
   * let clients write only a free table place and the missed-turn claim;
   * the leaves the change writes are the server's. A change that changes
   * nothing, and any room this process does not hold, go through the
   * transaction: its compare-and-set then reads a client's write this copy
   * may not have heard yet. Undefined when the transaction is to decide.
   */
  private async commitHeld<R>(roomId: string, command: (d: Draft) => R, options: RunOptions): Promise<{ result: R; node: unknown } | undefined> {
    const first = this.firstHeard.get(roomId);
    if (!first || this.stopped) return undefined;
    await first;
    let prefs: Prefs | undefined;
    for (;;) {
      if (!this.warm.has(roomId) || !this.heard.has(roomId)) return undefined;
      const current = this.heard.get(roomId);
      let applied: Applied<R>;
      try {
        applied = applyToRoomNode(current, this.context(roomId, prefs, options.prefs === true), command);
      } catch (error) {
        if (error !== NEED_PREFS || prefs) throw error;
        prefs = await this.prefs(roomId);
        continue;
      }
      if (applied.room === null || applied.next === undefined || applied.next === current) return undefined;
      const changes = leafChanges(current, applied.next);
      if (Object.keys(changes).length === 0) return undefined;
      const written = this.rooms().ref(`rooms/${roomId}`).update(changes);
      // the listener has the write at once; until then, so does the copy
      this.heard.set(roomId, applied.next);
      await written;
      return { result: applied.result as R, node: applied.next };
    }
  }

  /** Carries out the room's effects in order; one that fails stops the rest until a later try. */
  private async drain(roomId: string, room: ServerRoom): Promise<void> {
    for (const id of Object.keys(room.effects).sort()) {
      try {
        await runEffect({ db: this.opts.db, roomId, now: this.now(), log: this.opts.log }, room.effects[id]);
        await this.rooms().ref(`rooms/${roomId}/srv/effects/${id}`).remove();
        delete room.effects[id];
      } catch (error) {
        this.opts.log(`room ${roomId}: effect ${id} failed`, error);
        if (this.opts.timers && !this.stopped) {
          setTimeout(() => void this.run(roomId, () => undefined), RETRY_MS).unref();
        }
        return;
      }
    }
  }

  private arm(roomId: string, room: ServerRoom): void {
    this.armAt(roomId, room.phase === 'closed' ? null : room.deadline);
  }

  private armAt(roomId: string, deadline: Deadline | null): void {
    clearTimeout(this.timers.get(roomId));
    this.timers.delete(roomId);
    if (!this.opts.timers || this.stopped || !deadline) return;
    const at = this.dueTime(deadline);
    const timer = setTimeout(() => {
      this.timers.delete(roomId);
      void this.run(roomId, (d) => expire(d), { prefs: true }).catch((e) => this.opts.log(`room ${roomId}: deadline failed`, e));
    }, Math.max(0, at - this.now()));
    timer.unref();
    this.timers.set(roomId, timer);
  }

  /** Takes up every open room: its effects left undone and its deadline. */
  recover(): Promise<void> {
    const done = this.takeUpAll();
    // a sweep waits for it, whatever its outcome
    this.recovering = done.catch(() => undefined);
    return done;
  }

  private async takeUpAll(): Promise<void> {
    const open = (await this.rooms().ref(ACTIVE_ROOMS).once('value')).val();
    const ids = open && typeof open === 'object' ? Object.keys(open) : [];
    const requests = [
      ['roomsBurriedCard', 'card', 'burry'],
      ['roomsChosenType', 'type', 'choose'],
    ] as const;
    const takeUp = async (id: string) => {
      // requests written while no server ran come first, before a deadline that passed meanwhile
      const stored = await Promise.all(requests.map(([tree, leaf]) => this.rooms().ref(`${tree}/${id}/${leaf}`).once('value')));
      const r = await this.run(id, (d) => {
        stored.forEach((snap, i) => {
          if (snap.exists()) takeStoredRequest(d, requests[i][2], snap.val());
        });
      });
      await Promise.all(stored.map((snap) => (snap.exists() ? snap.ref.remove() : undefined)));
      return r;
    };
    await Promise.all(
      ids.map((id) =>
        takeUp(id).then(
          (r) => {
            if (r.room === null || r.room.phase === 'closed') return this.rooms().ref(`${ACTIVE_ROOMS}/${id}`).remove();
            return undefined;
          },
          (e) => this.opts.log(`room ${id}: recovery failed`, e),
        ),
      ),
    );
  }

  /**
   * One sweep of the open rooms. A room whose deadline has passed, or whose
   * effects are left undone, is taken up as a restart takes it up; in a
   * long-running host every other room's timer is armed again from its
   * stored deadline. A room with work queued in this process is left to it,
   * and an index entry whose room is long gone is dropped. The count of open
   * rooms is written on the way. Resolves with the rooms taken up.
   */
  async sweep(): Promise<string[]> {
    await this.recovering;
    if (this.stopped) return [];
    const open = (await this.rooms().ref(ACTIVE_ROOMS).once('value')).val();
    const entries = isRecord(open) ? Object.entries(open) : [];
    const taken: string[] = [];
    let count = entries.length;
    await Promise.all(
      entries.map(async ([id, opened]) => {
        if (this.queues.has(id)) return;
        const srv = this.rooms().ref(`rooms/${id}/srv`);
        const [phase, deadline, effects] = await Promise.all(['phase', 'deadline', 'effects'].map((k) => srv.child(k).once('value')));
        if (this.stopped || this.queues.has(id)) return;
        if (!phase.exists()) {
          if (typeof opened === 'number' && opened > this.now() - NEW_ROOM_MS) return;
          count -= 1;
          await this.rooms().ref(`${ACTIVE_ROOMS}/${id}`).remove();
          return;
        }
        const dl = readDeadline(deadline.val());
        if (effects.exists() || (dl && this.dueTime(dl) <= this.now())) {
          taken.push(id);
          clearTimeout(this.timers.get(id));
          this.timers.delete(id);
          await this.run(id, () => undefined).catch((e) => this.opts.log(`room ${id}: sweep failed`, e));
        } else if (phase.val() !== 'closed') {
          this.armAt(id, dl);
        }
      }),
    );
    if (!this.stopped) await this.opts.db('main').ref(ROOMS_COUNT_PATH).set(count);
    return taken;
  }

  /** Writes the count of open rooms (the lobby's "rooms in play"). */
  async countRooms(): Promise<void> {
    const open = (await this.rooms().ref(ACTIVE_ROOMS).once('value')).val();
    await this.opts.db('main').ref(ROOMS_COUNT_PATH).set(isRecord(open) ? Object.keys(open).length : 0);
  }

  /** Marks a room open (before it is written), so a restart and the sweep find it. */
  async open(roomId: string): Promise<void> {
    await this.rooms().ref(`${ACTIVE_ROOMS}/${roomId}`).set(this.now());
  }

  async stop(): Promise<void> {
    this.stopped = true;
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    await this.idle();
    for (const ref of this.warm.values()) ref.off();
    this.warm.clear();
    this.heard.clear();
    this.firstHeard.clear();
  }
}
