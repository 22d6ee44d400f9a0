// Tournaments on the local backend: the game server's players and referee
// (../../game/__tests__/table.ts) with the tournament server beside the rooms,
// a tournament seeded as the administration writes one, the server clock moved
// to its deadlines, and its rooms played to their end.
import { startBackend } from '../../../backend';
import { authHandlers } from '../../auth';
import { memberHandlers } from '../../member';
import { createRoomHandlers } from '../../game';
import { byCall, playDeal, Table, TEST_TIMING, untilDeal, type Player } from '../../game/__tests__/table';
import { createTournamentHandlers } from '..';
import type { TournamentListEntry } from '../../../common/tournaments';

export const MINUTE = 60_000;

export class TournamentTable extends Table {
  private offset = 0;
  private seeded = 0;
  readonly players = new Map<string, Player>();

  async start(): Promise<void> {
    const rooms = createRoomHandlers({ timing: TEST_TIMING, log: (m, e) => this.log.push(`${m} ${e instanceof Error ? e.message : e ?? ''}`) });
    const tournaments = createTournamentHandlers(rooms.tournamentRooms, {
      reportGraceMs: 5_000,
      log: (m, e) => this.log.push(`${m} ${e instanceof Error ? e.message : e ?? ''}`),
    });
    this.backend = await startBackend({ handlers: [authHandlers, memberHandlers, rooms.game, rooms.lobby, tournaments] });
  }

  async player(name: string, user: Record<string, unknown> = {}): Promise<Player> {
    const p = await super.player(name, user);
    this.players.set(p.uid, p);
    return p;
  }

  tget(path: string): any {
    return this.backend.database.get(this.ns('tournaments' as never), path);
  }

  tset(path: string, value: unknown): void {
    this.backend.database.set(this.ns('tournaments' as never), path, value);
  }

  now(): number {
    return this.backend.now();
  }

  /** Moves the server clock on by `ms` and waits for what that sets off. */
  async advance(ms: number): Promise<void> {
    this.offset += ms;
    this.backend.database.setClockOffset(this.offset);
    await this.settle();
  }

  /** Moves the server clock to `time` (never back). */
  async at(time: number): Promise<void> {
    await this.advance(Math.max(0, time - this.now()));
  }

  /** A tournament in registration, as the administration writes it (list entry and parameters). */
  async tournament(params: Partial<TournamentListEntry> = {}, code?: string): Promise<string> {
    const id = `t${++this.seeded}-${Math.random().toString(36).slice(2, 6)}`;
    const entry: TournamentListEntry = {
      name: `Tournament ${this.seeded}`,
      titleLV: `Turnīrs ${this.seeded}`,
      currentState: 'registration',
      open: true,
      startDate: this.now() + 10 * MINUTE,
      registerTime: 60,
      entryFee: 100,
      bet: '1:10',
      bonus: 0,
      rounds: 1,
      roundLength: 1,
      newRoundPause: 1,
      maxPlayers: 20,
      winnerPercent: 50,
      gameType: 'P',
      registeredPlayers: 0,
      ...(code ? { privateTournament: true } : {}),
      ...params,
    };
    this.tset(`newTournamentsList/${id}`, entry);
    this.tset(`newTournaments/${id}/params`, entry);
    if (code) this.tset(`tournamentCodes/${id}`, code);
    await this.settle();
    return id;
  }

  join(p: Player, tournamentId: string, passString: string | null = null): Promise<any> {
    return p.call('joinTournament', { tournamentId, passString, env: 'android', osName: 'Android', osVersion: '14' }, 'europe-west1');
  }

  /** The rooms of the tournament's current round, with their players. */
  rooms(tournamentId: string): { roomId: string; players: Player[] }[] {
    const tables = this.tget(`newTournaments/${tournamentId}/srv/tables`) ?? {};
    return Object.entries(tables as Record<string, { uids: Record<string, true> }>).map(([roomId, t]) => ({
      roomId,
      players: Object.keys(t.uids).map((uid) => this.players.get(uid)!),
    }));
  }

  /** Plays a room's deals through the fallback calls until the server closes it. */
  async playToEnd(roomId: string, players: Player[]): Promise<void> {
    for (let party = 1; party < 50; party++) {
      await untilDeal(this, roomId, party);
      if (this.view(roomId).gp.roomClosed) return;
      await playDeal(this, roomId, players, (m, c) => byCall(this, roomId, m, c));
    }
    throw new Error(`room ${roomId} did not close`);
  }

  /** Waits until `check` holds, settling the server between looks. */
  async until<T>(check: () => T, what: string, timeoutMs = 8000): Promise<NonNullable<T>> {
    const started = Date.now();
    for (;;) {
      await this.settle();
      const v = check();
      if (v) return v as NonNullable<T>;
      if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}
