// The HTTP room reads, client and server, against the local backend.
import { signOut } from 'firebase/auth';
import type { HttpHandler } from '../../../../backend';
import { initialRoomState, recoveryRoomState, roomRead } from '../../../../server/game/roomData';
import { recordingStore, seededRoom, startGameBackend, until, type GameBackend } from './gameBackend';

type Actions = typeof import('@/game/actions');

let env: GameBackend;
let actions: Actions;
let timers: typeof import('@/game/gameTimers');
let uids: [string, string, string];
const ROOM = 'room-h';

interface Received {
  name: string;
  contentType: string | undefined;
  /**
   * The parsed value when the request body was JSON text, otherwise the body just as it was sent.
   */
  body: unknown;
}
/**
 * Kept in order of arrival. The handlers and console spies read these variables at the moment of
 * the call, so giving them new arrays before each test is enough to start afresh.
 */
let received: Received[] = [];
let logged: string[] = [];
let logSpies: jest.SpyInstance[] = [];

/** The project's handlers, with each request noted before it is answered. */
function noting(name: string, handler: HttpHandler): HttpHandler {
  return (req, res, ctx) => {
    let body = req.body;
    try {
      // The client posts JSON as text/plain, so the body can arrive as a string. It is parsed only
      // for the record; the real handler still gets the untouched request.
      if (typeof body === 'string') body = JSON.parse(body);
    } catch {
      // kept as sent
    }
    received.push({ name, contentType: req.get('content-type'), body });
    return handler(req, res, ctx);
  };
}

function registerNoting() {
  const rooms = () => env.backend.adminDatabase('rooms');
  // Registered under the names the client calls, with the project's own read logic inside, so the
  // answers are real and only the noting is added.
  env.backend.functions.registerHttp('fetchInitialRoomData2', noting('initial', roomRead(rooms, initialRoomState)));
  // The time is taken per request, not at registration, because the recovery state works out its
  // adjusted deadline from it.
  env.backend.functions.registerHttp('fetchRoomData3', noting('recovery', roomRead(rooms, (s) => recoveryRoomState(s, Date.now()))));
}

beforeAll(async () => {
  env = await startGameBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/game/actions');
  // Has to be the same module instance that the actions use, or replacing the timers here would
  // not affect them.
  timers = require('@/game/gameTimers');
  /* eslint-enable @typescript-eslint/no-require-imports */
  uids = [await env.uidOf('anna'), await env.uidOf('berta'), await env.uidOf('cilda')];
});

afterAll(async () => {
  await env?.stop();
});

beforeEach(async () => {
  // Some tests put their own handler under one of these names, so the noting ones are registered
  // again each time.
  registerNoting();
  received = [];
  logged = [];
  logSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An Error turns into {} under JSON.stringify, so its message and stack are written out by
      // hand. Otherwise a token inside an error would slip past the token check.
      logged.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
  env.setRooms('', null);
  // The extra fields replace the seeded globalParams as a whole and are not merged into them, so
  // rPlayed and speed are gone and the room is in its results stage.
  env.setRooms(`rooms/${ROOM}`, seededRoom(uids, { globalParams: { gameState: 'results', talking: uids[1], party: 4, gameResult: { type: 'pass' } } }));
  // Stored apart from the room itself. The initial read has to join the two: the bet goes into the
  // global params and the emotion into player3's seat.
  env.setRooms(`roomsStaticData/${ROOM}`, { globalParams: { bet: '1:50' }, playersList: { player3: { emotion: 'e.svg' } } });
  await env.signInAs('anna');
});

afterEach(() => {
  for (const spy of logSpies) spy.mockRestore();
  jest.restoreAllMocks();
});

/** Tokens seen in a test never appear in what it logged. */
function expectNoTokenLogged() {
  // Requests that carried no token are skipped, so a test may mix both kinds.
  const tokens = received.map((r) => (r.body as { data?: { token?: string } })?.data?.token).filter((t): t is string => !!t);
  for (const token of tokens) for (const line of logged) expect(line).not.toContain(token);
}

describe('initial room read', () => {
  test('posts the room id and a fresh token as text and takes the caller\'s own seat of the answer', async () => {
    const { store, seen, dispatch } = recordingStore();
    // Firebase Auth hands out its cached token until that is close to expiring, so the action
    // posts this same string and the two can be compared.
    const token = await env.handles.Firebase.auth.currentUser!.getIdToken();
    const done = (await dispatch(actions.fetchInitialRoomData(ROOM))) as { type: string };
    expect(done.type).toBe('ROOM_INITIAL_DATA');
    expect(received).toEqual([{ name: 'initial', contentType: 'text/plain', body: { data: { roomId: ROOM, token } } }]);
    // The token is stored before the request is answered, so it is kept even when the read fails.
    expect(seen.map((a) => a.type)).toEqual(['SET_LAST_TOKEN', 'ROOM_INITIAL_DATA']);
    expect(store.getState().game).toMatchObject({
      myPos: 'player1',
      cards: ['♠︎-A', '♥-J', '♦︎-7'],
      nextTimeStamp: 5000,
      currentTurn: 'player1',
      largePlayer: 'player2',
      lastToken: token,
      lastTokenUid: uids[0],
      globalParams: { gameState: 'results', bet: '1:50', party: 4 },
    });
    // The uid comes from the room and the emotion from the static data, which shows that the seat
    // was merged and not replaced.
    expect(store.getState().game.players.player3).toMatchObject({ uid: uids[2], emotion: 'e.svg' });
    expectNoTokenLogged();
  });

  test('a player not seated in the room is refused and nothing is dispatched', async () => {
    // This player has an account but no seat in the seeded room, so the token is valid and the
    // refusal is a 403, not a 401.
    await env.signInAs('dora');
    const { seen, dispatch } = recordingStore();
    await expect(dispatch(actions.fetchInitialRoomData(ROOM))).resolves.toBeUndefined();
    expect(seen.map((a) => a.type)).toEqual(['SET_LAST_TOKEN']);
    expect(logged.join('\n')).toMatch(/fetchInitialRoomData catch 403 .*not in room/);
    expectNoTokenLogged();
  });

  test('the kept token stands in for a failed token request, for the same account only', async () => {
    const { store, dispatch } = recordingStore();
    await dispatch(actions.refreshLastToken());
    const annaToken = store.getState().game.lastToken!;
    const user = env.handles.Firebase.auth.currentUser!;
    // The kept token is used only when asking for a new one fails, so the request is made to fail
    // while the account stays signed in.
    jest.spyOn(user, 'getIdToken').mockRejectedValue(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await expect(dispatch(actions.fetchInitialRoomData(ROOM))).resolves.toMatchObject({ type: 'ROOM_INITIAL_DATA' });
    expect((received[0].body as { data: { token: string } }).data.token).toBe(annaToken);

    // another account on the same device, without a sign-out the slice saw
    await signOut(env.handles.Firebase.auth);
    await env.signInAs('berta');
    jest.spyOn(env.handles.Firebase.auth.currentUser!, 'getIdToken').mockRejectedValue(new Error('offline'));
    await expect(dispatch(actions.fetchInitialRoomData(ROOM))).resolves.toBeUndefined();
    // The kept token belongs to another uid and is not sent. JSON drops an undefined field, so the
    // body holds the room id alone and the server answers 401.
    expect(received[1].body).toEqual({ data: { roomId: ROOM } });
    expect(logged.join('\n')).toMatch(/fetchInitialRoomData catch 401/);
    expect(store.getState().game.lastToken).toBe(annaToken);
    expectNoTokenLogged();
  });

  test('an answer without data dispatches nothing', async () => {
    env.backend.functions.registerHttp('fetchInitialRoomData2', (_req, res) => res.status(200).json({ data: null }));
    const { seen, dispatch } = recordingStore();
    await expect(dispatch(actions.fetchInitialRoomData(ROOM))).resolves.toBeUndefined();
    expect(seen.map((a) => a.type)).toEqual(['SET_LAST_TOKEN']);
  });
});

describe('recovery read', () => {
  test('sends the client\'s view, times out after 15 s and applies the answer 100 ms after it arrives', async () => {
    const pending: { fn: () => void; ms: number }[] = [];
    // Timers are only collected and never fire by themselves. Clearing does nothing either, so the
    // time-out stays in the list after the answer has arrived and the positions below are fixed: 0
    // is the time-out, 1 the delayed update.
    const restore = timers.replaceGameTimers({ setTimeout: (fn, ms) => pending.push({ fn, ms }), clearTimeout: () => undefined });
    try {
      const { store, seen, dispatch } = recordingStore();
      dispatch({ type: 'PLAYER_POSITION_REPLACE', data: 'player1' });
      dispatch({ type: 'NEXT_TIMESTAMP_REPLACE', data: 4000 });
      dispatch({ type: 'CARDS_REPLACE', data: ['♠︎-A'] });
      dispatch({ type: 'GLOBAL_PARAMS_ADDED', data: { key: 'talking', roomData: uids[1] } });
      // The action completes once the answer is in and its update is scheduled, which is why the
      // store is still unchanged at this point.
      await expect(dispatch(actions.roomDataFallback2(ROOM))).resolves.toBeUndefined();
      const body = received[0].body as { data: Record<string, unknown> };
      expect(received[0].contentType).toBe('text/plain');
      expect(body.data).toMatchObject({ roomId: ROOM, timestamp: 4000, cards: ['♠︎-A'], myPos: 'player1', table: [], curTurn: null, talking: uids[1] });
      expect(typeof body.data.token).toBe('string');
      expect(pending.map((p) => p.ms)).toEqual([15000, 100]);
      expect(seen.some((a) => a.type === 'ROOM_FALLBACK_DATA')).toBe(false);
      // Fires the 100 ms timer by hand. Only now does the hand grow from one card to three and the
      // timestamp move from 4000 to 5000.
      pending[1].fn();
      expect(store.getState().game).toMatchObject({ nextTimeStamp: 5000, cards: ['♠︎-A', '♥-J', '♦︎-7'] });
      expect(store.getState().game.globalParams).toMatchObject({ gameState: 'results', gameResult: { type: 'pass' }, party: 4, roomClosed: false });
      expectNoTokenLogged();
    } finally {
      restore();
    }
  });

  test('answers that arrive after the table was left are not taken in', async () => {
    const pending: (() => void)[] = [];
    // Only the delayed updates are kept; the time-outs get a dummy handle and never fire.
    const restore = timers.replaceGameTimers({ setTimeout: (fn, ms) => (ms === 100 ? pending.push(fn) : 0), clearTimeout: () => undefined });
    try {
      const { seen, dispatch } = recordingStore();
      const reads = [dispatch(actions.fetchInitialRoomData(ROOM)), dispatch(actions.roomDataFallback2(ROOM))];
      await dispatch(actions.resetGameStore(ROOM));
      await Promise.all(reads);
      // Runs any update that was scheduled despite the reset, so a late one would show up in the
      // check below.
      pending.forEach((fn) => fn());
      // Proves that both requests reached the server, so the missing actions are not due to reads
      // that were never sent. Sorted because either may arrive first.
      expect(received.map((r) => r.name).sort()).toEqual(['initial', 'recovery']);
      expect(seen.filter((a) => a.type === 'ROOM_INITIAL_DATA' || a.type === 'ROOM_FALLBACK_DATA')).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe('time-outs', () => {
  // The actions are wrapped in functions because this table is built before beforeAll has loaded
  // them.
  test.each([
    ['fetchInitialRoomData2', 30000, () => actions.fetchInitialRoomData(ROOM), 'fetchInitialRoomData catch timed out'],
    ['fetchRoomData3', 15000, () => actions.roomDataFallback2(ROOM), 'fetchRoomData error timed out'],
  ])('%s is given up after %i ms without an answer', async (name, ms, action, line) => {
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    // Holds the answer back until the test releases it, so the time-out is the only thing that can
    // end the read.
    env.backend.functions.registerHttp(name, async (_req, res) => {
      await answered;
      res.status(200).json({ data: { nextTimestamp: 1 } });
    });
    const pending: { fn: () => void; ms: number }[] = [];
    const restore = timers.replaceGameTimers({ setTimeout: (fn, t) => pending.push({ fn, ms: t }), clearTimeout: () => undefined });
    try {
      const { seen, dispatch } = recordingStore();
      const done = dispatch(action());
      // The time-out is set only after some asynchronous work, so the timer may not exist yet when
      // dispatch returns.
      await until(() => pending.length === 1);
      expect(pending[0].ms).toBe(ms);
      pending[0].fn();
      await expect(done).resolves.toBeUndefined();
      expect(seen.map((a) => a.type)).toEqual(['SET_LAST_TOKEN']);
      expect(logged.join('\n')).toContain(line);
    } finally {
      restore();
      // Lets the held request finish even after a failed expectation, so it does not stay open on
      // the backend.
      release();
    }
  });
});

describe('the HTTP functions', () => {
  // A string body is sent unchanged, which lets a test post malformed JSON; anything else is
  // serialised.
  async function post(name: string, body: unknown, init: RequestInit = {}) {
    const res = await fetch(env.handles.httpFunctionUrl(name), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
      ...init,
    });
    return { status: res.status, text: await res.text() };
  }

  test('another seat\'s hand is never in an answer, whatever the caller claims', async () => {
    await env.signInAs('berta');
    const token = await env.handles.Firebase.auth.currentUser!.getIdToken();
    // Berta sits on player2. The second row claims player1's seat and one of its cards, and the
    // answer must still hold her own hand, since the seat follows from the token.
    for (const [name, extra] of [
      ['fetchInitialRoomData2', {}],
      ['fetchRoomData3', { myPos: 'player1', cards: ['♠︎-A'] }],
    ] as const) {
      const { status, text } = await post(name, { data: { roomId: ROOM, token, ...extra } });
      expect(status).toBe(200);
      expect(JSON.parse(text).data.cards).toEqual(['♣︎-Q', '♣︎-K', '♦︎-8']);
      for (const other of ['♠︎-A', '♥-J', '♥-9', '♥-A', '♦︎-Q']) expect(text).not.toContain(other);
    }
  });

  // Each request is a function, so it is built inside the test, when the backend is running and a
  // player is signed in.
  test.each([
    ['a request that is not a post', () => fetch(env.handles.httpFunctionUrl('fetchInitialRoomData2')).then(async (r) => ({ status: r.status, text: await r.text() })), 405],
    ['a body that is not JSON', () => post('fetchInitialRoomData2', '{data:'), 400],
    ['a body without data', () => post('fetchRoomData3', { roomId: ROOM }), 400],
    ['no token', () => post('fetchInitialRoomData2', { data: { roomId: ROOM } }), 401],
    ['a forged token', () => post('fetchInitialRoomData2', { data: { roomId: ROOM, token: 'e30.e30.' } }), 401],
    ['a room id that is a path', async () => post('fetchInitialRoomData2', { data: { roomId: `${ROOM}/players`, token: await env.handles.Firebase.auth.currentUser!.getIdToken() } }), 400],
    ['an unknown room', async () => post('fetchRoomData3', { data: { roomId: 'nowhere', token: await env.handles.Firebase.auth.currentUser!.getIdToken() } }), 404],
    ['a seat the map names but that was removed', async () => {
      // Only the seat is removed; playerList still maps the uid to player1. That entry alone must
      // not be enough to read the room.
      env.removeRooms(`rooms/${ROOM}/playersList/player1`);
      return post('fetchRoomData3', { data: { roomId: ROOM, token: await env.handles.Firebase.auth.currentUser!.getIdToken() } });
    }, 403],
  ])('%s is refused', async (_name, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    // The exact comparison makes sure a refusal carries a message and nothing of the room.
    expect(JSON.parse(reply.text)).toEqual({ error: expect.any(String) });
  });

  test('a removed seat is left out of the seat list; the results stage carries an adjusted deadline', async () => {
    env.setRooms(`rooms/${ROOM}/playersList/player3`, null);
    const token = await env.handles.Firebase.auth.currentUser!.getIdToken();
    const initial = JSON.parse((await post('fetchInitialRoomData2', { data: { roomId: ROOM, token } })).text).data;
    expect(Object.keys(initial.players).sort()).toEqual(['player1', 'player2', 'playerList']);
    // Taken before the request as a lower bound: the stored deadline stays 5000, while the
    // adjusted one must not lie before the moment of asking.
    const before = Date.now();
    const recovery = JSON.parse((await post('fetchRoomData3', { data: { roomId: ROOM, token } })).text).data;
    expect(recovery).toMatchObject({ nextTimestamp: 5000, gameState: 'results', party: 4, talking: uids[1] });
    expect(recovery.nextTimestampAdjusted).toBeGreaterThanOrEqual(before);
  });
});
