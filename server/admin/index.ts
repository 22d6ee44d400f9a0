// The administration's server side: the staff log's numbering and the role
// claim that follows a member's stored role, and the staff functions of the
// promotions (banner events, shop discounts, gift codes). Staff functions check their
// caller with `requireAdmin` (./staff).
import type { HandlerHost, ServerHandlerModule } from '../host';
import { ACTION_LOG, onActionLogEntry } from './actionLog';
import { promotionFunctions } from './promotions';
import { onRoleChange } from './roleClaim';

const defaultLog = (message: string, error?: unknown) =>
  console.error(`[admin] ${message}`, error instanceof Error ? error.message : error ?? '');

export function createAdminHandlers(log: (message: string, error?: unknown) => void = defaultLog): ServerHandlerModule {
  return {
    name: 'admin',
    register(host: HandlerHost) {
      host.registerTrigger('adminLogs', `${ACTION_LOG}/{key}`, onActionLogEntry(() => host.database('main'), () => host.database('adminLogs'), log));
      host.registerTrigger('main', 'users/{uid}/role', onRoleChange(() => host.admin(), log));
      const db = host.database.bind(host);
      const clock = () => (host.now ? host.now() : Date.now());
      for (const [name, fn] of Object.entries(promotionFunctions(db, clock))) host.registerCallable('us-central1', name, fn);
    },
  };
}

export const adminHandlers = createAdminHandlers();
