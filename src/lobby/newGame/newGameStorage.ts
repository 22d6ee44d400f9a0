// The new-game choices kept on the device. A read that fails, or finds
// something that is no id or no record, counts as nothing stored; a store
// that fails is logged and the choice still holds for this run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isRecord } from '@/game/values';

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

async function read(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    warn(`reading ${key}`)(error);
    return null;
  }
}

/** A stored id as a number: 0 (which picks nothing) when empty, missing or no whole number. */
export const idOf = (text: string | null): number => (text !== null && /^\d{1,4}$/.test(text) ? Number(text) : 0);

/** Reads the ids stored under `keys`, in their order. */
export function readStoredIds(keys: readonly string[]): Promise<number[]> {
  return Promise.all(keys.map(async (key) => idOf(await read(key))));
}

/** Stores a text, never failing. */
function write(key: string, text: string): Promise<void> {
  try {
    return AsyncStorage.setItem(key, text).catch(warn(`storing ${key}`));
  } catch (error) {
    warn(`storing ${key}`)(error);
    return Promise.resolve();
  }
}

/** Stores an id as decimal text. */
export const storeId = (key: string, id: number): Promise<void> => write(key, String(id));

/** The stored record under `key`, or null when there is none or it is not a JSON record. */
export async function readStoredRecord(key: string): Promise<Record<string, unknown> | null> {
  const text = await read(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Stores a record as JSON text. */
export const storeRecord = (key: string, record: unknown): Promise<void> => write(key, JSON.stringify(record));
