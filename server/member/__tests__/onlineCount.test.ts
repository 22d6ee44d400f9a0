// The lobby's counters on the local backend: players online follow the
// presence records as they come and go (a dropped connection's removal
// included), and the open rooms follow the rooms as they open and close.
import { onDisconnect, ref, serverTimestamp, set } from 'firebase/database';
import { onlineCountHandlers } from '../onlineCount';
import { Table, type Player } from '../../game/__tests__/table';

const t = new Table();
beforeAll(() => t.start({}, { extra: [onlineCountHandlers] }), 20000);
afterAll(() => t.stop());

async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 8000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The presence record as the app writes it, removed by the server when the connection goes. */
async function online(p: Player): Promise<void> {
  const status = ref(p.open(t.backend.clientConfig().databaseURL4), `status/${p.uid}`);
  await onDisconnect(status).remove();
  await set(status, { status: true, lastAction: serverTimestamp() });
}

test('players online: one more for each presence record, one less for each that goes', async () => {
  expect(t.get('main', 'onlineCount')).toBe(0);
  const players = [await t.player('Anna'), await t.player('Berta'), await t.player('Cilda')];
  await Promise.all(players.map(online));
  await t.settle();
  expect(t.get('main', 'onlineCount')).toBe(3);
  // a record written again is the same player
  await online(players[0]);
  await t.settle();
  expect(t.get('main', 'onlineCount')).toBe(3);
  t.backend.database.dropConnections(t.backend.namespace('status'));
  await until(() => t.get('main', 'onlineCount') === 0, 'the records of the dropped connections to go');
});

test('open rooms: counted as each opens', async () => {
  const before = t.get('main', 'roomsCount') ?? 0;
  const [anna, berta] = [await t.player('Anna'), await t.player('Berta')];
  await t.create(anna);
  await t.create(berta);
  await t.settle();
  expect(t.get('main', 'roomsCount')).toBe(before + 2);
});
