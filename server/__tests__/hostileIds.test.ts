// Ids a hostile player puts where a room id, gift, code, uid or catalogue id
// belongs, through every call and request record that takes one: each is
// refused at once, nothing is charged or written, and the backend serves on.
import { Table, type Player } from '../game/__tests__/table';
import { joinRoomRequest } from '../game/__tests__/requests';
import { tournamentHandlers } from '../tournaments';
import { isKeySegment } from '../../common/keys';

/**
 * The first five names resolve on every plain object through its prototype, so a lookup such as
 * `table[id]` finds something nobody stored. The two with a slash turn one path segment into
 * several, and so point at another place in the database.
 */
const HOSTILE = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf', '', 'rooms/x', '../users'];
const EU = 'europe-west1';
const DEFAULT = 'us-central1';

/**
 * The name may carry a note after a space, as in 'sendGift2 (gift)'. It tells rows of one function
 * apart in the test titles and is cut off before the call.
 */
type Call = [name: string, region: string, data: (id: string, p: Player) => unknown];

/**
 * Each row puts the id in one field and fills the others with ordinary values, so that a refusal
 * can be put down to the id. claimBirthday takes the bare id as its whole payload.
 */
const CALLS: Call[] = [
  ['leaveRoom', DEFAULT, (id) => ({ roomId: id })],
  ['leaveRoomMenu', DEFAULT, (id) => ({ roomId: id })],
  ['playCardEU', EU, (id) => ({ roomId: id, playedCard: '♠A' })],
  ['burryCardEU2', EU, (id) => ({ roomId: id, burriedCard: '♠A' })],
  ['chooseGameTypeEU', EU, (id) => ({ roomId: id, selectedType: 'parasta' })],
  ['quitRoundEU', EU, (id) => ({ roomId: id })],
  ['closeResultNotification2', DEFAULT, (id) => ({ roomId: id })],
  ['setLastRound', DEFAULT, (id) => ({ roomId: id })],
  ['startUnlimitedTimer', DEFAULT, (id) => ({ roomId: id })],
  ['removeAutomated', DEFAULT, (id) => ({ roomId: id })],
  ['sendRoomChatMessage2', EU, (id) => ({ roomId: id, message: 'sveiki' })],
  ['removeEmotion', DEFAULT, (id) => ({ roomId: id })],
  ['sendGift2', EU, (id) => ({ roomId: id, giftId: 'rose', players: ['someone'] })],
  ['sendGift2 (gift)', EU, (id) => ({ roomId: 'room-1', giftId: id, players: ['someone'] })],
  ['sendGift2 (recipient)', EU, (id) => ({ roomId: 'room-1', giftId: 'rose', players: [id] })],
  ['removeGift', DEFAULT, (id) => ({ giftId: id })],
  ['claimAchievement', DEFAULT, (id) => ({ achievementId: id })],
  ['claimOSBonus', DEFAULT, (id) => ({ os: id })],
  ['claimGiftCode', DEFAULT, (id) => ({ code: id })],
  ['claimBirthday', DEFAULT, (id) => id],
  ['joinTournament', EU, (id) => ({ tournamentId: id })],
  ['leaveTournament', DEFAULT, (id) => ({ tournamentId: id })],
  ['pauseTournament', DEFAULT, (id) => ({ tournamentId: id })],
  ['returnToTournament', DEFAULT, (id) => ({ tournamentId: id })],
];

/**
 * One backend and one player serve all the tests here. The later checks for a balance of exactly
 * 1000 hold only as long as no earlier case moved coins.
 */
const t = new Table();
let player: Player;

beforeAll(async () => {
  await t.start({}, { extra: [tournamentHandlers] });
  player = await t.player('Anna', { bal: 1000 });
  // a gift the catalogue holds, and a room the recipient ids would be looked up in
  t.backend.database.set(t.ns('main'), 'gifts2', { rose: { image: 'https://cdn.test/rose.svg', price: 20 } });
  t.backend.database.set(t.ns('rooms'), 'rooms/room-1/playersList/playerList', { [player.uid]: 'player1' });
}, 20000);
afterAll(() => t.stop());

/**
 * Joins what the four databases hold into one string, so that `toBe` compares contents and any
 * difference in them fails the case.
 */
const snapshot = () => JSON.stringify(['main', 'rooms', 'userStats', 'tournaments'].map((r) => t.backend.database.get(t.backend.namespace(r as 'main'), '')));

/** What a call answered: its reply or its error code, or "hung" when neither came. */
async function answer(p: Promise<unknown>): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  // The timeout resolves instead of rejecting, so a silent call comes back as the value 'hung',
  // which the test can name in its assertion.
  const hung = new Promise((resolve) => (timer = setTimeout(() => resolve('hung'), 5000)));
  try {
    // A rejection becomes plain text such as "error functions/invalid-argument", which lets one
    // pattern judge thrown errors and returned replies alike.
    return await Promise.race([p.catch((e: { code?: string }) => `error ${e.code}`), hung]);
  } finally {
    // Without this, a case answered at once would leave a five-second timer pending behind it.
    clearTimeout(timer);
  }
}

/**
 * Tested against the reply as JSON. Among thrown errors only invalid-argument passes: "error
 * functions/internal" matches no alternative, since `"error"` needs its closing quote right after
 * the word. A crash inside a handler is therefore not mistaken for a refusal.
 */
const REFUSED = /error functions\/invalid-argument|"status":"error"|"error"|"success":false/;

describe('an id a table or path could take for something else is refused', () => {
  test('the shared key check', () => {
    for (const id of HOSTILE) expect(isKeySegment(id)).toBe(false);
    for (const id of ['room-1', 'Android', '-NxYz_01', 'ēķis']) expect(isKeySegment(id)).toBe(true);
  });

  // 24 rows times 8 ids give 192 cases. The quoted id stands second because the title prints the
  // first two values; the raw id travels last for the call itself.
  const cases = CALLS.flatMap(([name, region, data]) => HOSTILE.map((id) => [name, JSON.stringify(id), region, data, id] as const));
  test.each(cases)('%s with %s', async (name, _shown, region, data, id) => {
    const before = snapshot();
    const reply = await answer(player.call(name.split(' ')[0], data(id, player), region));
    expect(reply).not.toBe('hung');
    expect(JSON.stringify(reply)).toMatch(REFUSED);
    // The second snapshot waits for the backend to settle, so that writes landing after the reply
    // are compared too.
    await t.settle();
    expect(snapshot()).toBe(before);
  });

  // The filter leaves the five inherited names. Here the id travels inside the request record,
  // while the path is built from the player's own uid.
  test.each(HOSTILE.filter((id) => id !== '' && !id.includes('/')))('a join request for room %s', async (id) => {
    await player.write('main', `joinRoomRequest/${player.uid}`, joinRoomRequest(id));
    await t.settle();
    expect(t.get('main', `users/${player.uid}/bal`)).toBe(1000);
    expect(t.get('main', `users/${player.uid}/joinedRooms`)).toBeNull();
  });

  // the records a phone writes for its moves, under a room id that is a name objects inherit
  const RECORDS: [string, (id: string) => string, unknown][] = [
    ['a chosen type', (id) => `roomsChosenType/${id}/type`, 'parasta'],
    ['a buried card', (id) => `roomsBurriedCard/${id}/card`, '♠A'],
    ['a card on the table', (id) => `rooms/${id}/curRnd/currentTable/0`, { card: '♠A', player: 'player1' }],
    ['a missed-turn claim', (id) => `rooms/${id}/globalParams/missedTurn`, true],
  ];
  // Four records times five ids give 20 cases. Ids with a slash are left out because here the id
  // is itself a path segment and would address a different record.
  test.each(RECORDS.flatMap(([name, path, value]) => HOSTILE.filter((id) => id !== '' && !id.includes('/')).map((id) => [name, id, path, value] as const)))(
    '%s for room %s',
    async (_name, id, path, value) => {
      const before = snapshot();
      // The write may be turned down or let through, and either is acceptable, so a rejection is
      // swallowed. What counts is the state afterwards.
      await player.write('rooms', path(id), value).catch(() => undefined);
      await t.settle();
      // whatever the rules let through is not taken for a move
      t.backend.database.set(t.ns('rooms'), path(id), null);
      // The snapshot covers 'rooms', where the player's own record was written, so that record has
      // to be cleared before this comparison. Any difference left would come from a reaction to
      // it.
      expect(snapshot()).toBe(before);
    },
  );

  // Has to stay last, since it judges the backend after all the hostile input. The balance is read
  // before the claim, the one call in this file that is expected to succeed.
  test('afterwards the backend still serves calls, and stops', async () => {
    expect(t.get('main', `users/${player.uid}/bal`)).toBe(1000);
    expect(await player.call('claimOSBonus', { os: 'Android' })).toMatchObject({ status: 'success' });
  });
});
