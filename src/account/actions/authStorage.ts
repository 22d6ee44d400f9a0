// The device settings that signing in and out touch: the confirmation-window
// defaults written at every sign-in and the new-game choices cleared at
// sign-out. Writes that fail are logged; sign-in and sign-out go on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEFAULT_NOTIFICATION_SETTINGS, NOTIFICATIONS_SETTINGS_KEY } from '@/core/startup/notificationDefaults';

const logStorageFailure = (what: string) => (error: unknown) => {
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
};

/** Stores all nine confirmation flags true, replacing whatever was stored. */
export function writeNotificationDefaults(): Promise<void> {
  try {
    return AsyncStorage.setItem(NOTIFICATIONS_SETTINGS_KEY, JSON.stringify(DEFAULT_NOTIFICATION_SETTINGS)).catch(
      logStorageFailure('storing the confirmation defaults'),
    );
  } catch (error) {
    logStorageFailure('storing the confirmation defaults')(error);
    return Promise.resolve();
  }
}

/** The new-game panel's remembered choices. */
export const NEW_GAME_CHOICE_KEYS = ['gameBet', 'gameSpeed', 'minGames', 'settingBackup'] as const;

/** Sets each of `keys` to the empty text. */
export function clearStoredChoices(keys: readonly string[]): Promise<void> {
  return Promise.all(
    keys.map((key) => {
      try {
        return AsyncStorage.setItem(key, '').catch(logStorageFailure(`clearing ${key}`));
      } catch (error) {
        logStorageFailure(`clearing ${key}`)(error);
        return undefined;
      }
    }),
  ).then(() => undefined);
}
