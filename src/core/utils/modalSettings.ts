import AsyncStorage from '@react-native-async-storage/async-storage';

export const NOTIFICATION_SETTINGS_KEY = 'notificationsSettings';

type Reader = (key: string) => Promise<string | null>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decides whether a confirmation or result window is shown, from the stored
 * notification settings: nothing stored (or "null") or the flag true shows it,
 * a stored record whose flag is false or absent skips it. A stored text that
 * is not a record calls neither. Returns at once; the callback runs when the
 * read completes. A failed read shows the window.
 */
export function getModalSettingAction(
  key: string,
  onShow: () => void,
  onSkip: () => void,
  read: Reader = (k) => AsyncStorage.getItem(k),
): void {
  const run = (fn: () => void) => {
    try {
      fn();
    } catch (error) {
      console.error(error);
    }
  };
  let pending: Promise<string | null>;
  try {
    pending = Promise.resolve(read(NOTIFICATION_SETTINGS_KEY));
  } catch {
    pending = Promise.reject(new Error('read failed'));
  }
  pending.then(
    (text) => {
      if (text === null || text === undefined) return run(onShow);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (parsed === null) return run(onShow);
      if (!isRecord(parsed)) return undefined;
      return run(parsed[key] === true ? onShow : onSkip);
    },
    () => run(onShow),
  );
}
