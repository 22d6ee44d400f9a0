// Sound output in the browser. The audio library is not part of the first
// download: it is fetched once the browser is idle after the first screen
// (sounds follow a player's taps, which come later), and every player made
// before it arrives plays through it as soon as it is in. A failed fetch is
// tried again; until then the players are silent.
import { retrying, whenIdle } from '@/core/utils/loadLater';
import { soundSources } from './audioSources';
import type { SoundPlayer } from './audioTypes';

export type { SoundPlayer } from './audioTypes';

type AudioModule = typeof import('./audioExpo');

let pending: Promise<AudioModule> | null = null;
const audio = () => (pending ??= retrying(() => import('./audioExpo')));

/** Ambient output once the library is in; completes at once. */
export async function activateAmbientAudio(): Promise<void> {
  whenIdle(() => {
    audio()
      .then((m) => m.activateAmbientAudio())
      .catch(() => undefined);
  });
}

/** A player for one sound file shipped with the app, or null when the app has no such file. */
export function createSoundPlayer(file: string): SoundPlayer | null {
  if (!Object.prototype.hasOwnProperty.call(soundSources, file)) return null;
  let real: Promise<SoundPlayer | null> | null = null;
  const player = () => (real ??= audio().then((m) => m.createSoundPlayer(file)));
  whenIdle(() => void player());
  return {
    async stop() {
      await (await player())?.stop();
    },
    play() {
      void player().then((p) => p?.play());
    },
    async getStatus() {
      return (await player())?.getStatus() ?? { position: 0, duration: 0 };
    },
  };
}
