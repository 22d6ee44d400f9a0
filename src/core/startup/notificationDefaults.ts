/*
 * Seeds the stored notification settings at start-up. The stored text is read and tested first,
 * and the full default record is written only when that test fails, so flags already saved survive
 * later starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const NOTIFICATIONS_SETTINGS_KEY = 'notificationsSettings';

export const DEFAULT_NOTIFICATION_SETTINGS = {
  showAfterRound: true,
  showAtRoomEnd: true,
  leaveRoom: true,
  lastRound: true,
  quitRound: true,
  ignorePlayer: true,
  quitAccount: true,
  purchaseGift: true,
  removeGift: true,
};

type KeyValueStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/**
 * A boolean showAfterRound is the only flag tested: {"showAfterRound":false} is kept as it stands,
 * without the other flags.
 */
function isValidStored(text: string | null): boolean {
  if (text === null) return false;
  try {
    const value = JSON.parse(text);
    return (
      value !== null &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      typeof value.showAfterRound === 'boolean'
    );
  } catch {
    // Text that does not parse counts as no record, so the defaults replace it.
    return false;
  }
}

/** Writes the nine-flag default record unless a valid record is stored. */
export async function ensureNotificationDefaults(storage: KeyValueStore = AsyncStorage): Promise<boolean> {
  const stored = await storage.getItem(NOTIFICATIONS_SETTINGS_KEY);
  if (isValidStored(stored)) return false;
  await storage.setItem(NOTIFICATIONS_SETTINGS_KEY, JSON.stringify(DEFAULT_NOTIFICATION_SETTINGS));
  return true;
}
