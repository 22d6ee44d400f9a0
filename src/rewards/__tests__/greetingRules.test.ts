// Which greeting card is due, by the order and the claims rules.
import { dueGreeting, type CalendarDay, type GreetingState } from '@/rewards/greetingRules';

/**
 * Month and day are two-digit strings, so the parts joined with dashes have the same form as a
 * stored holiday claim, such as 2026-06-23.
 */
const MAY_17: CalendarDay = { year: '2026', month: '05', day: '17' };
const JUNE_23: CalendarDay = { year: '2026', month: '06', day: '23' };
/**
 * Takes the month from 1 and builds the time in the local zone, as birthdays and claims are
 * matched by local date. The hour defaults to noon.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/**
 * On this state all three greetings are due, so a row in the table only has to take something
 * away. The patch is a shallow spread: todayHolidays: {} removes both the holiday and the names,
 * and a patched claims object replaces the whole record.
 */
const base = (patch: Partial<GreetingState> = {}): GreetingState => ({
  seenVersion: '1.0.0',
  installedVersion: '1.0.0',
  queuedPopupShown: false,
  birthday: local(1990, 6, 23, 0),
  firstName: 'Līga',
  todayHolidays: { holiday: 'ligo', names: ['Līga'] },
  claims: {},
  claimedNow: { birthday: false, holiday: false, nameDay: false },
  today: JUNE_23,
  ...patch,
});

describe('dueGreeting', () => {
  test('a birthday that is a holiday and a name day gives the three cards in order', () => {
    // This object is shared by every state built in the loop, so marking a kind as claimed changes
    // the next answer. The stored claims stay empty, which shows that claimedNow alone is enough
    // to hold a card back.
    const claimedNow = { birthday: false, holiday: false, nameDay: false };
    const seen: string[] = [];
    for (let kind = dueGreeting(base({ claimedNow })); kind; kind = dueGreeting(base({ claimedNow }))) {
      seen.push(kind);
      // Without this mark dueGreeting would return the same kind again and the loop would not end.
      claimedNow[kind] = true;
    }
    expect(seen).toEqual(['birthday', 'holiday', 'nameDay']);
  });

  // Birthday and name day claims are times compared by year, so one from January blocks the whole
  // year; holiday claims are date strings. Rows about a later card clear the birthday or claim the
  // holiday, since an earlier card would otherwise be returned instead. Versions compare part by
  // part as numbers: 1.4.9 is older than 1.4.10, though as text it would sort after it.
  test.each<[string, Partial<GreetingState>, string | null]>([
    // claims of last year and of this year
    ['a birthday claimed late on the day last year', { claims: { birthday: local(2025, 6, 23, 23) } }, 'birthday'],
    ['a birthday claimed this morning', { claims: { birthday: local(2026, 6, 23, 8) }, todayHolidays: {} }, null],
    ['a birthday claimed in January', { claims: { birthday: local(2026, 1, 2) }, todayHolidays: {} }, null],
    ['a name day claimed last year', { birthday: null, claims: { nameDay: local(2025, 6, 23, 23), holiday: '2026-06-23' } }, 'nameDay'],
    ['a name day claimed this year', { birthday: null, claims: { nameDay: local(2026, 6, 23, 1), holiday: '2026-06-23' } }, null],
    ['the holiday claimed today', { birthday: null, claims: { holiday: '2026-06-23' }, firstName: 'Anna' }, null],
    ['the holiday claimed on last year’s day', { birthday: null, claims: { holiday: '2025-06-23' } }, 'holiday'],
    // the birthday is matched by local day and month only
    ['a birthday on another day', { birthday: local(1990, 5, 17), todayHolidays: {} }, null],
    ['no birthday at all', { birthday: null, todayHolidays: {} }, null],
    ['a birthday that is not a time', { birthday: '1990-06-23', todayHolidays: {} }, null],
    // holiday keys
    ['a holiday key without a date', { birthday: null, firstName: '', todayHolidays: { holiday: 'easter' } }, null],
    ['a holiday key whose date is not today', { birthday: null, firstName: '', todayHolidays: { holiday: 'jani' } }, null],
    ['a key inherited by every record', { birthday: null, firstName: '', todayHolidays: { holiday: 'constructor' } }, null],
    ['Christmas Day on 25 December', { birthday: null, firstName: '', todayHolidays: { holiday: 'christmas2' }, today: { year: '2026', month: '12', day: '25' } }, 'holiday'],
    // names: exact spelling, a list or a stored map
    ['the first name in other letter case', { birthday: null, todayHolidays: { names: ['līga'] } }, null],
    ['the name in a stored map of names', { birthday: null, todayHolidays: { names: { 0: 'Anna', 1: 'Līga' } } }, 'nameDay'],
    ['no first name', { birthday: null, firstName: '', todayHolidays: { names: [''] } }, null],
    // what holds the greetings back
    ['a queued popup on screen', { queuedPopupShown: true }, null],
    ['release notes of the installed version unseen', { seenVersion: '1.4.9', installedVersion: '1.4.10' }, null],
    ['a seen version newer by number, not by text', { seenVersion: '1.4.10', installedVersion: '1.4.9' }, 'birthday'],
    ['no seen version at all', { seenVersion: '' }, 'birthday'],
  ])('%s', (_label, patch, expected) => {
    // Nothing due must be exactly null; undefined would fail here.
    expect(dueGreeting(base(patch))).toBe(expected);
  });

  test('a birthday claim exactly a year ago, to the millisecond, still lets this year’s card show', () => {
    const birthday = local(1990, 5, 17);
    // Date counts months from 0, so 4 is May, the same day that local(…, 5, 17) gives. The claim
    // falls in 2025 and today in 2026, so the card is due again although no more than a year has
    // passed.
    const aYearAgo = new Date(2025, 4, 17, 12).getTime();
    expect(dueGreeting(base({ birthday, today: MAY_17, claims: { birthday: aYearAgo }, todayHolidays: {} }))).toBe('birthday');
  });
});
