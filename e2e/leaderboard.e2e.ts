// A signed-in player opens the leaderboard from the side menu over seeded
// boards of a few hundred players with staff, automated and banned players
// among them: the own row first and highlighted, the week, the millionaires,
// a search of three then four characters, and ignoring a player through the
// question, in portrait and landscape, against the local backend started here.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { placesOf } from '../server/leaderboard';
import { LANDSCAPE, PASSWORD, PORTRAIT, WAIT_MS, openStage, screenshot, signIn, waitSettled, type Browser, type Stage, type StaticServer } from './harness';

const EMAIL = 'anna.top@zivod.test';
const FIRST = ['Pēteris', 'Ilze', 'Mārtiņš', 'Zane', 'Kārlis', 'Inese'];
const LAST = ['Kalniņš', 'Liepa', 'Ozols', 'Bērziņa', 'Krūmiņš', 'Egle'];

type Entry = Record<string, unknown>;

/** A board of `count` players with its places, as the server keeps it. */
function board(count: number, now: number, extra: Record<string, Entry> = {}): Record<string, Entry> {
  // Only the outer record is copied: the objects inside `extra` stay the caller's own, and the
  // places are written into them at the end.
  const entries: Record<string, Entry> = { ...extra };
  for (let i = 0; i < count; i++) {
    const first = FIRST[i % FIRST.length];
    // Stepping by 5 through six surnames walks them backwards: player 1 is "Ilze Egle 1", player 2
    // "Mārtiņš Krūmiņš 2". The same six pairs repeat, so the number keeps each name unique.
    const last = `${LAST[(i * 5) % LAST.length]} ${i}`;
    // Points fall by 13 a player, from 5000, so a lower number ranks higher. Every fortieth player
    // gets a balance of two million or more: 0, 40 and 80 on a board of 120. The expectations
    // below rest on both patterns.
    entries[`player${String(i).padStart(3, '0')}`] = {
      name: `${first} ${last}`,
      first: first.toLowerCase(),
      last: last.toLowerCase(),
      totalPnts: 5000 - i * 13,
      bal: i % 40 === 0 ? 2_000_000 + i * 1000 : 800 + i,
      gPlayed: 400 - i,
      lvl: 1 + (i % 30),
      lastUpdate: now - (i % 50) * 86_400_000,
    };
  }
  // Runs after the loop, since places depend on the whole board, `extra` included.
  for (const [uid, places] of placesOf(entries)) Object.assign(entries[uid], places);
  return entries;
}

describe('leaderboard', () => {
  let backend: Backend;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  let uid: string;
  let stage: Stage;

  beforeAll(async () => {
    stage = await openStage({
      prepare: async (b) => {
        // Taken from the argument because the seeding below needs it before `openStage` has
        // returned a stage to destructure.
        backend = b;
        // The account comes first: its generated uid is the key of the week entry and of the user
        // record written below.
        ({ uid } = await backend.auth.createUser({ email: EMAIL, password: PASSWORD, emailVerified: true }));
        const now = backend.now();
        // The three who must stay hidden get 9000, 8900 and 8800 points, above the 5000 of the
        // best ordinary player, so they would head the list if they were let through.
        const top = { totalPnts: 9000, bal: 5_000_000, gPlayed: 900, lvl: 40, lastUpdate: now };
        const set = (role: 'main' | 'leaderboard' | 'adminLogs', path: string, value: unknown) => backend.database.set(backend.namespace(role), path, value);
        set('leaderboard', 'leaderboard/allTime', board(300, now, {
          staff1: { ...top, name: 'Darbinieks Viens', first: 'darbinieks', last: 'viens' },
          bot1: { ...top, totalPnts: 8900, name: 'Robots Divi', first: 'robots', last: 'divi', botUser: true },
          banned1: { ...top, totalPnts: 8800, name: 'Bloķētais Trīs', first: 'bloķētais', last: 'trīs' },
        }));
        // 4990 points lie between player 0 with 5000 and player 1 with 4987, which makes the week
        // place 2.
        set('leaderboard', 'leaderboard/week', board(120, now, { [uid]: { name: 'Anna Ozola', first: 'anna', last: 'ozola', totalPnts: 4990, bal: 1500, lvl: 3, lastUpdate: now } }));
        set('adminLogs', 'admins', { staff1: { role: 'admin' } });
        set('main', 'bans/banned1', { blocked: true, reason: 'spam', endDate: now + 86_400_000 });
        // Written after the all-time board, which holds no entry for this player yet. 53 of the
        // generated players (0 to 52) have more than these 4321 points.
        set('main', `users/${uid}`, {
          uid,
          name: 'Anna Ozola',
          firstName: 'Anna',
          lastName: 'Ozola',
          bal: 1500,
          lvl: 3,
          totalPnts: 4321,
          gPlayed: 80,
          verifiedEmail: true,
          emailBonus: true,
          provierId: 'password',
          email: EMAIL,
          contactEmail: EMAIL,
          newAppVersion: '9.9.9',
        });
        // the server puts the player's all-time entry among the seeded ones
        await backend.functions.idle();
      },
      browser: PORTRAIT,
    });
    ({ backend, server, browser } = stage);
    page = browser.page;
  });

  // The optional call keeps a failed `openStage` from raising a second error here, as `stage` is
  // then still undefined.
  afterAll(() => stage?.close());

  const byId = (id: string) => page.getByTestId(id).first();
  const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const textOf = async (id: string) => (await byId(id).innerText()).replace(/\s+/g, ' ').trim();
  /** Whether a row has the highlight colour of the own place. */
  const highlighted = (i: number) =>
    byId(`leaderboard-row-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor.replace(/\s/g, '') === 'rgba(254,215,95,0.12)');
  // The time is looked at only after a failed check, so `check` runs at least once. An error
  // thrown by `check` ends the wait at once instead of being retried.
  const until = (check: () => Promise<boolean>, what: string) =>
    (async () => {
      const started = Date.now();
      while (!(await check())) {
        if (Date.now() - started > WAIT_MS) throw new Error(`timed out waiting for ${what}`);
        await page.waitForTimeout(50);
      }
    })();

  const settled = (id: string) => waitSettled(page, id, WAIT_MS);

  // Expects the page in portrait and leaves it so, which lets the next step go on in the same
  // layout. `id` names the element to settle after each turn, a popup when one lies over the list.
  async function shots(name: string, id = 'leaderboard-list'): Promise<void> {
    await settled(id);
    await screenshot(page, `${name}-portrait`);
    await page.setViewportSize(LANDSCAPE);
    await settled(id);
    await screenshot(page, `${name}-landscape`);
    await page.setViewportSize(PORTRAIT);
    await settled(id);
  }

  async function pick(picker: 'filter' | 'period', id: number): Promise<void> {
    await byId(`leaderboard-${picker}`).click();
    await visible(`leaderboard-${picker}-item-${id}`);
    await byId(`leaderboard-${picker}-item-${id}`).click();
    // Waits for the list of choices to go, so that the next click cannot land on it.
    await byId(`leaderboard-${picker}-item-${id}`).waitFor({ state: 'hidden', timeout: WAIT_MS });
  }

  it('lists, switches, searches and ignores through the app', async () => {
    await page.goto(server.url);
    await signIn(page, { email: EMAIL, password: PASSWORD });

    await byId('menu-button').click();
    await visible('side-menu');
    await byId('side-menu-entry-1').click();
    await visible('leaderboard-screen');

    // all time: the own row first and highlighted, with the place the server gave it
    const place = backend.database.get(backend.namespace('leaderboard'), `leaderboard/allTime/${uid}/pointsPos`) as number;
    // Guards the seeding: a place this low shows that the own row stands first because it is the
    // player's, not because of its points.
    expect(place).toBeGreaterThan(50);
    await until(async () => (await textOf('leaderboard-row-0-place')) === String(place), 'the own place');
    expect(await textOf('leaderboard-row-0-name')).toBe('Anna Ozola');
    expect(await highlighted(0)).toBe(true);
    await until(async () => (await textOf('leaderboard-row-1-name')) === 'Pēteris Kalniņš 0', 'the board');
    expect(await textOf('leaderboard-row-1-place')).toBe('1');
    expect(await highlighted(1)).toBe(false);
    // the 100 highest, less staff, automated and banned players, follow the own row
    for (const name of ['Darbinieks Viens', 'Robots Divi', 'Bloķētais Trīs']) expect(await page.getByText(name).count()).toBe(0);
    // 100 less the three hidden players leaves 97, in rows 1 to 97 below the own row 0.
    await visible('leaderboard-row-97');
    expect(await page.getByTestId('leaderboard-row-98').count()).toBe(0);
    await shots('leaderboard-all-time');

    // this week: the own row of the week
    await pick('period', 3);
    // The own place is what tells the boards apart: player 0 leads both, so the name in row 1
    // would pass on the old board too.
    await until(async () => (await textOf('leaderboard-row-0-place')) === '2', 'the week place');
    expect(await textOf('leaderboard-row-1-name')).toBe('Pēteris Kalniņš 0');
    await shots('leaderboard-week');

    // millionaires: numbered from 1, nobody highlighted
    await pick('filter', 3);
    // Row 0 held the own name until now, so the change shows that the filter has taken effect.
    await until(async () => (await textOf('leaderboard-row-0-name')) === 'Pēteris Kalniņš 0', 'the millionaires');
    expect(await textOf('leaderboard-row-0-place')).toBe('1');
    expect(await highlighted(0)).toBe(false);
    // The week is still chosen, and its board has just three millionaires: players 0, 40 and 80,
    // in rows 0 to 2.
    expect(await page.getByTestId('leaderboard-row-3').count()).toBe(0);
    await shots('leaderboard-millionaires');

    // back to everybody; a search of three characters shows the rule, one of four finds
    await pick('filter', 1);
    await byId('leaderboard-search-input').fill('ilz');
    await byId('leaderboard-search-submit').click();
    await page.getByText('Jāievada vismaz 4 burti').first().waitFor({ timeout: WAIT_MS });
    await byId('leaderboard-search-input').fill('ilze');
    await byId('leaderboard-search-submit').click();
    // Row 1 was "Pēteris Kalniņš 0" before, so a name starting with Ilze can only come from the
    // search.
    await until(async () => (await textOf('leaderboard-row-1-name')).startsWith('Ilze '), 'the search results');
    expect(await textOf('leaderboard-search-error')).toBe('');
    await shots('leaderboard-search');

    // ignoring the first player found, through the question
    const ignored = (await textOf('leaderboard-row-1-name')).trim();
    // A locator finds its element anew at each use, so the label read after confirming is the
    // current one, provided the player stays in row 1.
    const block = byId('leaderboard-row-1-block');
    expect(await block.getAttribute('aria-label')).toBe(`Bloķēt ${ignored}`);
    await block.click();
    await page.getByText(`Vai tiešām vēlies ignorēt spēlētāju ${ignored}?`).first().waitFor({ timeout: WAIT_MS });
    await shots('leaderboard-ignore-question', 'popup-confirmation');
    await byId('popup-confirmation-confirm').click();
    await until(async () => (await block.getAttribute('aria-label')) === `Atbloķēt ${ignored}`, 'the icon turning');
    const kept = backend.database.get(backend.namespace('main'), `ignoredPlayers/${uid}`) as Record<string, { name: string }>;
    // Comparing the whole list also proves that one record was stored and no other player was
    // ignored.
    expect(Object.values(kept).map((e) => e.name)).toEqual([ignored]);
    await shots('leaderboard-ignored');
    // Checked last, so that errors from every step above count.
    expect(browser.errors).toEqual([]);
  });
});
