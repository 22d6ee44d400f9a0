// What a start asks the server for: a player's picks go through the settings
// actions into the stored record and the slice, the panel's start hands them
// to the lobby's room request, and the request record lands in the database,
// all through the real SDK against the local backend and the project's rules.
import { startLobbyBackend, type LobbyBackend } from '@/lobby/actions/__tests__/lobbyBackend';
import { recordingStore } from '@/game/actions/__tests__/gameBackend';

jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), Event: jest.fn() }));

let env: LobbyBackend;
/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the backend starts */
let settings: typeof import('@/lobby/userSettingsActions');
let lobby: typeof import('@/lobby/actions/lobbyActions');
let selectors: typeof import('@/lobby/userSettingsSelectors');
let start: typeof import('@/lobby/newGame/startArguments');
let restoreSource: () => void;

beforeAll(async () => {
  env = await startLobbyBackend();
  settings = require('@/lobby/userSettingsActions');
  lobby = require('@/lobby/actions/lobbyActions');
  selectors = require('@/lobby/userSettingsSelectors');
  start = require('@/lobby/newGame/startArguments');
  const environment: typeof import('@/lobby/actions/requestEnvironment') = require('@/lobby/actions/requestEnvironment');
  restoreSource = environment.replaceEnvironmentSource({
    baseOs: async () => 'web',
    hasDocument: () => true,
    platform: () => 'web',
    detected: () => ({ name: 'Linux', version: '6' }),
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(async () => {
  restoreSource?.();
  settings?.stopUserSettingListeners();
  await env?.stop();
});

interface Picks {
  bet?: string;
  speed?: string;
  minGames?: string;
  switches?: string[];
}

const WEB = { env: 'web', osName: 'Linux', osVersion: '6' };
const SPEED_OFF = { atra: false, lightning: false, unlimited: false };
// (the request leaves out the type switches that are off)

describe("a start's room request", () => {
  test.each<[string, Picks, Record<string, unknown>]>([
    ['the first-start defaults', {}, { parasta: true, ...SPEED_OFF, pro: false, bet: '1:10', minGames: 1 }],
    [
      'a small private game at the fast speed',
      { bet: '1:25', speed: 'atra', switches: ['maza', 'privateRoom'] },
      { parasta: true, ...SPEED_OFF, atra: true, pro: false, bet: '1:25', maza: true, privateRoom: true, minGames: 1 },
    ],
    [
      'a four-seat Pro table game, lightning, with a minimum of ten',
      { bet: '1:100', speed: 'lightning', minGames: '10', switches: ['G', 'pro', 'fourPRoom'] },
      { G: true, ...SPEED_OFF, lightning: true, pro: true, bet: '1:100', minGames: '10', fourPRoom: true },
    ],
    [
      'the type switched to G and back to P, unlimited time',
      { speed: 'unlimited', switches: ['G', 'parasta'] },
      { parasta: true, ...SPEED_OFF, unlimited: true, pro: false, bet: '1:10', minGames: 1 },
    ],
  ])('%s', async (_what, picks, expected) => {
    env.setMain('', null);
    const uid = await env.signInAs('anna');
    const { dispatch, store } = recordingStore();
    dispatch({ type: 'USER_DATA', data: { uid, bal: 1000 } });
    if (picks.bet) await dispatch(settings.setNewGameBet(picks.bet, uid));
    if (picks.speed) await dispatch(settings.setNewGameSpeed(picks.speed, uid));
    if (picks.minGames) await dispatch(settings.setNewMinGamesFunc(picks.minGames, uid));
    for (const name of picks.switches ?? []) await dispatch(settings.toggleNewGameParam(name, uid));

    const record = selectors.userSettingsAllSettingsSelector(store.getState());
    expect(await dispatch(lobby.createRoom(...start.startArguments(record)))).toMatchObject({ type: 'CREATED_ROOM' });
    expect(env.main(`createRoomRequest/${uid}`)).toEqual({ ...expected, hasAutoMergeRooms: false, ...WEB });
    // what was picked is also what the player's stored record holds
    expect(env.main(`usersSettings/${uid}/newGameSettings`) ?? {}).toMatchObject({
      ...(picks.bet ? { bet: picks.bet } : {}),
      ...(picks.speed ? { speed: picks.speed } : {}),
      ...(picks.minGames ? { minGames: picks.minGames } : {}),
    });
  });
});
