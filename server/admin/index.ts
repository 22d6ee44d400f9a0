// The administration's server side: the staff log's numbering, the role
// claim that follows a member's stored role, the staff functions on one
// player, the automatic-compensation check, the registration counters and
// the staff functions of the promotions (banner events, shop discounts, gift
// codes), and the support chat's web form, guests' answers by mail and the
// message to everyone. Staff functions check their caller with `requireAdmin` (./staff).
import type { HandlerHost, ServerHandlerModule } from '../host';
import { keepLocally, type Mailer } from '../auth/mailer';
import type { Databases } from '../member/context';
import { ACTION_LOG, onActionLogEntry } from './actionLog';
import { COMPENSATION_REQUEST, onCompensationRequest } from './compensation';
import { playerAdminFunctions } from './players';
import { promotionFunctions } from './promotions';
import { onUserRecord } from './registration';
import { onRoleChange } from './roleClaim';
import { registerSupport, type SupportMailer } from './support';

const DEFAULT = 'us-central1';
const EU = 'europe-west1';

const defaultLog = (message: string, error?: unknown) =>
  console.error(`[admin] ${message}`, error instanceof Error ? error.message : error ?? '');

export interface AdminHandlerOptions {
  /** Where guests' support answers are mailed (default: the host's transport). */
  supportMailer?: SupportMailer | null;
}

export function createAdminHandlers(
  log: (message: string, error?: unknown) => void = defaultLog,
  mailer: Mailer = keepLocally,
  options: AdminHandlerOptions = {},
): ServerHandlerModule {
  return {
    name: 'admin',
    register(host: HandlerHost) {
      const db: Databases = (role) => host.database(role);
      host.registerTrigger('adminLogs', `${ACTION_LOG}/{key}`, onActionLogEntry(() => host.database('main'), () => host.database('adminLogs'), log));
      host.registerTrigger('main', 'users/{uid}/role', onRoleChange(() => host.admin(), log));
      const clock = () => (host.now ? host.now() : Date.now());
      host.registerTrigger('main', 'users/{uid}', onUserRecord(() => host.database('main'), log, { logs: () => host.database('adminLogs'), now: clock }));
      host.registerTrigger('main', `${COMPENSATION_REQUEST}/{uid}`, onCompensationRequest(db, log));
      const players = playerAdminFunctions(db, mailer);
      host.registerCallable(DEFAULT, 'blockUser', players.blockUser);
      host.registerCallable(DEFAULT, 'unblockUser', players.unblockUser);
      host.registerCallable(DEFAULT, 'deleteUser', players.deleteUser);
      host.registerCallable(EU, 'disableAutoCompensation', players.disableAutoCompensation);
      host.registerCallable(DEFAULT, 'sendVerificationEmail2', players.sendVerificationEmail2);
      for (const [name, fn] of Object.entries(promotionFunctions(db, clock))) host.registerCallable(DEFAULT, name, fn);
      registerSupport(host, options.supportMailer);
    },
  };
}

export const adminHandlers = createAdminHandlers();
