// A player with counters reached in part opens the achievements screen from
// the side menu and looks at three categories, in portrait and landscape,
// against the local backend started here.
import { LANDSCAPE, PASSWORD, PORTRAIT, openStage, projectRules, screenshot, signIn, type Browser, type Stage, type StaticServer } from './harness';

const EMAIL = 'ilze@zivod.test';
/**
 * Computed styles give an opaque colour as rgb(r, g, b) with a space after each comma, so the
 * constant has to keep exactly this spelling for toBe to match.
 */
const GOLD = 'rgb(255, 201, 0)';

describe('achievements', () => {
  let server: StaticServer;
  let browser: Browser;
  let stage: Stage;

  beforeAll(async () => {
    // The record key ilze names the player for the whole setup: the same key later gives the
    // generated user id in uids. The 12 in gPlayed is the number the games-played tiles are
    // checked against; the other counters come from prepare.
    stage = await openStage({
      backend: { rules: projectRules() },
      players: { ilze: { email: EMAIL, record: { name: 'Ilze Kalna', bal: 2400, lvl: 4, gPlayed: 12, gWon: 5 } } },
      // The counters are stored under the player's user id, which is known only once the account
      // exists, so they are written from this callback. winLarge61 is left out on purpose of the
      // check below that a flag without a record stays grey.
      prepare: (b, uids) =>
        b.database.set(b.namespace('main'), `userAchievements/${uids.ilze}`, { highestEarned: 5000, take3Aces: true, winLarge120: true, giftsSent: 2 }),
      browser: PORTRAIT,
    });
    ({ server, browser } = stage);
  });

  // If the setup throws before stage is assigned, the optional call keeps the teardown from adding
  // a second error.
  afterAll(() => stage?.close());

  it('shows reached tiles in colour with gold pills and the others grey, in both orientations', async () => {
    const { page, errors } = browser;
    const tile = (key: string) => page.getByTestId(`achievement-tile-${key}`);
    // Reads the colour the browser has resolved, once and without retrying, so callers first wait
    // for the tile's text.
    const pillColour = (key: string) => page.getByTestId(`achievement-pill-${key}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The look is part of the test id, so waiting for the grey or the colour id is itself the
    // check of the state; no pixels are compared.
    const badge = (key: string, look: 'colour' | 'grey') => page.getByTestId(`achievement-badge-${key}-${look}`);
    // The modal has the same test id for every category, so the exact heading is what proves that
    // the wanted one is open.
    const openCategory = async (key: string, title: string) => {
      await page.getByTestId(`achievements-category-${key}`).click();
      await page.getByTestId('user-achievements-modal').waitFor();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
    };
    // the modal fades in: a picture is taken once nothing moves any more
    const still = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const shot = async (name: string) => {
      await still();
      await screenshot(page, name);
    };
    // Waiting until the modal has left the document keeps the next openCategory from finding the
    // old modal while it is still closing.
    const closeCategory = async () => {
      await page.getByTestId('user-achievements-close').click();
      await page.getByTestId('user-achievements-modal').waitFor({ state: 'detached' });
    };

    await page.goto(server.url);
    await signIn(page, { email: EMAIL, password: PASSWORD });

    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('side-menu-entry-4').click();
    await page.getByTestId('achievements-screen').waitFor();
    await page.getByText('SASNIEGUMI', { exact: true }).waitFor();
    await shot('achievements-portrait');

    // games played 12: levels 1, 5 and 10 reached, 50 not
    await openCategory('gamesPlayed', 'IZSPĒLĒTAS PARTIJAS');
    // A reached level shows its own threshold and not the full counter: with 12 games level 3
    // reads 10 / 10, while the open level 4 reads 12 / 50.
    await tile('gamesPlayed-3').getByText('10 / 10').waitFor();
    await tile('gamesPlayed-4').getByText('12 / 50').waitFor();
    expect(await pillColour('gamesPlayed-3')).toBe(GOLD);
    expect(await pillColour('gamesPlayed-4')).not.toBe(GOLD);
    await badge('gamesPlayed-3', 'colour').waitFor();
    await badge('gamesPlayed-4', 'grey').waitFor();
    await shot('achievements-games-played-portrait');
    await closeCategory();

    // coins earned in total 5000: levels 1k, 2.5k and 5k reached
    await openCategory('highestEarned', 'KOPUMĀ NOPELNĪTS');
    // The counter equals this threshold, so the tile proves that a level counts as reached at
    // exactly 5000 and not only above it.
    await tile('highestEarned-3').getByText('5000 / 5000').waitFor();
    await tile('highestEarned-4').getByText('5000 / 7500').waitFor();
    await tile('highestEarned-2').getByText('Kopumā nopelnīts 2.5k').waitFor();
    expect(await pillColour('highestEarned-3')).toBe(GOLD);
    await badge('highestEarned-4', 'grey').waitFor();
    await shot('achievements-earned-portrait');
    await closeCategory();

    await openCategory('singleAchievements', 'VIENREIZĒJIE SASNIEGUMI');
    await badge('take3Aces', 'colour').waitFor();
    await badge('winLarge120', 'colour').waitFor();
    await badge('winLarge61', 'grey').waitFor();
    await tile('winLarge120').getByText('300').waitFor();
    await shot('achievements-one-off-portrait');

    // The size changes while the modal is open, so the landscape layout has to replace the
    // portrait one in place; the category is opened again below to cover a fresh start in
    // landscape.
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('user-achievements-landscape').waitFor();
    await badge('take3Aces', 'colour').waitFor();
    await shot('achievements-one-off-landscape');
    await closeCategory();
    await openCategory('gamesPlayed', 'IZSPĒLĒTAS PARTIJAS');
    await page.getByTestId('user-achievements-landscape').waitFor();
    await tile('gamesPlayed-3').getByText('10 / 10').waitFor();
    await shot('achievements-games-played-landscape');
    await closeCategory();
    await shot('achievements-landscape');

    expect(errors).toEqual([]);
  });
});
