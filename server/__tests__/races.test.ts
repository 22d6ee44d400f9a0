// What one account can do from two apps at once: the daily wheel's spin and
// claim, and a flood of room chat messages.
import { Table, type Player } from '../game/__tests__/table';
import { CHAT_RATE_LIMITS } from '../game/room/settings';

const DAY = 86_400_000;
/**
 * Milliseconds added to the clock handed to the table. The database clock is moved separately
 * through `setClockOffset`: the wheel test uses that one, the chat tests use this.
 */
let shift = 0;
const t = new Table();
// `now` reads `shift` anew on each call, so an assignment in the middle of a test takes effect
// without a restart.
beforeAll(() => t.start({ now: () => Date.now() + shift }), 20000);
afterAll(() => t.stop());
// Both clocks go back to real time, or the next test would start in the future.
afterEach(() => {
  shift = 0;
  t.backend.database.setClockOffset(0);
});

const history = (p: Player, type: string) =>
  Object.values((t.get('userStats', `userBalHistory/${p.uid}`) ?? {}) as Record<string, { type: string }>).filter((e) => e.type === type);

describe('the daily wheel from two apps of one account', () => {
  test('spins and claims sent together credit one result a day, day after day', async () => {
    const phone = await t.player('Anna', { bal: 5000 });
    const tablet = await t.secondApp(phone);
    for (let day = 0; day < 3; day++) {
      t.backend.database.setClockOffset(day * DAY);
      const start = t.get('main', `users/${phone.uid}/bal`);
      // Six spin-and-claim pairs per app start together. Each claim waits only for its own spin,
      // so the pairs may interleave. A rejected call would fail `Promise.all`, so the losing pairs
      // must answer with a reply that isn't a success.
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) => {
          const app = i % 2 ? tablet : phone;
          return app.call('spinBonusWheelNew', {}).then(() => app.call('claimSpinResults', {}));
        }),
      );
      const credited = replies.filter((r) => (r as { status: string }).status === 'success') as { spinResult: number }[];
      expect(credited).toHaveLength(1);
      // From a start of 5000 and a result of 100 the balance must be 5100; a second credit from
      // the other eleven pairs would show here.
      expect(t.get('main', `users/${phone.uid}/bal`)).toBe(start + credited[0].spinResult);
      // one history entry for a prize that moved coins (a zero moves none)
      expect(history(phone, 'dailyBonus').length).toBeLessThanOrEqual(day + 1);
      // Exact where the history check is only an upper bound: the counter reads 1, 2, 3 over the
      // three days, even when a prize is zero.
      expect(t.get('main', `userAchievements/${phone.uid}/bonusSpins`)).toBe(day + 1);
      // the day is taken: a further spin answers when the next one comes
      expect(await tablet.call('spinBonusWheelNew', {})).toMatchObject({ error: expect.any(String), nxtSpin: expect.any(Number) });
    }
  }, 30_000);
});

describe('a flood of room chat messages', () => {
  let players: Player[];
  let roomId: string;
  beforeEach(async () => {
    ({ players, roomId } = await t.threeInARoom());
  });
  const own = (p: Player) =>
    Object.values((t.get('main', `chat/${roomId}/messages`) ?? {}) as Record<string, { userUid: string }>).filter((m) => m.userUid === p.uid);
  // Acceptance and refusal both arrive as resolved values, `{ messageFiltered: false }` or the
  // text 'too many messages', so a flood can be gathered with `Promise.all`.
  const send = (p: Player, message: string) => p.call('sendRoomChatMessage2', { roomId, message }, 'europe-west1');

  test('from one seat on two apps is cut to the short window\'s limit; a refusal costs nothing', async () => {
    const [short] = CHAT_RATE_LIMITS;
    const second = await t.secondApp(players[0]);
    const bal = t.get('main', `users/${players[0].uid}/bal`);
    // Twenty messages from each app, all under one uid. If the short limit were 5, then 5 would be
    // stored and 35 refused; a limit kept per app would let 10 through.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => send(i % 2 ? second : players[0], `ziņa ${i}`)));
    expect(replies.filter((r) => r === 'too many messages')).toHaveLength(40 - short.count);
    expect(own(players[0])).toHaveLength(short.count);
    expect(t.get('main', `users/${players[0].uid}/bal`)).toBe(bal);
    // another player's messages are their own
    expect(await send(players[1], 'sveiki')).toEqual({ messageFiltered: false });
    // once the window has passed, the player may write again
    shift = short.ms + 1;
    expect(await send(players[0], 'atkal')).toEqual({ messageFiltered: false });
  });

  test('the long window holds messages spread to keep within the short one', async () => {
    const [short, long] = CHAT_RATE_LIMITS;
    let sent = 0;
    for (let i = 0; sent < long.count; i++) {
      // Moves the clock one short window on after each full batch. With a count of 5 and a window
      // of 10000 ms, messages 0 to 4 go out at shift 0 and 5 to 9 at 10001.
      shift = Math.floor(i / short.count) * (short.ms + 1);
      expect(await send(players[0], `ziņa ${i}`)).toEqual({ messageFiltered: false });
      sent++;
    }
    // Guards the test's own premise: the whole series must fit inside the long window, or the
    // refusal below would prove nothing.
    expect(shift).toBeLessThan(long.ms);
    // Opens a fresh short window, so that the next refusal can only come from the long one.
    shift += short.ms + 1;
    expect(await send(players[0], 'vēl viena')).toBe('too many messages');
    // the first of them has left the long window
    shift = long.ms + 1;
    expect(await send(players[0], 'pēc minūtes')).toEqual({ messageFiltered: false });
  });
});
