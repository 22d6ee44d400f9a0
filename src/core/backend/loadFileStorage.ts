// The file storage for code that runs from the first screen on: its module
// (and SDK) is fetched on the first upload, and fetched again after a failed
// fetch.
import { loadedOnce } from '@/core/utils/loadLater';

export const loadFileStorage = loadedOnce(() => import('./storage'));
