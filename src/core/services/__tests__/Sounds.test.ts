/*
 * Tests the sound service against fake players that record their calls, so no audio is needed.
 * Each test loads its own copy of the service, because players and flags live at module level, and
 * looks up the fakes it caused to be created. Since the service starts sounds from promise
 * callbacks, tests call `flush` before checking what was played. The last group follows the
 * application's real store instead of a hand-made one.
 */
import { SAVE_SOUND, USER_DATA } from '@/core/store/actionTypes';
import { configureStore } from '@/core/store/store';

type FakePlayer = {
  file: string;
  position: number;
  duration: number;
  stop: jest.Mock;
  play: jest.Mock;
  getStatus: jest.Mock;
};

/**
 * Filled by the mocked `createSoundPlayer` in creation order. It is emptied in place between
 * tests, since the mock keeps pushing to this same array.
 */
const created: FakePlayer[] = [];

jest.mock('@/platform/audio', () => ({
  activateAmbientAudio: jest.fn(async () => undefined),
  createSoundPlayer: jest.fn((file: string) => {
    // Makes exactly one key fail: of the twelve keys, eleven get a player and game_hurry_up gets
    // null.
    if (file === 'alarm.mp3') throw new Error('missing file');
    const p: FakePlayer = {
      file,
      position: 0,
      duration: 2.04,
      stop: jest.fn(async () => undefined),
      play: jest.fn(),
      getStatus: jest.fn(async () => ({ position: p.position, duration: p.duration })),
    };
    created.push(p);
    return p;
  }),
}));

/**
 * setImmediate fires after the pending promise callbacks have run, so chains such as getStatus,
 * stop, play are complete by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function load() {
  let mod!: typeof import('../Sounds');
  jest.isolateModules(() => {
    // a fresh module per test: the service keeps its players for the process
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('../Sounds');
  });
  return mod;
}

beforeEach(() => {
  created.length = 0;
});

/**
 * Finds a key's player by file name. user_joined_room stands before game_move in the table, so of
 * the two your_move.mp3 players the first is the former's and the second the latter's.
 */
const playerOf = (mod: ReturnType<typeof load>, key: string) => {
  const file = (mod.Sounds.files as Record<string, string>)[key];
  const all = created.filter((p) => p.file === file);
  // your_move.mp3 backs two keys; players are created in table order
  if (key === mod.Sounds.GAME_MOVE) return all[1];
  return all[0];
};

describe('Sounds', () => {
  it('binds every key to its file, two keys sharing one file with separate players', async () => {
    const { Sounds } = load();
    expect(Sounds.files).toEqual({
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
    });
    await Sounds.initialize(true);
    expect(created).toHaveLength(11); // alarm failed to load
    expect(created.filter((p) => p.file === 'your_move.mp3')).toHaveLength(2);
  });

  it('is silent before initialize, while off, for unknown keys and for a file that failed to load', async () => {
    const mod = load();
    const { Sounds } = mod;
    Sounds.toggle(true);
    Sounds.play(Sounds.UI_CLICK); // before initialize
    // The earlier toggle was counted before this call began, so it does not block the false given
    // here. Players are created even while sound is off, which is why `playerOf` finds one below.
    await Sounds.initialize(false);
    Sounds.play(Sounds.UI_CLICK);
    Sounds.playOnlyIfFinished(Sounds.UI_CLICK);
    await flush();
    const click = playerOf(mod, Sounds.UI_CLICK);
    expect(click.stop).not.toHaveBeenCalled();
    expect(click.getStatus).not.toHaveBeenCalled();
    // With sound on, the next two calls are silent for other reasons: one key has no entry in the
    // player map, the other has a null entry.
    Sounds.toggle(true);
    expect(() => Sounds.play('no_such_key')).not.toThrow();
    expect(() => Sounds.play(Sounds.GAME_HURRY_UP)).not.toThrow();
  });

  it('restarts a sound by stopping it first and plays it once stopped; different keys sound together', async () => {
    const mod = load();
    const { Sounds } = mod;
    await Sounds.initialize(true);
    const click = playerOf(mod, Sounds.UI_CLICK);
    Sounds.play(Sounds.UI_CLICK);
    // Each call stops the player at once and queues its own play, hence two stops and two plays
    // after the flush.
    Sounds.play(Sounds.UI_CLICK);
    expect(click.play).not.toHaveBeenCalled(); // waits for the stop to complete
    await flush();
    expect(click.stop).toHaveBeenCalledTimes(2);
    expect(click.play).toHaveBeenCalledTimes(2);

    Sounds.play(Sounds.USER_JOINED_ROOM);
    Sounds.play(Sounds.GAME_MOVE);
    await flush();
    const joined = playerOf(mod, Sounds.USER_JOINED_ROOM);
    const move = playerOf(mod, Sounds.GAME_MOVE);
    expect(joined).not.toBe(move);
    expect(joined.play).toHaveBeenCalledTimes(1);
    expect(move.play).toHaveBeenCalledTimes(1);
  });

  // Both times are rounded to one decimal before they are compared. The duration 2.04 and the
  // position 2.01 both become 2.0, which counts as the end; 1.0 is neither 0 nor 2.0.
  it.each([
    ['at its start', 0, true],
    ['half-way', 1.0, false],
    ['at its end (rounded to one decimal)', 2.01, true],
  ])('playOnlyIfFinished of a sound %s', async (_name, position, restarts) => {
    const mod = load();
    const { Sounds } = mod;
    await Sounds.initialize(true);
    const won = playerOf(mod, Sounds.GAME_WON);
    won.position = position;
    Sounds.playOnlyIfFinished(Sounds.GAME_WON);
    await flush();
    expect(won.play).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('a toggle made while initialize is still running is kept', async () => {
    const { Sounds } = load();
    // Not awaited on purpose: `initialize` notes the toggle count, 0, and pauses at its first
    // await. The toggle raises the count to 1, so on finishing it leaves the flag alone and its
    // own true is dropped.
    const pending = Sounds.initialize(true);
    Sounds.toggle(false);
    await pending;
    expect(Sounds.isEnabled()).toBe(false);
  });

  it('followSoundSetting applies the setting at once and on every change', async () => {
    const { Sounds, followSoundSetting } = load();
    let state: { settings: { sound?: unknown } } = { settings: { sound: true } };
    const listeners = new Set<() => void>();
    const store = {
      getState: () => state,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // Replaces the whole state and calls the listeners, as a dispatch would. For undefined the
    // field is left out altogether.
    const set = (sound: unknown) => {
      state = { settings: sound === undefined ? {} : { sound } };
      listeners.forEach((l) => l());
    };
    await Sounds.initialize(true);
    const stop = followSoundSetting(store);
    expect(Sounds.isEnabled()).toBe(true);
    set(false); // the user record arrives with sound off
    expect(Sounds.isEnabled()).toBe(false);
    set(undefined); // a record without the field reads as on
    expect(Sounds.isEnabled()).toBe(true);
    // Only undefined reads as on; null goes through Boolean and turns sound off.
    set(null);
    expect(Sounds.isEnabled()).toBe(false);
    // Sound is off at this point, so the true set next would switch it on if the listener were
    // still attached.
    stop();
    set(true);
    expect(Sounds.isEnabled()).toBe(false);
  });
});

describe('following the application store', () => {
  it('honours a saved "sound off" from the first user record and later saves', async () => {
    const { Sounds, followSoundSetting } = load();
    const { store } = configureStore();
    await Sounds.initialize(store.getState().settings.sound);
    followSoundSetting(store);
    expect(Sounds.isEnabled()).toBe(true);
    // The sound value of the user record has to reach `settings.sound`, the one field the follower
    // compares; this checks the reducer and the follower together.
    store.dispatch({ type: USER_DATA, data: { uid: 'u1', sound: false } });
    expect(Sounds.isEnabled()).toBe(false);
    store.dispatch({ type: SAVE_SOUND, data: { sound: true } });
    expect(Sounds.isEnabled()).toBe(true);
  });
});
