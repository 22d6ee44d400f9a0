// A private tournament from registration to its results: three players in
// browsers register with the tournament's code (a wrong one first) and three
// more from clients of their own; the start is brought forward, each browser
// counts it down and is made ready, the server seats the browsers at one
// table and the others at another, every move is made through the table's
// controls (a referee reading the server's room says which move is due), and
// every browser sees the results with the places; the balances add up.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import type { Backend } from '../backend';
import { Clients, type Client } from '../backend/__tests__/clients';
import { allowedCards } from '../common/engine';
import { HOME_SCREENS, LANDSCAPE, PASSWORD, PORTRAIT, openBrowsers, openStage, screenshot, setViewport, signIn as signInAs, waitUntil, type Browser, type Stage, type StaticServer } from './harness';

const WAIT_MS = 30_000;
const START_BAL = 5000;
const FEE = 100;
const CODE = '2468';
const TOURNAMENT = 'vasaras-kauss';
const IN_BROWSERS = ['anna', 'berta', 'cilda'] as const;
const ON_CLIENTS = ['dace', 'elza', 'fricis'] as const;

type Json = any;
const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null) : v && typeof v === 'object' ? Object.values(v) : []);

describe('a tournament in three browsers', () => {
  let backend: Backend;
  let server: StaticServer;
  let browsers: Browser[] = [];
  let clients: Clients;
  let uids: Record<string, string>;
  let stage: Stage;
  const client: Record<string, Client> = {};
  const t = (path: string): Json => backend.database.get(backend.namespace('tournaments'), path);
  const setT = (path: string, value: unknown) => backend.database.set(backend.namespace('tournaments'), path, value);
  const mainOf = (path: string): Json => backend.database.get(backend.namespace('main'), path);

  beforeAll(async () => {
    stage = await openStage({
      players: Object.fromEntries(
        [...IN_BROWSERS, ...ON_CLIENTS].map((name) => [name, { record: { name: name[0].toUpperCase() + name.slice(1), bal: START_BAL, lvl: 3 } }]),
      ),
      prepare: (b) => {
        backend = b;
        const entry = {
          name: 'Vasaras kauss',
          titleLV: 'Vasaras kauss',
          titleEN: 'Summer cup',
          titleRU: 'Летний кубок',
          currentState: 'registration',
          open: true,
          privateTournament: true,
          startDate: backend.now() + 10 * 60_000,
          registerTime: 60,
          entryFee: FEE,
          bet: '1:1',
          bonus: 0,
          rounds: 1,
          roundLength: 1,
          newRoundPause: 1,
          maxPlayers: 12,
          winnerPercent: 50,
          gameType: 'P',
          registeredPlayers: 0,
        };
        setT(`newTournamentsList/${TOURNAMENT}`, entry);
        setT(`newTournaments/${TOURNAMENT}/params`, entry);
        setT(`tournamentCodes/${TOURNAMENT}`, CODE);
      },
    });
    ({ backend, server, clients, uids } = stage);
    for (const name of ON_CLIENTS) {
      client[name] = clients.make();
      await signInWithEmailAndPassword(client[name].auth, `${name}@zivod.test`, PASSWORD);
    }
    browsers = await openBrowsers(IN_BROWSERS.length, PORTRAIT);
  }, 60_000);

  afterAll(async () => {
    for (const b of [...browsers].reverse()) await b.close().catch(() => undefined);
    await stage?.close();
  });

  const byId = (b: Browser, id: string) => b.page.getByTestId(id).first();
  const visible = (b: Browser, id: string, timeout = WAIT_MS) => byId(b, id).waitFor({ state: 'visible', timeout });
  const hidden = (b: Browser, id: string, timeout = WAIT_MS) => byId(b, id).waitFor({ state: 'hidden', timeout });
  const still = (b: Browser) => b.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const shot = async (b: Browser, name: string) => {
    await still(b);
    await screenshot(b.page, name);
  };

  const signIn = (b: Browser, name: string) =>
    signInAs(b.page, { email: `${name}@zivod.test`, password: PASSWORD }, HOME_SCREENS, { from: server.url, timeoutMs: WAIT_MS });

  async function openTournaments(b: Browser) {
    await byId(b, 'menu-button').click();
    await byId(b, 'side-menu-entry-3').click();
    await visible(b, 'tournaments-screen');
    await visible(b, `tournament-row-${TOURNAMENT}`);
  }

  async function register(b: Browser, first: boolean) {
    await byId(b, `tournament-action-${TOURNAMENT}`).click();
    await visible(b, 'tournament-join');
    if (first) {
      await byId(b, 'tournament-join-code').fill('1111');
      await byId(b, 'tournament-join-button').click();
      await visible(b, 'tournament-join-error');
      await shot(b, 'tournament-join-wrong-code-portrait');
    }
    await byId(b, 'tournament-join-code').fill(CODE);
    await byId(b, 'tournament-join-button').click();
    await hidden(b, 'tournament-join');
    // the fee taken is confirmed
    await visible(b, 'popup-simple');
    expect(await byId(b, 'popup-simple').textContent()).toContain(String(FEE));
    await byId(b, 'popup-simple-confirm').click();
    await hidden(b, 'popup-simple');
    await waitUntil(async () => ((await byId(b, `tournament-action-${TOURNAMENT}`).textContent()) ?? '').includes('Izstāties'), 'the withdraw button', WAIT_MS);
  }

  // ---- the referee: whose move is due in a room, and a legal one -------------
  const roomView = (roomId: string) => {
    const room: Json = backend.database.get(backend.namespace('rooms'), `rooms/${roomId}`) ?? {};
    return { gp: room.globalParams ?? {}, round: room.curRnd ?? {}, players: room.players ?? {}, seats: room.playersList ?? {} };
  };
  function nextMove(roomId: string): { uid: string; kind: 'choose' | 'burry' | 'play'; card?: string } | null {
    const v = roomView(roomId);
    const seat = v.round.currentTurn;
    if (!seat || v.gp.roomClosed) return null;
    const uid = Object.entries((v.seats.playerList ?? {}) as Record<string, string>).find(([, s]) => s === seat)?.[0];
    if (!uid) return null;
    const hand = list(v.players[seat]?.cards);
    const table = list(v.round.currentTable);
    if (v.gp.gameState === 'choose') return { uid, kind: 'choose' };
    if (v.gp.gameState === 'burry') return { uid, kind: 'burry', card: hand[0] };
    if (v.gp.gameState === 'play') return { uid, kind: 'play', card: allowedCards(hand, table[0]?.card ?? null)[0] };
    return null;
  }
  const moveKey = (roomId: string) => {
    const v = roomView(roomId);
    const hands = ['player1', 'player2', 'player3'].map((seat) => list(v.players[seat]?.cards).length);
    return JSON.stringify([v.gp.gameState, v.gp.party, v.round.currentTurn, list(v.round.currentTable).length, hands, v.gp.roomClosed ?? false]);
  };
  const roomOf = (name: string): string | null => mainOf(`users/${uids[name]}/activeRoom`);

  /** Plays the room's deal to the room's close, each move made by `move`. */
  async function playRoom(roomId: string, move: (m: NonNullable<ReturnType<typeof nextMove>>, taken: () => boolean) => Promise<unknown>) {
    // the deal's moves, then its result for the server's few seconds, then the close
    const deadline = Date.now() + 180_000;
    while (Date.now() < deadline) {
      await backend.functions.idle();
      if (roomView(roomId).gp.roomClosed) return;
      const m = nextMove(roomId);
      if (!m) {
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      const before = moveKey(roomId);
      await move(m, () => moveKey(roomId) !== before);
      await waitUntil(() => moveKey(roomId) !== before, `the move of ${m.uid} (${m.kind} ${m.card ?? ''})`, WAIT_MS);
    }
    const v = roomView(roomId);
    throw new Error(`room ${roomId} did not close: ${JSON.stringify({ state: v.gp.gameState, turn: v.round.currentTurn })}`);
  }

  const nameOf = (uid: string) => Object.entries(uids).find(([, u]) => u === uid)![0];

  it('registers, counts down, seats, plays through the table and shows every browser the results', async () => {
    // registration: the three browsers first, then the others
    for (const [i, name] of IN_BROWSERS.entries()) {
      await signIn(browsers[i], name);
      await openTournaments(browsers[i]);
      if (i === 0) await shot(browsers[i], 'tournaments-portrait');
      await register(browsers[i], i === 0);
    }
    for (const name of ON_CLIENTS) {
      const join = httpsCallable(client[name].functions('europe-west1'), 'joinTournament');
      expect((await join({ tournamentId: TOURNAMENT, passString: CODE, env: 'android', osName: 'Android', osVersion: '14' })).data).toEqual({ status: 'success' });
    }
    expect(t(`newTournamentsList/${TOURNAMENT}/registeredPlayers`)).toBe(6);
    await byId(browsers[0], `tournament-view-${TOURNAMENT}`).click();
    await waitUntil(async () => (await browsers[0].page.getByTestId(/^tournament-player(-own)?$/).count()) === 6, 'six players listed', WAIT_MS);
    await shot(browsers[0], 'tournament-players-portrait');
    await byId(browsers[0], 'tournament-players-done').click();
    await hidden(browsers[0], 'tournament-players');

    // the organisers bring the start forward; setting the server clock where it stands wakes the sweep, which takes the new time at once
    const start = backend.now() + 40_000;
    setT(`newTournamentsList/${TOURNAMENT}/startDate`, start);
    setT(`newTournaments/${TOURNAMENT}/params/startDate`, start);
    backend.database.setClockOffset(backend.now() - Date.now());

    // every browser counts the last seconds down and is made ready (the first by its button, the others by themselves)
    await Promise.all(browsers.map((b) => visible(b, 'tournament-starts-soon', 45_000)));
    await waitUntil(async () => /\d+/.test((await byId(browsers[0], 'tournament-starts-soon-text').textContent()) ?? ''), 'the count');
    await shot(browsers[1], 'tournament-starts-soon-portrait');
    await byId(browsers[0], 'tournament-ready').click();
    await hidden(browsers[0], 'tournament-starts-soon');
    await Promise.all(browsers.slice(1).map((b) => hidden(b, 'tournament-starts-soon', 45_000)));

    // the start: two tables of three; the browsers registered first sit together
    await waitUntil(() => IN_BROWSERS.every((n) => roomOf(n)) && ON_CLIENTS.every((n) => roomOf(n)), 'every player seated', 60_000);
    const browserRoom = roomOf('anna')!;
    expect(IN_BROWSERS.map(roomOf)).toEqual([browserRoom, browserRoom, browserRoom]);
    const clientRoom = roomOf('dace')!;
    expect(clientRoom).not.toBe(browserRoom);
    await Promise.all(browsers.map((b) => visible(b, 'game-screen')));
    await Promise.all(browsers.map((b) => waitUntil(async () => (await b.page.locator('[data-testid^="hand-card-"]').count()) > 0, 'the hand', WAIT_MS)));
    await shot(browsers[0], 'tournament-room-portrait');

    const browserOf = (uid: string) => browsers[IN_BROWSERS.indexOf(nameOf(uid) as (typeof IN_BROWSERS)[number])];
    await Promise.all([
      playRoom(browserRoom, async (m, taken) => {
        const b = browserOf(m.uid);
        const id = m.kind === 'choose' ? 'choose-parasta' : `hand-card-${m.card}`;
        await visible(b, id);
        // a tap the table refuses (too soon after the last move) is made again, as a player would
        const deadline = Date.now() + WAIT_MS;
        while (!taken() && Date.now() < deadline) {
          await byId(b, id).click({ timeout: 2000 }).catch(() => undefined);
          await waitUntil(taken, `the ${m.kind} of ${nameOf(m.uid)}`, 1500).catch(() => undefined);
        }
      }),
      playRoom(clientRoom, (m) => {
        const fns = client[nameOf(m.uid)].functions('europe-west1');
        if (m.kind === 'choose') return httpsCallable(fns, 'chooseGameTypeEU')({ roomId: clientRoom, selectedType: 'parasta' });
        if (m.kind === 'burry') return httpsCallable(fns, 'burryCardEU2')({ roomId: clientRoom, burriedCard: m.card });
        return httpsCallable(fns, 'playCardEU')({ roomId: clientRoom, playedCard: m.card });
      }),
    ]);

    // both rooms played their round: the tournament ends; each browser sees the room's final score, leaves it and sees the results
    await waitUntil(() => t(`newTournamentsList/${TOURNAMENT}/currentState`) === 'closed', 'the end of the tournament', 60_000);
    for (const [i, b] of browsers.entries()) {
      // the deal's result first, closed by the player, unless the final score has already followed it
      await b.page.locator('[data-testid="round-result-ok"], [data-testid="final-result"]').first().waitFor({ state: 'visible', timeout: 45_000 });
      if (await byId(b, 'round-result-ok').isVisible()) await byId(b, 'round-result-ok').click();
      await visible(b, 'final-result', 45_000);
      if (i === 0) await shot(b, 'tournament-room-final-portrait');
      await byId(b, 'final-result-ok').click();
      await hidden(b, 'game-screen');
      await visible(b, 'tournament-results');
      await waitUntil(async () => (await b.page.getByTestId(/^tournament-player(-own)?$/).count()) === 6, 'six places', WAIT_MS);
      await visible(b, 'tournament-player-own');
    }
    await shot(browsers[0], 'tournament-results-portrait');
    await setViewport(browsers[1].page, LANDSCAPE);
    await visible(browsers[1], 'tournament-results');
    await shot(browsers[1], 'tournament-results-landscape');
    await setViewport(browsers[2].page, LANDSCAPE);
    await byId(browsers[2], 'tournament-results-done').click();
    await hidden(browsers[2], 'tournament-results');
    await visible(browsers[2], 'tournaments-screen');
    await shot(browsers[2], 'tournaments-landscape');
    // the ended tournament is in the past ones, with its players
    await byId(browsers[2], 'tournament-tab-history').click();
    await visible(browsers[2], `tournament-history-row-${TOURNAMENT}`);
    await shot(browsers[2], 'tournament-history-landscape');
    await byId(browsers[2], `tournament-history-view-${TOURNAMENT}`).click();
    await waitUntil(async () => (await browsers[2].page.getByTestId(/^tournament-player(-own)?$/).count()) === 6, 'the past tournament’s players', WAIT_MS);
    await waitUntil(() => mainOf(`users/${uids.cilda}/showTournamentResults`) === null, 'the notice removed');
    expect(mainOf(`users/${uids.anna}/showTournamentResults`)).toMatchObject({ tournamentId: TOURNAMENT, canceled: false, playersCount: 6 });

    // places 1 to 6; the rooms moved coins between their own players; the fees less the organiser's share went to the winners
    const fixed = t(`newTournaments/${TOURNAMENT}/playersStaticData`) as Record<string, Json>;
    expect(Object.values(fixed).map((x) => x.finalPosition).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const all = [...IN_BROWSERS, ...ON_CLIENTS];
    const total = all.reduce((s, n) => s + mainOf(`users/${uids[n]}/bal`), 0);
    expect(total).toBe(all.length * START_BAL - (all.length * FEE) / 10);
    const prizes = Object.values(fixed).reduce((s, x) => s + x.winnings, 0);
    expect(prizes).toBe(all.length * FEE - (all.length * FEE) / 10);
    for (const b of browsers) expect(b.errors).toEqual([]);
  }, 300_000);
});
