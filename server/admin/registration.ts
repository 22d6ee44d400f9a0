// What the server keeps about registrations: each new player's running
// number `userIndex` (the staff pages through the players by it) and the
// players' count in statistics/userCount and users_count, both taken in one
// transaction so that concurrent registrations get distinct numbers; and
// the hourly new-players series on the admin-logs database, by the platform
// the player registered through (the record's provider id).
import type { Database } from 'firebase-admin/database';
import type { TriggerEvent } from '../../backend/functions/types';
import { countHourly, signInMethod } from '../auth/signInStatistics';
import { isKeySegment, isRecord, transaction } from '../member/context';

export const USER_COUNT = 'statistics/userCount';
export const USERS_COUNT = 'users_count';

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const registered = (v: unknown): boolean => isRecord(v) && typeof v.uid === 'string';

export interface RegistrationSeries {
  logs: () => Database;
  now: () => number;
}

export function onUserRecord(main: () => Database, log: (message: string, error?: unknown) => void, series?: RegistrationSeries) {
  return async (event: TriggerEvent): Promise<void> => {
    const uid = event.params.uid;
    if (!isKeySegment(uid) || registered(event.before) || !registered(event.after)) return;
    const record = event.after as Record<string, unknown>;
    if (record.userIndex !== undefined) return;
    if (series) {
      await countHourly(series.logs(), 'newUsers', series.now(), signInMethod(record.provierId)).catch((e: unknown) =>
        log(`registration of ${uid} not in the hourly series`, e),
      );
    }
    try {
      let index = 0;
      const taken = await transaction(main().ref(USER_COUNT), (current: unknown) => {
        index = (isCount(current) ? current : 0) + 1;
        return index;
      });
      if (!taken.committed) throw new Error('the players count was not taken');
      // the record may be gone again (a deleted account): the number stays taken
      const user = main().ref(`users/${uid}`);
      if ((await user.child('uid').once('value')).exists()) await user.child('userIndex').set(index);
      await transaction(main().ref(USERS_COUNT), (current: unknown) => Math.max(isCount(current) ? current : 0, index));
    } catch (e) {
      log(`registration of ${uid} not counted`, e);
    }
  };
}
