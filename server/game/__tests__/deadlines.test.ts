// Deadlines are the server's: a missed move is acted on only once its
// deadline has passed on the server's clock, by automatic play or (with it
// switched off) by closing the room; results move on when everyone closed
// them or their time is up; and a deadline outlives a restart of the handlers.
import { byRecord, nextMove, Table, TEST_TIMING, untilDeal, balHistory, type Player } from './table';

const list = (v: unknown): any[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until<T>(t: Table, check: () => T | null | undefined | false, timeoutMs = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    await t.settle();
    const v = check();
    if (v) return v;
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await sleep(20);
  }
}

/**
 * Makes the room's next move, for every player but `absent`, each time it is
 * called, unless the move sent last is still on its way: until the server
 * has it, the room reads as before, and the same move sent again would be
 * refused as out of turn. A refusal is thrown by the next call.
 */
function playOn(t: Table, roomId: string, players: Player[], absent?: Player) {
  let sending: Promise<void> | null = null;
  let refused: unknown = null;
  return () => {
    if (refused) throw refused;
    if (sending) return;
    const m = nextMove(t, roomId, players);
    if (!m || m.player === absent) return;
    sending = byRecord(t, roomId, m, 'garam').then(
      () => {
        sending = null;
      },
      (error: unknown) => {
        refused = error;
      },
    );
  };
}

describe('a missed move', () => {
  let shift = 0;
  let frozen: number | null = null;
  const t = new Table();
  beforeAll(() => t.start({ now: () => frozen ?? Date.now() + shift }), 20000);
  afterAll(() => t.stop());

  async function lightningRoom(absent: Record<string, unknown> = {}) {
    const players = [await t.player('Anna', absent), await t.player('Berta', absent), await t.player('Cilda', absent)];
    const roomId = await t.room(players, { lightning: true, bet: '1:10' });
    await t.settle();
    return { players, roomId };
  }

  test('closes the room, with automatic play off, only after the deadline; a claim before it is dropped', async () => {
    const { players, roomId } = await lightningRoom({ disableAutoPlay: true });
    const { nT, round } = t.view(roomId);
    const late = players.find((p) => t.seatOf(roomId, p) === round.currentTurn)!;
    const other = players.find((p) => p !== late)!;
    await other.write('rooms', `rooms/${roomId}/globalParams/missedTurn`, true);
    await t.settle();
    expect(Date.now() + shift).toBeLessThan(nT);
    expect(t.view(roomId).gp).toMatchObject({ roomClosed: false, gameState: 'choose' });
    expect(t.view(roomId).gp.missedTurn).toBeUndefined();
    const gp = await until(t, () => t.view(roomId).gp.roomClosed && t.view(roomId).gp);
    expect(t.view(roomId).srv.close.at).toBeGreaterThanOrEqual(nT);
    expect(gp.closeReason).toEqual({ reason: 'missedTurn', playerUid: late.uid, playerName: late.name, isAutomated: false });
    // the penalty of 16 times the bet, a quarter of it to each of the others
    for (const p of players) {
      const bal = t.get('main', `users/${p.uid}/bal`);
      expect(bal).toBe(p === late ? 10000 - 10 - 160 : 10000 - 10 + 40);
      expect(balHistory(t, p).map((e) => e.type)).toEqual(['joinPrice', p === late ? 'missTurnMe' : 'missTurnOther']);
    }
  });

  test("a claim inside the grace after the deadline is dropped, and the move made there counts", async () => {
    const { players, roomId } = await lightningRoom({ disableAutoPlay: true });
    const { nT, round } = t.view(roomId);
    const late = players.find((p) => t.seatOf(roomId, p) === round.currentTurn)!;
    const other = players.find((p) => p !== late)!;
    frozen = nT + TEST_TIMING.graceMs / 2;
    try {
      await other.write('rooms', `rooms/${roomId}/globalParams/missedTurn`, true);
      await t.settle();
      expect(t.view(roomId).gp).toMatchObject({ roomClosed: false, gameState: 'choose' });
      await byRecord(t, roomId, nextMove(t, roomId, players)!, 'garam');
      await until(t, () => t.view(roomId).round.currentTurn !== round.currentTurn || t.view(roomId).gp.gameState !== 'choose');
      expect(t.view(roomId).gp.roomClosed).toBe(false);
      // past the grace, the next seat's missed move is claimed
      frozen = t.view(roomId).nT + TEST_TIMING.graceMs + 1;
      await other.write('rooms', `rooms/${roomId}/globalParams/missedTurn`, true);
      await until(t, () => t.view(roomId).gp.roomClosed);
    } finally {
      frozen = null;
    }
  });

  test('is played by the server for a player with automatic play, and the room closes at the round end unless they return', async () => {
    const { players, roomId } = await lightningRoom();
    const absent = players.find((p) => t.seatOf(roomId, p) === t.view(roomId).round.currentTurn)!;
    const seat = t.seatOf(roomId, absent);
    // the others play at once; the absent player never moves
    const play = playOn(t, roomId, players, absent);
    await until(
      t,
      () => {
        if (t.view(roomId).gp.roomClosed) return true;
        play();
        return false;
      },
      15000,
    );
    const v = t.view(roomId);
    expect(v.players[seat].automated).toBe(true);
    expect(list(v.srv.round.moves).filter((m) => m.seat === seat).every((m) => m.from === 'auto')).toBe(true);
    expect(v.gp.closeReason).toMatchObject({ reason: 'missedTurn', playerUid: absent.uid, isAutomated: true });
    // no penalty in automatic play (the room's minimum of one game was played)
    expect(balHistory(t, absent).map((e) => e.type)).not.toContain('missTurnMe');
  }, 20000);

  test('a player who returns from automatic play plays on, and the room goes on', async () => {
    const { players, roomId } = await lightningRoom();
    const absent = players.find((p) => t.seatOf(roomId, p) === t.view(roomId).round.currentTurn)!;
    const seat = t.seatOf(roomId, absent);
    await until(t, () => t.view(roomId).players[seat]?.automated === true);
    expect(await absent.call('removeAutomated', { roomId })).toBe('success');
    await t.settle();
    expect(t.view(roomId).players[seat]?.automated).toBeUndefined();
    const play = playOn(t, roomId, players);
    await until(
      t,
      () => {
        if (t.view(roomId).gp.party >= 2 || t.view(roomId).gp.roomClosed) return true;
        play();
        return false;
      },
      15000,
    );
    expect(t.view(roomId).gp).toMatchObject({ roomClosed: false, party: 2 });
  }, 20000);

  test('a restart of the handlers keeps the deadline, and one that passed meanwhile is acted on at start', async () => {
    // the server's clock stands still while the rooms are made and the handlers restart,
    // so no deadline can pass on a slow machine before it is compared
    const at = Date.now();
    frozen = at;
    const first = await lightningRoom({ disableAutoPlay: true });
    const second = await lightningRoom({ disableAutoPlay: true });
    const deadlines = [first, second].map(({ roomId }) => t.view(roomId).nT);
    await t.backend.functions.restart();
    expect([first, second].map(({ roomId }) => t.view(roomId).nT)).toEqual(deadlines);
    expect(t.view(second.roomId).gp.roomClosed).toBe(false);
    // the first room closes when its deadline comes, in the new process: the clock
    // goes on from past it, and the deadline's timer armed at the restart acts
    shift = at + 7_000 - Date.now();
    frozen = null;
    await until(t, () => t.view(first.roomId).gp.roomClosed, 10_000);
    expect(t.view(first.roomId).gp.closeReason.reason).toBe('missedTurn');
    // the second: its deadline passes while the handlers are down
    const third = await lightningRoom({ disableAutoPlay: true });
    shift += 60_000;
    await t.backend.functions.restart();
    await t.settle();
    expect(t.view(third.roomId).gp).toMatchObject({ roomClosed: true, closeReason: { reason: 'missedTurn' } });
    shift = 0;
  }, 30000);
});

describe('results and the clock of an unlimited room', () => {
  const t = new Table();
  beforeAll(() => t.start({ timing: { ...TEST_TIMING, resultsMs: 60_000 } }), 20000);
  afterAll(() => t.stop());
  let players: Player[];

  beforeEach(async () => {
    players = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
  });

  test('the next deal comes once every player closed the result', async () => {
    const roomId = await t.room(players, { bet: '1:10' });
    for (const p of players) {
      const m = nextMove(t, roomId, players)!;
      await byRecord(t, roomId, m, 'garam');
      await t.settle();
      void p;
    }
    expect(t.view(roomId).gp.gameState).toBe('results');
    expect(await players[0].call('closeResultNotification2', { roomId, init: 'timer' })).toEqual({ status: 'success' });
    expect(await players[1].call('closeResultNotification2', { roomId })).toEqual({ status: 'success' });
    expect(t.view(roomId).gp.gameState).toBe('results');
    expect(await players[2].call('closeResultNotification2', { roomId })).toEqual({ status: 'success' });
    await untilDeal(t, roomId, 2);
    expect(t.view(roomId).gp).toMatchObject({ gameState: 'choose', party: 2 });
    expect(await players[2].call('closeResultNotification2', { roomId })).toEqual({ status: 'error', error: 'gameState not results' });
  });

  test('a seat too poor for another round holds the room in "lowBal": a top-up lets it go on, else it ends', async () => {
    const passAll = async (roomId: string) => {
      for (let i = 0; i < 3; i++) {
        await byRecord(t, roomId, nextMove(t, roomId, players)!, 'garam');
        await t.settle();
      }
      expect(t.view(roomId).gp.gameState).toBe('results');
    };
    const closeAll = async (roomId: string) => {
      for (const p of players) await p.call('closeResultNotification2', { roomId });
      await t.settle();
    };
    const [anna] = players;
    const roomId = await t.room(players, { bet: '1:10' });
    await passAll(roomId);
    t.backend.database.set(t.ns('main'), `users/${anna.uid}/bal`, 159);
    await closeAll(roomId);
    const seat = t.seatOf(roomId, anna);
    expect(t.view(roomId).gp).toMatchObject({ gameState: 'lowBal', lowBalPlayers: { [seat]: true }, party: 1 });
    t.backend.database.set(t.ns('main'), `users/${anna.uid}/bal`, 160);
    await untilDeal(t, roomId, 2);
    expect(t.view(roomId).gp).toMatchObject({ gameState: 'choose', party: 2, roomClosed: false });

    await passAll(roomId);
    t.backend.database.set(t.ns('main'), `users/${anna.uid}/bal`, 0);
    await closeAll(roomId);
    await until(t, () => t.view(roomId).gp.roomClosed);
    expect(t.view(roomId).gp.closeReason).toMatchObject({ reason: 'lastRound', playerUid: anna.uid });
    expect(t.get('main', `users/${anna.uid}/bal`)).toBe(0);
  });

  test('an unlimited room has no deadline until another player hurries the one on move', async () => {
    const roomId = await t.room(players, { unlimited: true });
    expect(t.view(roomId).nT).toBeNull();
    const m = nextMove(t, roomId, players)!;
    expect(await m.player.call('startUnlimitedTimer', { roomId })).toEqual({ status: 'error', error: 'own move' });
    const other = players.find((p) => p !== m.player)!;
    expect(await other.call('startUnlimitedTimer', { roomId })).toEqual({ status: 'success' });
    const nT = t.view(roomId).nT;
    expect(nT).toBeGreaterThan(Date.now() + 20_000);
    expect(await other.call('startUnlimitedTimer', { roomId })).toEqual({ status: 'success' });
    expect(t.view(roomId).nT).toBe(nT);
    await byRecord(t, roomId, m, 'garam');
    await t.settle();
    expect(t.view(roomId).nT).toBeNull();
  });
});

describe.each([
  ['a long-running host: a moved clock arms the timers again', false],
  ['the hosted functions, without timers: the scheduled sweep', true],
])('a deadline passed on the server clock, %s', (_name, hosted) => {
  const t = new Table();
  beforeAll(() => t.start({}, { hosted }), 20000);
  afterAll(async () => {
    t.backend.database.setClockOffset(0);
    await t.stop();
  });

  test('is acted on once, and a later sweep changes nothing', async () => {
    // the server holds the room without listening to anything of the main database
    const listens = () => t.backend.database.listenCount(t.ns('main'));
    const before = listens();
    const players = [await t.player('Anna', { disableAutoPlay: true }), await t.player('Berta', { disableAutoPlay: true }), await t.player('Cilda', { disableAutoPlay: true })];
    const roomId = await t.room(players, { bet: '1:10' });
    const { nT, round } = t.view(roomId);
    const late = players.find((p) => t.seatOf(roomId, p) === round.currentTurn)!;
    expect(t.get('main', 'roomsCount')).toBe(1);
    expect(listens()).toBe(before);
    // a move's 25 s, and the sweep's minute for the hosted functions
    t.backend.database.setClockOffset(hosted ? 61_000 : 26_000);
    const gp = await until(t, () => t.view(roomId).gp.roomClosed && t.view(roomId).gp);
    expect(gp.closeReason).toMatchObject({ reason: 'missedTurn', playerUid: late.uid });
    expect(t.view(roomId).srv.close.at).toBeGreaterThan(nT);
    const history = () => players.map((p) => balHistory(t, p).map((e) => e.type));
    expect(history()).toEqual(players.map((p) => ['joinPrice', p === late ? 'missTurnMe' : 'missTurnOther']));
    const version = t.view(roomId).srv.v;
    t.backend.database.setClockOffset(200_000);
    await t.settle();
    expect(t.view(roomId).srv.v).toBe(version);
    expect(history()).toEqual(players.map((p) => ['joinPrice', p === late ? 'missTurnMe' : 'missTurnOther']));
    // the lobby's count of open rooms: none left
    expect(t.get('main', 'roomsCount')).toBe(0);
    await until(t, () => listens() === before);
  }, 20000);
});
