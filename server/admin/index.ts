// The administration's server side: the staff log's numbering and the role
// claim that follows a member's stored role. Staff functions check their
// caller with `requireAdmin` (./staff).
import type { HandlerHost, ServerHandlerModule } from '../host';
import { ACTION_LOG, onActionLogEntry } from './actionLog';
import { onRoleChange } from './roleClaim';
import { registerSupport, type SupportMailer } from './support';

const defaultLog = (message: string, error?: unknown) =>
  console.error(`[admin] ${message}`, error instanceof Error ? error.message : error ?? '');

export interface AdminHandlerOptions {
  /** Where guests' support answers are mailed (default: the host's transport). */
  mailer?: SupportMailer | null;
}

export function createAdminHandlers(log: (message: string, error?: unknown) => void = defaultLog, options: AdminHandlerOptions = {}): ServerHandlerModule {
  return {
    name: 'admin',
    register(host: HandlerHost) {
      host.registerTrigger('adminLogs', `${ACTION_LOG}/{key}`, onActionLogEntry(() => host.database('main'), () => host.database('adminLogs'), log));
      host.registerTrigger('main', 'users/{uid}/role', onRoleChange(() => host.admin(), log));
      registerSupport(host, options.mailer);
    },
  };
}

export const adminHandlers = createAdminHandlers();
