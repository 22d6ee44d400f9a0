// Holiday vocabulary: the holidays' dates, the greeting kinds and the event
// banners.

// ---- holidays -------------------------------------------------------------------
export const HOLIDAYS = {
  holidays: {
    newYear: '01-01',
    easter: '03-31',
    '4May': '05-04',
    ligo: '06-23',
    jani: '06-24',
    '1September': '09-01',
    lacplesa: '11-11',
    '18November': '11-18',
    christmas: '12-24',
    christmas2: '12-25',
    oldYear: '12-31',
  },
};
/**
 * Holds the eleven keys in the order written above. Names such as '4May' are not integer-like, so
 * they keep their place; a purely numeric key would jump to the front.
 */
export const PUB_HOLIDAYS = Object.keys(HOLIDAYS.holidays);
/**
 * This word and the next equal ids in HOLIDAY_TYPES but have no entry in HOLIDAYS, so PUB_HOLIDAYS
 * does not contain them.
 */
export const BIRTHDAY_HOLIDAY = 'birthday';
export const NAMEDAY_HOLIDAY = 'nameDay';

export interface HolidayType {
  id: string;
  label: string;
  /**
   * Absent on the birthday and nameDay rows. Elsewhere it is a month-day such as '05-04' or, for
   * easter and the triggerModal rows, a word equal to the id, so it cannot be parsed as a date
   * unchecked.
   */
  value?: string;
  type: string;
}
export const HOLIDAY_TYPES: HolidayType[] = [
  { id: 'birthday', label: 'Birthday', type: 'birthday' },
  { id: 'nameDay', label: 'Name Day', type: 'nameDay' },
  { id: 'newYear', label: 'New Year (Jan 1st)', value: '01-01', type: 'holiday' },
  { id: 'easter', label: 'Easter', value: 'easter', type: 'holiday' },
  { id: '4May', label: 'Restoration of Independence (May 4th)', value: '05-04', type: 'holiday' },
  { id: 'ligo', label: 'Ligo (Jun 23rd)', value: '06-23', type: 'holiday' },
  { id: 'jani', label: 'Jani (Jun 24th)', value: '06-24', type: 'holiday' },
  { id: '1September', label: 'First day of School (Sep 1st)', value: '09-01', type: 'holiday' },
  { id: 'lacplesa', label: 'Lacplesis Day  (Nov 11th)', value: '11-11', type: 'holiday' },
  { id: '18November', label: 'Independence Day  (Nov 18th)', value: '11-18', type: 'holiday' },
  { id: 'christmas', label: 'Christmas Eve (Dec 24th)', value: '12-24', type: 'holiday' },
  { id: 'christmas2', label: 'Christmas Day (Dec 25th)', value: '12-25', type: 'holiday' },
  { id: 'oldYear', label: 'New Year Eve (Dec 31st)', value: '12-31', type: 'holiday' },
  { id: 'changeLog', label: 'Changelog Modal', value: 'changeLog', type: 'triggerModal' },
  { id: 'newHelp', label: 'Help Modal', value: 'newHelp', type: 'triggerModal' },
];
/**
 * Picks the rows in the order ligo, jani, easter and shares the same objects with HOLIDAY_TYPES.
 * The `!` silences the compiler, so renaming one of these ids there would leave undefined in this
 * list.
 */
export const HOLIDAY_TYPES_INGAME = ['ligo', 'jani', 'easter'].map((id) => HOLIDAY_TYPES.find((h) => h.id === id)!);
/**
 * Keys differ from the holiday ids (new_year here, newYear there). Two keys share the label
 * 'Christmas', so only the key identifies a banner.
 */
export const EVENT_BANNER_TYPES = {
  january: 'January',
  february: 'February',
  march: 'March',
  april: 'April',
  may: 'May',
  june: 'June',
  july: 'July',
  august: 'August',
  september: 'September',
  october: 'October',
  november: 'November',
  december: 'December',
  spring: 'Spring',
  summer: 'Summer',
  autumn: 'Autumn',
  winter: 'Winter',
  valentine_day: "Valentine's Day",
  easter: 'Easter',
  midsummer: 'Midsummer',
  september_1: 'September 1st',
  november_11: 'November 11th',
  november_18: 'November 18th',
  christmas: 'Christmas',
  christmas2: 'Christmas',
  new_year: 'New year',
} as const;
