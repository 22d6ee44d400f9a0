// The app's local reminders. This build posts nothing and asks for no
// permission: every platform operation answers true and changes nothing. What
// it keeps is the interface its callers use, the reminder times and the rule
// that a title already scheduled is not scheduled twice.
import { i18n } from '@/i18n';

type Translate = (key: string) => unknown;

export interface ScheduledNotification {
  title?: string;
  message?: string;
  date?: Date;
}

/** The generic reminder's hour, and the daily-spin reminder's. */
export const REMINDER_HOUR = 18;
export const DAILY_SPIN_HOUR = 15;

/**
 * The next reminder at `hour`:00 from `now`: the same day unless the current
 * hour is past `hour`, then the next calendar day. Seconds and milliseconds
 * stay those of `now`.
 */
export function reminderTime(now: Date, hour: number): Date {
  const target = new Date(now.getTime());
  if (now.getHours() > hour) target.setDate(target.getDate() + 1);
  target.setHours(hour, 0);
  return target;
}

export class LocalNotificationService {
  /** The number of `schedule` calls made on this instance. */
  lastId = 0;
  private readonly t: Translate;

  // the registration and arrival callbacks are accepted and not kept
  constructor(_onRegister?: (token: unknown) => void, _onNotification?: (notification: unknown) => void, translate?: Translate) {
    this.t = typeof translate === 'function' ? translate : (key) => i18n.t(key);
  }

  private text(key: string): string {
    const value = this.t(key);
    return typeof value === 'string' ? value : key;
  }

  /** Plans the generic reminder for 18:00 and, with the flag, the daily-spin reminder for 15:00. */
  scheduleNotif(withDailySpin = false, now: Date = new Date()): void {
    this.schedule(
      this.text('nativeNotifications:generic_1_title'),
      this.text('nativeNotifications:generic_1_text'),
      reminderTime(now, REMINDER_HOUR),
    );
    if (withDailySpin) {
      this.schedule(
        this.text('nativeNotifications:daily_spin_title'),
        this.text('nativeNotifications:daily_spin_text'),
        reminderTime(now, DAILY_SPIN_HOUR),
      );
    }
  }

  /** Counts the request; a title already scheduled would be skipped. Posts nothing. */
  schedule(title: string, _message: string, _date: Date): void {
    this.lastId += 1;
    this.getScheduledLocalNotifications((scheduled) => {
      if (scheduled.some((n) => n.title === title)) return;
      // nothing is posted on this build
    });
  }

  checkPermission(_callback?: (permissions: unknown) => void): boolean {
    return true;
  }

  requestPermissions(): boolean {
    return true;
  }

  cancelNotif(): boolean {
    return true;
  }

  cancelAll(): boolean {
    return true;
  }

  abandonPermissions(): boolean {
    return true;
  }

  /** The scheduled list is never read on this build: the callback is not called. */
  getScheduledLocalNotifications(_callback: (scheduled: ScheduledNotification[]) => void): boolean {
    return true;
  }
}

export default LocalNotificationService;
