// A room change being worked out inside one transaction: a copy of the
// server record that commands change in place, with the effects, log lines
// and chat announcements they add. Nothing here touches a database; the same
// input gives the same change, so a transaction may run it again.
import { replayRound, roomRules, type RoomRules, type RoundState, type Seat } from '../../../common/engine';
import type { Effect } from './effects';
import type { RoomTiming } from './settings';
import type { ServerRoom } from './state';

export interface MachineContext {
  roomId: string;
  /** Server time. */
  now: number;
  timing: RoomTiming;
  /** A new ordered key (for chat messages). */
  newKey(): string;
  /** A freshly shuffled deck. */
  shuffle(): string[];
  /** A random whole number in [0, n). */
  pick(n: number): number;
  /** Whether a player's automatic play is on (read from the player's record; on when unknown). */
  autoPlay(uid: string): boolean;
  /** A player's balance (read from the player's record; null when unknown). */
  balance(uid: string): number | null;
}

export class Draft {
  changed = false;
  /** Paths below the room node to set (null removes) beside the projected view: the seat list. */
  readonly patches: [string, unknown][] = [];

  constructor(
    readonly room: ServerRoom,
    readonly ctx: MachineContext,
  ) {}

  touch(): void {
    this.changed = true;
  }

  effect(effect: Effect): void {
    this.room.seq += 1;
    this.room.effects[String(this.room.seq).padStart(9, '0')] = effect;
    this.touch();
  }

  patch(path: string, value: unknown): void {
    this.patches.push([path, value]);
    this.touch();
  }

  log(type: string, data: Record<string, unknown>): void {
    this.room.log.push({ type, time: this.ctx.now, data });
    this.touch();
  }

  chat(type: string, data?: unknown): void {
    this.effect({
      type: 'chat',
      key: this.ctx.newKey(),
      message: { userUid: 'game', type, ...(data !== undefined ? { data } : {}), time: this.ctx.now },
    });
  }

  name(seat: Seat | null): string {
    return (seat && this.room.seats[seat]?.name) || '';
  }

  uid(seat: Seat | null): string {
    return (seat && this.room.seats[seat]?.uid) || '';
  }

  get rules(): RoomRules {
    const { cfg } = this.room;
    return roomRules({ gameType: cfg.gameType, smallGame: cfg.smallGame, fourPRoom: cfg.seatCount === 4 });
  }

  private replayed: { round: unknown; moves: number; state: RoundState | null } | null = null;

  /** The round being played, replayed from its deal and moves; null when there is none. */
  state(): RoundState | null {
    const round = this.room.round;
    if (!round) return null;
    // moves are only ever added: a replay holds until the round or its move count changes
    if (this.replayed && this.replayed.round === round && this.replayed.moves === round.moves.length) return this.replayed.state;
    const r = replayRound({ rules: this.rules, dealer: round.dealer, deck: round.deck, moves: round.moves });
    const state = r.ok ? r.state : null;
    this.replayed = { round, moves: round.moves.length, state };
    return state;
  }
}
