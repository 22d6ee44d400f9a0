// Sound output used outside the phone app (plain node, tests): every player is
// silent and every call completes at once. The phone and web builds resolve
// `audio.native.ts` / `audio.web.ts` instead.

import type { SoundPlayer } from './audioTypes';

export type { SoundPlayer } from './audioTypes';

/** Puts the app's sound output into the ambient category and activates it. */
export async function activateAmbientAudio(): Promise<void> {
  return undefined;
}

/** A player for one sound file shipped with the app, or null when it cannot be loaded. */
export function createSoundPlayer(_file: string): SoundPlayer | null {
  return null;
}
