/*
 * Plays the bundled sounds through expo-audio, wrapping each library player in the smaller
 * SoundPlayer interface. An unknown file name or a player that cannot be created gives null, so
 * callers must check the result before use.
 */
import { createAudioPlayer, setAudioModeAsync, setIsAudioActiveAsync, type AudioPlayer } from 'expo-audio';
import { soundSources } from './audioSources';
import type { SoundPlayer } from './audioTypes';

export type { SoundPlayer } from './audioTypes';

// Ambient output: mixes with other apps' audio and respects the silent switch.
export async function activateAmbientAudio(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: false,
  });
  await setIsAudioActiveAsync(true);
}

function wrap(player: AudioPlayer): SoundPlayer {
  return {
    async stop() {
      player.pause();
      // Pausing keeps the position, so without this seek the next play would resume mid-sound.
      await player.seekTo(0);
    },
    play() {
      player.play();
    },
    async getStatus() {
      return { position: player.currentTime ?? 0, duration: player.duration ?? 0 };
    },
  };
}

export function createSoundPlayer(file: string): SoundPlayer | null {
  const source = soundSources[file];
  if (source === undefined) return null;
  try {
    return wrap(createAudioPlayer(source));
  } catch {
    return null;
  }
}
