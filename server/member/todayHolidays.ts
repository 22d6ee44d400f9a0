// Publishes the day's greetings: `todayHolidays` on the main database holds
// the key of today's holiday and the names whose name day is today. Written at
// start and again at every midnight of the server's calendar (Riga's).
import type { HandlerHost } from '../host';
import { todayHolidaysOf } from '../../common/calendar';
import { nextMidnight, type Databases } from './context';

export const TODAY_HOLIDAYS_PATH = 'todayHolidays';

export function writeTodayHolidays(db: Databases) {
  return async (now: number): Promise<void> => {
    await db('main').ref(TODAY_HOLIDAYS_PATH).set(todayHolidaysOf(now));
  };
}

export function registerTodayHolidays(host: HandlerHost, db: Databases): void {
  host.registerSchedule?.('todayHolidays', nextMidnight, writeTodayHolidays(db));
}
