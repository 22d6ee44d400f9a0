// Stand-ins for the game server's callable functions, each registered in the
// region its callers must use (a call in another region is answered "not
// found" and not noted). Every call is noted with its payload and caller;
// a test sets a function's answer in `replies`.
import type { CallableHandler } from '../../../../backend';
import type { GameBackend } from './gameBackend';

export const GAME_FUNCTION_REGIONS: Record<string, string> = {
  playCardEU: 'europe-west1',
  burryCardEU2: 'europe-west1',
  chooseGameTypeEU: 'europe-west1',
  quitRoundEU: 'europe-west1',
  closeResultNotification2: 'us-central1',
  setLastRound: 'us-central1',
  removeAutomated: 'us-central1',
  startUnlimitedTimer: 'us-central1',
};

/** The functions of the room chat, gifts, emotions and leaving. */
export const ROOM_FUNCTION_REGIONS: Record<string, string> = {
  sendRoomChatMessage2: 'europe-west1',
  sendGift2: 'europe-west1',
  removeEmotion: 'us-central1',
  leaveRoom: 'us-central1',
};

export interface FunctionCall {
  name: string;
  data: unknown;
  uid: string | undefined;
}

export interface StandInFunctions {
  calls: FunctionCall[];
  replies: Record<string, CallableHandler>;
  /** Forgets the calls and answers (each test starts clean). */
  clear(): void;
  callsOf(name: string): FunctionCall[];
}

export function standInFunctions(env: GameBackend, regions: Record<string, string> = GAME_FUNCTION_REGIONS): StandInFunctions {
  const fns: StandInFunctions = {
    calls: [],
    replies: {},
    clear() {
      fns.calls.length = 0;
      for (const name of Object.keys(fns.replies)) delete fns.replies[name];
    },
    callsOf: (name) => fns.calls.filter((c) => c.name === name),
  };
  for (const [name, region] of Object.entries(regions)) {
    env.backend.functions.registerCallable(region, name, (data, ctx) => {
      fns.calls.push({ name, data, uid: ctx.auth?.uid });
      const reply = fns.replies[name];
      return reply ? reply(data, ctx) : null;
    });
  }
  return fns;
}

/** Notes what the code under test logs (and keeps it off the test output). */
export function noteLogs(): string[] {
  const logged: string[] = [];
  for (const level of ['log', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
  return logged;
}
