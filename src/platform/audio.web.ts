export { activateAmbientAudio, createSoundPlayer, type SoundPlayer } from './audioExpo';
