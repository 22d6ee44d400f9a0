// The Latvian name-day calendar as one list of names, from 1 January to
// 31 December, without dates. The dated table is the server's calendar, which
// publishes each day's names; the list holds the same names in the same order.
import { NAME_DAYS } from '../../../common/calendar';

export const NAME_DAY_NAMES: readonly string[] = Object.freeze(NAME_DAYS.flatMap(([, names]) => names));
