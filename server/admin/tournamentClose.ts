// The staff function that closes a tournament at once. The tournament server
// does the closing by its own rules (fees back before the start, standings
// and prizes once play has begun); this checks the caller and the id.
import type { Database } from 'firebase-admin/database';
import type { CallableContext } from '../../backend/functions/types';
import { isKeySegment, isRecord } from '../member/context';
import { requireAdmin } from './staff';

export type CloseOutcome = 'closed' | 'alreadyClosed' | 'notFound';

export function forceCloseTournament(main: () => Database, close: (tournamentId: string) => Promise<CloseOutcome>) {
  return async (data: unknown, ctx: CallableContext) => {
    await requireAdmin(main(), ctx);
    const id = isRecord(data) ? data.tournamentId : undefined;
    if (!isKeySegment(id)) return { status: 'error', error: 'missingData' };
    const outcome = await close(id);
    return outcome === 'notFound' ? { status: 'error', error: 'notFound' } : { status: 'success', outcome };
  };
}
