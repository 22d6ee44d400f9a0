// The rooms as the handlers change them. Work on one room is queued in this
// process, one change at a time, and each change writes the room's server
// record and its players' view together. Where the host runs the handlers
// as separate short calls (the hosted functions), a change is a transaction
// on `rooms/<roomId>`, so two requests racing for one move are decided once,
// and a client's write arriving meanwhile makes the transaction run again on
// it. A long-running host holds a copy of each room it works on and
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
import { below, sdkWrites, transaction, type Databases, type Writes } from '../member/context';
import type { HookLog } from './events';
import { ACTIVE_ROOMS, carryOut } from './effects';
import { applyToRoomNode, roomUpdate, type Applied } from './room/apply';
import { withLeaf, withSeenWrite, type SeenWrite } from './room/heldCopy';
import { readPrefs, type Prefs } from './roomPrefs';
import type { Draft, MachineContext, ReplayKeep } from './room/draft';
import { clearDueTrick, expire, takeStoredRequest } from './room/machine';
import { DEFAULT_TIMING, type RoomTiming } from './room/settings';
import { readDeadline, readServerRoom, type Deadline, type ServerRoom } from './room/state';

export interface RoomStoreOptions {
  db: Databases;
  timing?: RoomTiming;
  /** The server clock (default Date.now). */
  now?: () => number;
  log: HookLog;
  /** Keep timers and room copies, and take up stored work (a long-running host). */
  timers: boolean;
  /**
   * How multi-path updates go: straight into the database where the host
   * has that (see HandlerHost.update); by default through the server SDK.
   */
  writes?: Writes;
}

export interface RunOptions {
  /**
   * The client's write that set this change off. A host that holds the room
   * takes it into its copy first; elsewhere the transaction reads it.
   */
  seen?: SeenWrite;
  /**
   * Request records (paths on the rooms database) to remove with the change.
   * The rules let a client write one only where none stands, so a record
   * taken stays the same until it is removed; a host that holds the room
   * removes it in the change's own commit (`RunResult.cleared`).
   */
  clears?: string[];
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
  /** The `clears` records were removed with the change. */
  cleared?: boolean;
}

const MAX_CHAIN = 64;
const RETRY_MS = 2000;
/** How often the open rooms are swept for deadlines that passed with nobody to act on them. */
export const SWEEP_INTERVAL_MS = 60_000;
/** An index entry younger than this may belong to a room still being written. */
const NEW_ROOM_MS = 60_000;
/** The main database's count of open rooms. */
export const ROOMS_COUNT_PATH = 'roomsCount';

type AnyRecord = Record<string, unknown>;
/** Thrown inside a room's change that asks for the players' settings before they are read. */
const NEED_PREFS = new Error('the players\' settings are needed');

const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A random number in [0, 1) from the system's cryptographic source. */
const secureRandom = () => randomInt(0, 2 ** 47) / 2 ** 47;

export class RoomStore {
  readonly timing: RoomTiming;
  private readonly now: () => number;
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly timers = new Map<string, NodeJS.Timeout>();
  /**
   * The room nodes this long-running host holds: read once, then kept as the
   * database has them by this process's own writes and the clients' writes
   * its triggers report.
   */
  private readonly held = new Map<string, AnyRecord>();
  private readonly replays = new Map<string, ReplayKeep>();
  private chatKeys: Reference | undefined;
  private stopped = false;
  private recovering: Promise<void> = Promise.resolve();
  private pending = 0;
  private idleWaiters: (() => void)[] = [];
  /** Multi-path updates, from a database's root. */
  private readonly writes: Writes;

  constructor(private readonly opts: RoomStoreOptions) {
    this.timing = opts.timing ?? DEFAULT_TIMING;
    this.now = opts.now ?? Date.now;
    this.writes = opts.writes ?? sdkWrites(opts.db);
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

  private context(roomId: string, prefs: Prefs | undefined, wanted: boolean): MachineContext {
    const keys = (this.chatKeys ??= this.opts.db('main').ref('chat'));
    let replays = this.replays.get(roomId);
    if (!replays) this.replays.set(roomId, (replays = { last: null }));
    return {
      replays,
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
   * The room as this process holds it, read from the database the first
   * time; undefined where this host holds no rooms or the room has no
   * server record (the transaction then decides).
   */
  private async holdCopy(roomId: string): Promise<AnyRecord | undefined> {
    if (!this.opts.timers || this.stopped) return undefined;
    const kept = this.held.get(roomId);
    if (kept) return kept;
    const node: unknown = (await this.rooms().ref(`rooms/${roomId}`).once('value')).val();
    if (this.stopped || !isRecord(node) || !isRecord(node.srv)) return undefined;
    // another job may have read it meanwhile: the first copy stands
    const first = this.held.get(roomId) ?? node;
    this.held.set(roomId, first);
    return first;
  }

  /** Takes a write made outside the room's changes into the held copy. */
  private patchHeld(roomId: string, path: string, value: unknown): void {
    const kept = this.held.get(roomId);
    if (kept) this.held.set(roomId, withLeaf(kept, path.split('/'), value));
  }

  /** A client's reported write, taken into the held copy where the database took it. */
  private takeSeen(roomId: string, seen: SeenWrite): void {
    const kept = this.held.get(roomId);
    if (kept) this.held.set(roomId, withSeenWrite(kept, seen));
  }

  /** A multi-path update of the rooms database, its paths from `base` (from the root where it is empty). */
  private write(values: Record<string, unknown>, base = ''): Promise<void> {
    return this.writes('rooms', values, base);
  }

  private release(roomId: string): void {
    this.held.delete(roomId);
    this.replays.delete(roomId);
    clearTimeout(this.timers.get(roomId));
    this.timers.delete(roomId);
  }

  private async change<R>(roomId: string, command: (d: Draft) => R, options: RunOptions): Promise<RunResult<R>> {
    const out = await this.transact(roomId, (d) => {
      const result = command(d);
      clearDueTrick(d);
      return result;
    }, options);
    const cleared = out.cleared;
    let room = out.room;
    // deadlines due already (a result everyone closed) are taken at once
    for (let i = 0; i < MAX_CHAIN && room && this.isDue(room); i += 1) {
      const next = await this.transact(roomId, (d) => expire(d), { prefs: true });
      if (next.room === null || next.room.v === room.v) break;
      room = next.room;
      out.node = next.node;
    }
    if (room) this.arm(roomId, room);
    return { ...out, room, cleared };
  }

  /** When the server acts on a deadline: a move's after its grace. */
  private dueTime(deadline: Deadline): number {
    return deadline.kind === 'move' ? deadline.at + this.timing.graceMs : deadline.at;
  }

  private isDue(room: ServerRoom): boolean {
    return room.deadline !== null && this.dueTime(room.deadline) <= this.now();
  }

  private async transact<R>(roomId: string, command: (d: Draft) => R, options: RunOptions): Promise<RunResult<R>> {
    const held = await this.commitHeld(roomId, command, options);
    if (held) return { ...(await this.settle(roomId, held.result, held.node, held.room)), cleared: (options.clears?.length ?? 0) > 0 };
    let prefs: Prefs | undefined;
    let applied: { result: R | 'no room'; room: ServerRoom | null } = { result: 'no room', room: null };
    let tx: { snapshot: { val(): unknown } };
    for (;;) {
      let wantsPrefs = false;
      tx = await transaction(
        this.rooms().ref(`rooms/${roomId}`),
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
        false,
      );
      if (!wantsPrefs || prefs) break;
      prefs = await readPrefs(this.opts.db, roomId);
    }
    return this.settle(roomId, applied.result, tx.snapshot.val());
  }

  /**
   * After a committed change: the room's effects carried out, and the room let go once it is closed or gone.
   * `room` is the node's server record where the change worked it out (a held copy's), else it is read from the node.
   */
  private async settle<R>(roomId: string, result: R | 'no room', node: unknown, room = readServerRoom((node as { srv?: unknown } | null)?.srv)): Promise<RunResult<R>> {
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
   * holds and committed as one multi-path update of the leaves that change,
   * so its cost follows the change, not the size of the room. The room's
   * queue in this process puts its changes one after another; the rules let
   * clients write only a free table place and the missed-turn claim, and
   * their triggers bring those writes here (`seen`) before the change that
   * takes them; the other leaves of the room's changes are this server's.
   * The copy is dropped when a write fails, and read again. Undefined when
   * the transaction is to decide (no copy held).
   */
  private async commitHeld<R>(roomId: string, command: (d: Draft) => R, options: RunOptions): Promise<{ result: R; node: unknown; room: ServerRoom } | undefined> {
    const kept = await this.holdCopy(roomId);
    if (!kept) return undefined;
    if (options.seen) this.takeSeen(roomId, options.seen);
    let prefs: Prefs | undefined;
    for (;;) {
      const current = this.held.get(roomId);
      if (!current) return undefined;
      let applied: Applied<R>;
      try {
        applied = applyToRoomNode(current, this.context(roomId, prefs, options.prefs === true), command);
      } catch (error) {
        if (error !== NEED_PREFS || prefs) throw error;
        prefs = await readPrefs(this.opts.db, roomId);
        continue;
      }
      if (applied.room === null || !isRecord(applied.next)) {
        this.held.delete(roomId);
        return undefined;
      }
      const next = applied.next;
      // the change's paths from the room's node, and the records it clears where they are the room's own
      const node = `rooms/${roomId}`;
      const clears = options.clears ?? [];
      let changes = next === current ? {} : roomUpdate(current, next);
      let base = node;
      if (clears.every((path) => path.startsWith(`${node}/`))) {
        for (const path of clears) changes[path.slice(node.length + 1)] = null;
      } else {
        changes = below(node, changes);
        base = '';
        for (const path of clears) changes[path] = null;
      }
      this.held.set(roomId, next);
      if (Object.keys(changes).length > 0) {
        try {
          await this.write(changes, base);
        } catch (error) {
          this.held.delete(roomId);
          throw error;
        }
      }
      return { result: applied.result as R, node: next, room: applied.room };
    }
  }

  /** Carries out the room's effects; after one that fails, the room is run again a while later. */
  private async drain(roomId: string, room: ServerRoom): Promise<void> {
    const ctx = { db: this.opts.db, writes: this.writes, roomId, now: this.now(), log: this.opts.log, wrote: (path: string, value: unknown) => this.patchHeld(roomId, path, value) };
    const allDone = await carryOut(ctx, room.effects, async (done, withClear) => {
      const leaves: AnyRecord = { ...withClear };
      for (const id of done) leaves[`srv/effects/${id}`] = null;
      await this.write(leaves, `rooms/${roomId}`);
      for (const [path, value] of Object.entries(leaves)) this.patchHeld(roomId, path, value);
    });
    if (!allDone && this.opts.timers && !this.stopped) {
      setTimeout(() => void this.run(roomId, () => undefined).catch((e) => this.opts.log(`room ${roomId}: retry failed`, e)), RETRY_MS).unref();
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
    this.held.clear();
    this.replays.clear();
  }
}
