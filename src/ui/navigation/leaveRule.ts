export const NOTIFICATION_SETTINGS_KEY = 'notificationsSettings';

/** Whether the stored settings ask before signing out: yes unless a record says `quitAccount` false or leaves it out. */
export function asksBeforeLeaving(stored: string | null): boolean {
  if (stored === null) return true;
  try {
    const record = JSON.parse(stored) as { quitAccount?: unknown } | null;
    if (!record || typeof record !== 'object') return true;
    return record.quitAccount === true;
  } catch {
    return true;
  }
}

