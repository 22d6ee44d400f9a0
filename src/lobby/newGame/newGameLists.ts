// What the new-game panel offers, and the device keys that keep the choices
// between starts (each holds an entry's id as decimal text, the backup the
// settings record as JSON).

export interface NewGameListEntry {
  readonly id: number;
  readonly name: string;
}

/** The minimum numbers of games a room can ask for. */
export const minGamesList: readonly NewGameListEntry[] = [
  { id: 1, name: '1' },
  { id: 2, name: '3' },
  { id: 3, name: '5' },
  { id: 4, name: '10' },
  { id: 5, name: '15' },
  { id: 6, name: '20' },
  { id: 7, name: '25' },
];

export type SpeedKey = 'parasta' | 'atra' | 'lightning' | 'unlimited';

/** The four speeds, each shown under "common.<key>". */
export const speedList: readonly { readonly id: number; readonly key: SpeedKey }[] = [
  { id: 1, key: 'parasta' },
  { id: 2, key: 'atra' },
  { id: 3, key: 'lightning' },
  { id: 4, key: 'unlimited' },
];

export type RoomTypeParam = 'parasta' | 'G' | 'pro' | 'maza' | 'privateRoom' | 'fourPRoom';

/**
 * The switches of the room-type picker: the first two are the bare letters in
 * every language, the others texts of the `newGame` group. A fast room has no
 * switch (id 3): it comes with the speed.
 */
/** A letter's entry is shown with the legend's word for it (`meaningKey`). */
export const roomTypeList: readonly { readonly id: number; readonly param: RoomTypeParam; readonly letter?: string; readonly meaningKey?: string; readonly textKey?: string }[] = [
  { id: 1, param: 'parasta', letter: 'P', meaningKey: 'roomsTable.regular' },
  { id: 2, param: 'G', letter: 'G', meaningKey: 'roomsTable.table' },
  { id: 4, param: 'pro', textKey: 'newGame.proGame' },
  { id: 5, param: 'maza', textKey: 'newGame.smallGame' },
  { id: 6, param: 'privateRoom', textKey: 'newGame.privateRoom' },
  { id: 7, param: 'fourPRoom', textKey: 'newGame.fourPRoom' },
];

/** The switches the type's letters stand for (P or G, and M for the small game). */
const LETTER_PARAMS: readonly RoomTypeParam[] = ['parasta', 'G', 'maza'];

/**
 * The type's letters in words, for the field: "PM" is the regular game and
 * the small one. Each switch of the letters that is on, by the legend's word
 * or its own text.
 */
export function roomTypeWords(settings: Partial<Record<RoomTypeParam, unknown>> | null | undefined, t: (key: string) => string): string {
  return roomTypeList
    .filter(({ param }) => LETTER_PARAMS.includes(param) && settings?.[param] === true)
    .map(({ meaningKey, textKey }) => t((meaningKey ?? textKey)!))
    .join(', ');
}

export const GAME_BET_KEY = 'gameBet';
export const MIN_GAMES_KEY = 'minGames';
export const GAME_SPEED_KEY = 'gameSpeed';
export const SETTING_BACKUP_KEY = 'settingBackup';

/** How long the start button waits for the server's answer before it takes taps again. */
export const START_ANSWER_WAIT_MS = 10_000;

/** The entry of `list` with this id, if any. */
export const entryWithId = <E extends { id: number }>(list: readonly E[], id: number): E | undefined =>
  list.find((entry) => entry.id === id);
