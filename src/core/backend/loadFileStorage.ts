// The file storage for code that runs from the first screen on: its module
// (and SDK) is fetched on the first upload, and fetched again after a failed
// fetch.
type StorageModule = typeof import('./storage');

let pending: Promise<StorageModule> | null = null;

export function loadFileStorage(): Promise<StorageModule> {
  pending ??= import('./storage').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
