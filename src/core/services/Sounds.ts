import { activateAmbientAudio, createSoundPlayer, type SoundPlayer } from '@/platform/audio';

// The app's sound effects: twelve keys, each bound to a sound file shipped
// with the app, with one player per key (two keys share a file but not a
// player). Sounds play only after `initialize` and while the enabled flag is on.

const SOUND_FILES = {
  ui_click: 'button.mp3',
  game_hurry_up: 'alarm.mp3',
  game_card_deal: 'dealing_cards.mp3',
  'achievement-unlocked-modal-master': 'achievement_unlocked_modal_master.mp3',
  chat_message: 'chat_message.wav',
  user_joined_room: 'your_move.mp3',
  game_start: 'game_start.wav',
  game_won: 'won.mp3',
  game_lost: 'lost.mp3',
  game_move: 'your_move.mp3',
  game_card_played: 'placing_card.mp3',
  game_take_trick: 'taking_trick.mp3',
} as const;

export type SoundKey = keyof typeof SOUND_FILES;

/** Minimal view of the application store needed to follow the sound setting. */
export interface SoundSettingStore {
  getState(): { settings?: { sound?: unknown } };
  subscribe(listener: () => void): () => void;
}

const players = new Map<string, SoundPlayer | null>();
let enabled = false;
let initialized = false;
// Bumped by every toggle so that a toggle made while `initialize` is still
// preparing the audio output is not overwritten when it finishes.
let toggleCount = 0;

const round1 = (n: number) => Math.round((Number.isFinite(n) ? n : 0) * 10) / 10;

function playerFor(key: string): SoundPlayer | null {
  if (!enabled || !initialized) return null;
  return players.get(key) ?? null;
}

/** The sound setting as the settings pages read it: absent means on. */
export function isSoundSettingOn(sound: unknown): boolean {
  return sound === undefined ? true : Boolean(sound);
}

export const Sounds = {
  UI_CLICK: 'ui_click',
  GAME_HURRY_UP: 'game_hurry_up',
  GAME_CARDS_DEAL: 'game_card_deal',
  OPEN_ACH_MODAL: 'achievement-unlocked-modal-master',
  CHAT_MESSAGE: 'chat_message',
  USER_JOINED_ROOM: 'user_joined_room',
  GAME_START: 'game_start',
  GAME_WON: 'game_won',
  GAME_LOST: 'game_lost',
  GAME_MOVE: 'game_move',
  GAME_CARD_PLAYED: 'game_card_played',
  GAME_TAKE_TRICK: 'game_take_trick',

  /** Sound file of every key. */
  files: SOUND_FILES as Readonly<Record<SoundKey, string>>,

  /**
   * Activates ambient audio output, creates one player per key (a file that
   * fails to load stays silent) and sets the enabled flag.
   */
  async initialize(enable: unknown): Promise<void> {
    const togglesBefore = toggleCount;
    try {
      await activateAmbientAudio();
    } catch {
      // audio output could not be configured; players may still work
    }
    if (!initialized) {
      for (const [key, file] of Object.entries(SOUND_FILES)) {
        let player: SoundPlayer | null = null;
        try {
          player = createSoundPlayer(file);
        } catch {
          player = null;
        }
        players.set(key, player);
      }
      initialized = true;
    }
    if (toggleCount === togglesBefore) enabled = Boolean(enable);
  },

  /** Restarts the key's sound from the beginning (a sound still playing starts over). */
  play(key: string): void {
    const player = playerFor(key);
    if (!player) return;
    player.stop().then(
      () => player.play(),
      () => undefined,
    );
  },

  /** Restarts the key's sound only when it is at its start or its end. */
  playOnlyIfFinished(key: string): void {
    const player = playerFor(key);
    if (!player) return;
    player.getStatus().then(
      ({ position, duration }) => {
        const pos = round1(position);
        if (pos === 0 || pos === round1(duration)) {
          player.stop().then(
            () => player.play(),
            () => undefined,
          );
        }
      },
      () => undefined,
    );
  },

  /** Sets the enabled flag; loads and unloads nothing. */
  toggle(enable: unknown): void {
    toggleCount += 1;
    enabled = Boolean(enable);
  },

  isEnabled(): boolean {
    return enabled;
  },
};

/**
 * Keeps `Sounds` in step with the store's `settings.sound`: applies the value
 * at once and again whenever it changes (a saved "sound off" arriving with the
 * user record silences the app straight away). Returns the unsubscribe call.
 */
export function followSoundSetting(store: SoundSettingStore): () => void {
  let last = store.getState().settings?.sound;
  Sounds.toggle(isSoundSettingOn(last));
  return store.subscribe(() => {
    const next = store.getState().settings?.sound;
    if (next === last) return;
    last = next;
    Sounds.toggle(isSoundSettingOn(next));
  });
}

export default Sounds;
