// Where the settings page and the settings modal keep what the player saved.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { child, update } from 'firebase/database';
import { FirebaseRef } from '@/core/backend';
import { NOTIFICATIONS_SETTINGS_KEY } from '@/core/startup/notificationDefaults';
import { savedRecord, type Flags } from './settingsRules';

export const LANGUAGE_KEY = 'language';

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** The local "language", written the moment a flag is tapped. */
export function rememberLanguage(lang: string): void {
  AsyncStorage.setItem(LANGUAGE_KEY, lang).catch(warn('language choice'));
}

/** Rewrites the local mirror of the window settings with `flags` as held. */
export function writeMirror(flags: unknown): Promise<void> {
  return AsyncStorage.setItem(NOTIFICATIONS_SETTINGS_KEY, JSON.stringify(flags ?? null)).catch(warn('settings mirror'));
}

/** Reads the local mirror: the stored object, or null when nothing (or no object) is stored. */
export async function readMirror(): Promise<Record<string, boolean> | null> {
  try {
    const text = await AsyncStorage.getItem(NOTIFICATIONS_SETTINGS_KEY);
    if (text === null) return null;
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Writes the page's twelve-field record to userSettings/<uid>; resolves with it, rejects when refused. */
export async function writeSettingsRecord(uid: string, flags: Flags): Promise<Record<string, boolean>> {
  const record = savedRecord(flags);
  await update(child(FirebaseRef, `userSettings/${uid}`), record);
  return record;
}
