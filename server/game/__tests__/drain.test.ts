// A room's effects after a deal: those carried out leave the room's record,
// and one that fails (the database away for a moment) stops the ones after
// it, which wait in the record for the server's later try; nothing is booked
// twice.
import type { HandlerHost } from '../../registry';
import { balHistory, byRecord, playDeal, Table } from './table';

const t = new Table();
/** Refuse the writes of the score sheet while set (the server tries again every few seconds). */
let refuseSheet = false;
/** The keys of each update of the rooms database. */
const roomsUpdates: string[][] = [];

beforeAll(
  () =>
    t.start(
      {},
      {
        host: (host: HandlerHost): HandlerHost => ({
          ...host,
          update: async (role, values, base) => {
            // the paths from the root
            const paths = Object.keys(values).map((k) => (base ? `${base}/${k}` : k));
            if (role === 'rooms') roomsUpdates.push(paths);
            if (refuseSheet && paths.some((k) => k.startsWith('roomsPoints/'))) throw new Error('the database is away');
            await host.update!(role, values, base);
          },
        }),
      },
    ),
  20000,
);
afterAll(() => t.stop());

async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
    await t.settle();
  }
}

test('a failed effect stops the ones after it until a later try; the ones done are not done again', async () => {
  const { players, roomId } = await t.threeInARoom();
  await t.settle();
  expect(t.get('rooms', `rooms/${roomId}/srv/effects`)).toBeNull();
  refuseSheet = true;
  await playDeal(t, roomId, players, (m, c) => byRecord(t, roomId, m, c));
  await t.settle();

  // the bookings went; the score sheet and what follows it wait in the room's record
  const waiting = Object.values(t.get('rooms', `rooms/${roomId}/srv/effects`) ?? {}).map((e: any) => e.type);
  expect(waiting[0]).toBe('points');
  expect(waiting).not.toContain('book');
  expect(t.get('rooms', `roomsPoints/${roomId}/points/total`)).toBeNull();
  expect(t.log.some((m) => m.includes('failed') && m.includes('the database is away'))).toBe(true);
  const games = () => players.map((p) => balHistory(t, p).filter((e) => e.type === 'game').length);
  expect(games()).toEqual([1, 1, 1]);
  // each seat shows its player's booked balance, written with the clearing of the bookings done
  for (const p of players) expect(t.get('rooms', `rooms/${roomId}/playersList/${t.seatOf(roomId, p)}/bal`)).toBe(t.get('main', `users/${p.uid}/bal`));
  const seatWrites = roomsUpdates.filter((keys) => keys.some((k) => /\/playersList\/player\d\/bal$/.test(k)));
  expect(seatWrites).toHaveLength(1);
  expect(seatWrites[0].some((k) => k.includes('/srv/effects/'))).toBe(true);

  // the database back, the server's later try carries out the rest, and books nothing again
  refuseSheet = false;
  await until(() => t.get('rooms', `rooms/${roomId}/srv/effects`) === null, 'the effects left');
  expect(t.get('rooms', `roomsPoints/${roomId}/points/total`)).not.toBeNull();
  expect(games()).toEqual([1, 1, 1]);
  const bal = players.map((p) => t.get('main', `users/${p.uid}/bal`));
  const total = t.get('rooms', `roomsPoints/${roomId}/points/total`);
  expect(bal.reduce((a, b) => a + b, 0)).toBe(3 * (10000 - 10));
  expect(Object.values(total).reduce((a: number, b) => a + (b as number), 0)).toBe(0);
}, 30000);
