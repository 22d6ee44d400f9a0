// A room change being worked out inside one transaction: a copy of the
// server record that commands change in place, with the effects, log lines
// and chat announcements they add. Nothing here touches a database; the same
// input gives the same change, so a transaction may run it again.
import { applyMove, replayRound, roomRules, type RoomRules, type RoundState, type Seat } from '../../../common/engine';
import type { Effect } from './effects';
import type { RoomTiming } from './settings';
import { deckText, type RoundRecord, type ServerRoom, type StoredMove } from './state';

/**
 * A round's state as last replayed, kept between changes of one room: a
 * round is a pure function of its deal and its moves, and moves are only
 * added, so the next change replays only the moves made since.
 */
export interface ReplayKeep {
  last: { deal: string; moves: StoredMove[]; state: RoundState } | null;
}

const dealOf = (round: RoundRecord, rules: RoomRules) =>
  `${round.party}|${round.dealer}|${round.dealtAt}|${rules.seatCount}|${rules.pules}|${rules.smallGame}|${deckText(round.deck)}`;

const sameMove = (a: StoredMove, b: StoredMove) => a.type === b.type && a.seat === b.seat && a.card === b.card && a.choice === b.choice;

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
  /** Where the room's last replayed round is kept between changes (none: each change replays the round whole). */
  replays?: ReplayKeep;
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
    const state = this.replay(round);
    this.replayed = { round, moves: round.moves.length, state };
    return state;
  }

  private replay(round: RoundRecord): RoundState | null {
    const rules = this.rules;
    const keep = this.ctx.replays;
    const deal = keep ? dealOf(round, rules) : '';
    const last = keep?.last;
    let state: RoundState | null = null;
    if (last && last.deal === deal && last.moves.length <= round.moves.length && last.moves.every((m, i) => sameMove(m, round.moves[i]))) {
      state = last.state;
      for (const move of round.moves.slice(last.moves.length)) {
        const r = applyMove(state, move);
        if (!r.ok) return null;
        state = r.state;
      }
    } else {
      const r = replayRound({ rules, dealer: round.dealer, deck: round.deck, moves: round.moves });
      if (!r.ok) return null;
      state = r.state;
    }
    if (keep) keep.last = { deal, moves: [...round.moves], state };
    return state;
  }
}
