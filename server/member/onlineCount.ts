// The lobby's count of players online, `onlineCount` on the main database:
// moved by one for each presence record that comes or goes, so that it
// follows presence within a moment of each change without reading every
// record. A long-running host counts the records once at start, since the
// presence records of a restarted backend may not be those it counted.
import type { Database } from 'firebase-admin/database';
import type { HandlerHost, ModuleRun, ServerHandlerModule } from '../host';
import { transaction } from './context';

export const ONLINE_COUNT_PATH = 'onlineCount';
const PRESENCE_TREE = 'status';

const present = (record: unknown): boolean => record !== null && record !== undefined;

/** Moves a counter of the main database by `delta`, never below 0. */
export async function moveCounter(main: Database, path: string, delta: number): Promise<void> {
  if (delta === 0) return;
  await transaction(main.ref(path), (value: unknown) => Math.max(0, (typeof value === 'number' && Number.isFinite(value) ? value : 0) + delta));
}

export const onlineCountHandlers: ServerHandlerModule = {
  name: 'onlineCount',
  register(host: HandlerHost): ModuleRun {
    const main = () => host.database('main');
    host.registerTrigger('status', `${PRESENCE_TREE}/{uid}`, async ({ before, after }) => {
      const delta = Number(present(after)) - Number(present(before));
      await moveCounter(main(), ONLINE_COUNT_PATH, delta);
    });
    if (!host.longRunning) return {};
    const ready = (async () => {
      const records = (await host.database('status').ref(PRESENCE_TREE).once('value')).val() as unknown;
      const count = typeof records === 'object' && records !== null ? Object.keys(records).length : 0;
      await main().ref(ONLINE_COUNT_PATH).set(count);
    })();
    return { ready };
  },
};
