// The game screen's session in a room the game server runs: three players
// seated through their requests, the app's player loses the connection while
// the others move, and once it is back the table is the server's.
import { child, connectDatabaseEmulator, getDatabase, goOffline, goOnline, ref, set } from 'firebase/database';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { Clients } from '../../../backend/__tests__/clients';
import { createRoomRequest, joinRoomRequest } from '../../../server/game/__tests__/requests';
import { recordingStore, startGameBackend, until, type GameBackend } from '../actions/__tests__/gameBackend';
import { noteLogs } from '../actions/__tests__/standInFunctions';
import { cardList } from '../values';

type Session = typeof import('../gameRoomSession');
type GameRoomState = import('../gameRoomSession').GameRoomState;

/** How long the server's work may take on a busy machine. */
const WAIT_MS = 15_000;

let env: GameBackend;
let sessions: Session;
let clients: Clients;

interface Other {
  uid: string;
  chooseType(roomId: string, selectedType: string): Promise<unknown>;
  say(roomId: string, message: string): Promise<unknown>;
  join(roomId: string): Promise<void>;
}

beforeAll(async () => {
  env = await startGameBackend();
  clients = new Clients(() => env.backend);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sessions = require('../gameRoomSession');
});

afterAll(async () => {
  await clients?.closeAll();
  await env?.stop();
});

beforeEach(() => {
  noteLogs();
});

afterEach(() => {
  goOnline(env.handles.Firebase.database);
  goOnline(env.handles.RoomsDb);
  jest.restoreAllMocks();
});

const player = (uid: string, name: string) => env.setMain(`users/${uid}`, { uid, name, bal: 10000, lvl: 1 });

/** Another player on a client of its own. */
async function other(name: string): Promise<Other> {
  const uid = await env.uidOf(name);
  player(uid, name);
  const c = clients.make();
  await signInWithEmailAndPassword(c.auth, `${name}@players.test`, 'secret-123');
  const cfg = env.backend.clientConfig();
  const main = getDatabase(c.app, cfg.databaseURL);
  connectDatabaseEmulator(main, cfg.emulators.database.host, cfg.emulators.database.port);
  return {
    uid,
    chooseType: async (roomId, selectedType) => (await httpsCallable(c.functions('europe-west1'), 'chooseGameTypeEU')({ roomId, selectedType })).data,
    say: async (roomId, message) => (await httpsCallable(c.functions('europe-west1'), 'sendRoomChatMessage2')({ roomId, message })).data,
    join: (roomId) => set(ref(main, `joinRoomRequest/${uid}`), joinRoomRequest(roomId)),
  };
}

const room = (roomId: string, path: string) => env.rooms(`rooms/${roomId}/${path}`);

test('a lost connection ends with the server\'s seat, hand, turn and deadline in the slice; the chat and leaving work against the server', async () => {
  const anna = await env.signInAs('anna');
  player(anna, 'Anna');
  const [berta, cilda] = [await other('berta'), await other('cilda')];
  await set(child(env.handles.FirebaseRef, `createRoomRequest/${anna}`), createRoomRequest());
  await env.backend.functions.idle();
  const joined = env.main(`users/${anna}/joinedRooms`) as Record<string, unknown> | null;
  const roomId = Object.keys(joined ?? {})[0];
  expect(roomId).toBeTruthy();
  for (const p of [berta, cilda]) {
    await p.join(roomId);
    await env.backend.functions.idle();
  }
  await until(() => env.main(`users/${anna}/activeRoom`) === roomId && room(roomId, 'globalParams/gameState') === 'choose', WAIT_MS);

  const { store } = recordingStore();
  store.dispatch({ type: 'USER_DATA', data: { uid: anna, name: 'Anna', activeRoom: roomId } });
  const states: GameRoomState[] = [];
  const navigation = { pop: jest.fn(), navigate: jest.fn() };
  const session = new sessions.GameRoomSession({
    roomId,
    dispatch: store.dispatch,
    getState: store.getState,
    navigation,
    popups: { show: jest.fn(), hide: jest.fn(async () => undefined) },
    t: (key) => key,
    getMyTournamentsData: () => async () => undefined,
    onChange: (state) => states.push(state),
  });
  const unsubscribe = store.subscribe(() => session.sync());
  session.mount();
  const game = () => store.getState().game;
  await until(() => game().cards.length > 0 && !session.state.playersLoading && store.getState().member.userConnected === true, WAIT_MS);
  const seat = game().myPos as string;
  expect(room(roomId, `playersList/playerList/${anna}`)).toBe(seat);

  // the app's player chooses first when it is their turn, so the others move while the app is away
  if (room(roomId, 'globalParams/talking') === anna) {
    session.chooseGameType({ selectedType: 'garam' });
    await until(() => room(roomId, 'globalParams/talking') !== anna, WAIT_MS);
  }
  // the app has seen the turn the server is at before the connection goes
  await until(() => game().globalParams.talking === room(roomId, 'globalParams/talking') && game().nextTimeStamp === room(roomId, 'nT'), WAIT_MS);
  const before = { talking: room(roomId, 'globalParams/talking'), nT: room(roomId, 'nT') };
  goOffline(env.handles.Firebase.database);
  goOffline(env.handles.RoomsDb);
  await until(() => session.state.connectionLost, WAIT_MS);
  const mover = [berta, cilda].find((p) => p.uid === before.talking)!;
  await mover.chooseType(roomId, 'garam');
  await env.backend.functions.idle();
  expect(room(roomId, 'globalParams/talking')).not.toBe(before.talking);
  expect(game().globalParams.talking).toBe(before.talking);

  goOnline(env.handles.Firebase.database);
  goOnline(env.handles.RoomsDb);
  await until(() => !session.state.connectionLost, WAIT_MS);
  const server = () => ({
    myPos: room(roomId, `playersList/playerList/${anna}`),
    cards: cardList(room(roomId, `players/${seat}/cards`)),
    currentTurn: room(roomId, 'curRnd/currentTurn') ?? null,
    talking: room(roomId, 'globalParams/talking'),
    nextTimeStamp: room(roomId, 'nT'),
  });
  const mirrored = () => ({
    myPos: game().myPos,
    cards: game().cards,
    currentTurn: game().currentTurn,
    talking: game().globalParams.talking,
    nextTimeStamp: game().nextTimeStamp,
  });
  await until(() => JSON.stringify(mirrored()) === JSON.stringify(server()), WAIT_MS);
  expect(mirrored()).toEqual(server());
  expect(states.some((state) => state.connectionLost)).toBe(true);

  // another player's message reaches the chat and marks it unread until the player opens it
  await berta.say(roomId, 'labdien');
  await until(() => Object.values((store.getState().rooms.roomChats?.messages ?? {}) as Record<string, { message?: string }>).some((m) => m.message === 'labdien'), WAIT_MS);
  await until(() => session.state.haveNewMessages === true, WAIT_MS);
  // the game's own announcements may mark it unread again at any time: the mark is read from its history
  const marks = states.length;
  session.clearNewMessages();
  await until(() => states.slice(marks).some((state) => state.haveNewMessages === false), WAIT_MS);

  // leaving the running room: the server's answer, then the way back to the lobby
  session.leaveRoom(true);
  await until(() => navigation.pop.mock.calls.length === 1, WAIT_MS);
  expect(env.main(`users/${anna}/activeRoom`)).toBeNull();
  expect(store.getState().member.activeRoom).toBeFalsy();
  session.unmount();
  unsubscribe();
}, 120_000);
