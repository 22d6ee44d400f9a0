// Numbers the staff action log: each new entry gets the next `index` from the
// count kept at statistics/adminActionsCount on the main database, taken in
// one transaction there, so concurrent entries get distinct indexes and the
// count is the number of entries.
import type { Database } from 'firebase-admin/database';
import type { TriggerEvent } from '../../backend/functions/types';
import { transaction } from '../member/context';
import { isPathId } from './staff';

export const ACTION_LOG = 'adminLogs/adminActions';
export const ACTION_COUNT = 'statistics/adminActionsCount';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Takes the next index: the count before this entry (from 0), the count itself one higher. */
export async function nextLogIndex(main: Database): Promise<number> {
  let taken = -1;
  const result = await transaction(main.ref(ACTION_COUNT), (current: unknown) => {
    const count = typeof current === 'number' && Number.isInteger(current) && current >= 0 ? current : 0;
    taken = count;
    return count + 1;
  });
  if (!result.committed) throw new Error('the staff log count was not taken');
  return taken;
}

export function onActionLogEntry(main: () => Database, logs: () => Database, log: (message: string, error?: unknown) => void) {
  return async (event: TriggerEvent): Promise<void> => {
    const key = event.params.key;
    if (!isPathId(key) || !isRecord(event.after) || event.before !== null) return;
    if (event.after.index !== undefined) return;
    try {
      const index = await nextLogIndex(main());
      await logs().ref(`${ACTION_LOG}/${key}/index`).set(index);
    } catch (e) {
      log(`staff log entry ${key} not numbered`, e);
    }
  };
}
