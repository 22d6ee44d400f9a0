// The tournament server: the four functions the app calls, the staff's
// force close, the lifecycle's
// scheduled sweep (and, in a long-running host, a timer for the next
// deadline), and the count of every tournament room's result.
import type { CallableContext } from '../../backend/functions/types';
import { tournamentRooms as defaultRooms, type TournamentRooms } from '../game';
import { onRoomResult } from '../game/events';
import { callerUid } from '../member/context';
import { forceCloseTournament } from '../admin/tournamentClose';
import type { HandlerHost, ModuleRun, ServerHandlerModule } from '../host';
import { TOURNAMENT_FUNCTIONS } from '../../common/tournaments';
import { TournamentService, nextSweep } from './lifecycle';
import { Registrations } from './registration';

const EU = 'europe-west1';
const DEFAULT = 'us-central1';

export interface TournamentServerOptions {
  /** How long after a round's end its rooms may take to report. */
  reportGraceMs?: number;
  log?: (message: string, error?: unknown) => void;
}

const defaultLog = (message: string, error?: unknown) =>
  console.error(`[tournaments] ${message}`, error instanceof Error ? error.stack ?? error.message : error ?? '');

export function createTournamentHandlers(rooms: (host: HandlerHost) => TournamentRooms, options: TournamentServerOptions = {}): ServerHandlerModule {
  return {
    name: 'tournaments',
    register(host: HandlerHost): ModuleRun {
      const db = host.database.bind(host);
      const log = options.log ?? defaultLog;
      const service = new TournamentService({
        db,
        rooms: rooms(host),
        now: () => (host.now ? host.now() : Date.now()),
        log,
        timers: host.longRunning === true,
        reportGraceMs: options.reportGraceMs,
      });
      const registrations = new Registrations(db, service);
      const call = (work: (uid: string, data: unknown) => Promise<unknown>) => (data: unknown, ctx: CallableContext) => work(callerUid(ctx), data);
      host.registerCallable(EU, TOURNAMENT_FUNCTIONS.join, call((uid, data) => registrations.join(uid, data)));
      host.registerCallable(DEFAULT, TOURNAMENT_FUNCTIONS.leave, call((uid, data) => registrations.leave(uid, data)));
      host.registerCallable(DEFAULT, TOURNAMENT_FUNCTIONS.pause, call((uid, data) => registrations.setPaused(uid, data, true)));
      host.registerCallable(DEFAULT, TOURNAMENT_FUNCTIONS.return, call((uid, data) => registrations.setPaused(uid, data, false)));
      host.registerCallable(DEFAULT, 'forceCloseTournament', forceCloseTournament(() => db('main'), (id) => service.forceClose(id)));

      // only the rooms of this host's databases are this host's to count
      const stopResults = onRoomResult((event, context) => {
        if (context.databases('tournaments') !== db('tournaments')) return undefined;
        return service.roomResult(event);
      });
      host.registerSchedule?.('tournaments', nextSweep, () => service.sweep());
      return {
        idle: () => service.idle(),
        stop: async () => {
          stopResults();
          await service.stop();
        },
      };
    },
  };
}

export const tournamentHandlers = createTournamentHandlers(defaultRooms);
