// The local reminders: their target times across day and month ends, the
// count of schedule calls, and platform operations that ask and post nothing.
process.env.TZ = 'Europe/Riga';

// eslint-disable-next-line import/first
import { LocalNotificationService, reminderTime } from '@/rewards/LocalNotificationService';

/**
 * The 250 milliseconds are there to be seen in the results: a reminder time sets the hour and
 * clears the minutes, but keeps the seconds and milliseconds of the moment it was computed from.
 */
const local = (y: number, m: number, d: number, h: number, min: number, s = 0) => new Date(y, m - 1, d, h, min, s, 250);
/**
 * Prints the local parts of the date. An ISO string would be in UTC and show another hour, and
 * near midnight another day.
 */
const shown = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}.${d.getMilliseconds()}`;

describe('reminder times', () => {
  // Only the hours are compared, and the day moves on when the current hour is greater than the
  // reminder's. At 18:59 the hour is still 18, so the result stays on the same day at 18:00; at
  // 19:05 it is the next day. The clock-change row needs a calendar step: 24 hours added to 18:00
  // on 28 March would give 19:00 on the 29th in Riga.
  test.each([
    ['10:00, reminder at 18', local(2026, 5, 17, 10, 0, 7), 18, '2026-05-17 18:00:07.250'],
    ['18:59 is still the same day', local(2026, 5, 17, 18, 59), 18, '2026-05-17 18:00:00.250'],
    ['19:05 moves to the next day', local(2026, 5, 17, 19, 5), 18, '2026-05-18 18:00:00.250'],
    ['23:30 on the last day of a month', local(2026, 4, 30, 23, 30), 18, '2026-05-01 18:00:00.250'],
    ['23:30 on New Year’s Eve', local(2026, 12, 31, 23, 30), 18, '2027-01-01 18:00:00.250'],
    ['28 February of a leap year', local(2028, 2, 28, 20, 0), 18, '2028-02-29 18:00:00.250'],
    ['16:10, daily spin at 15', local(2026, 5, 17, 16, 10), 15, '2026-05-18 15:00:00.250'],
    ['15:40, daily spin at 15', local(2026, 5, 17, 15, 40), 15, '2026-05-17 15:00:00.250'],
    ['a day that changes clocks', local(2026, 3, 28, 22, 0), 18, '2026-03-29 18:00:00.250'],
  ])('%s', (_label, now, hour, expected) => {
    expect(shown(reminderTime(now, hour))).toBe(expected);
  });
});

describe('LocalNotificationService', () => {
  test('scheduleNotif schedules the generic reminder first, the daily spin only with the flag', () => {
    const texts: Record<string, string> = {
      'nativeNotifications:generic_1_title': 'We miss you',
      'nativeNotifications:generic_1_text': 'Come and play',
      'nativeNotifications:daily_spin_title': 'Daily bonus',
      'nativeNotifications:daily_spin_text': 'Spin now',
    };
    // The third argument looks up texts by key, so the test needs no loaded translations.
    const service = new LocalNotificationService(jest.fn(), jest.fn(), (key) => texts[key]);
    // The spy still runs the real method, so lastId keeps counting while the arguments are
    // recorded.
    const schedule = jest.spyOn(service, 'schedule');
    service.scheduleNotif(false, local(2026, 5, 17, 16, 10));
    expect(schedule).toHaveBeenCalledTimes(1);
    // At 16:10 the two reminders land on different days: 18 is still ahead, so the generic one is
    // for today, while 15 has passed, so the daily spin is for tomorrow.
    service.scheduleNotif(true, local(2026, 5, 17, 16, 10));
    // Skips the call made without the flag and looks only at the two calls of the second run, in
    // order.
    expect(schedule.mock.calls.slice(1).map(([title, text, date]) => [title, text, shown(date)])).toEqual([
      ['We miss you', 'Come and play', '2026-05-17 18:00:00.250'],
      ['Daily bonus', 'Spin now', '2026-05-18 15:00:00.250'],
    ]);
    // One call without the flag and two with it.
    expect(service.lastId).toBe(3);
  });

  test('schedule only counts; the platform operations answer true and call nothing', () => {
    const onRegister = jest.fn();
    const onNotification = jest.fn();
    const service = new LocalNotificationService(onRegister, onNotification);
    // Repeating the same title still counts three times; nothing is merged.
    for (let i = 0; i < 3; i++) service.schedule('Same title', 'text', new Date());
    expect(service.lastId).toBe(3);
    const callback = jest.fn();
    // The callbacks are passed in but must not be called, so code that waits for one of them gets
    // no answer; the returned true is the only result.
    expect([
      service.checkPermission(callback),
      service.requestPermissions(),
      service.cancelNotif(),
      service.cancelAll(),
      service.abandonPermissions(),
      service.getScheduledLocalNotifications(callback),
    ]).toEqual([true, true, true, true, true, true]);
    expect(callback).not.toHaveBeenCalled();
    expect(onRegister).not.toHaveBeenCalled();
    expect(onNotification).not.toHaveBeenCalled();
    // every instance counts on its own
    expect(new LocalNotificationService().lastId).toBe(0);
  });
});
