// The home screen's own popups in the browser against the local backend: a
// reached achievement level is claimed and announced once; the money
// history and its yesterday tab; the support chat with a staff answer
// holding a link, a picture attached and sent, and the unread mark gone
// after opening; the release notes; the rating prompt; and a blocked player
// who writes to support from the blocked screen. Each popup is kept in both
// orientations.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import lv from '../src/i18n/tables/lv.json';
import { NEW_VERSION_CONTENT } from '../src/i18n/content/newVersionContent';
import { LANDSCAPE, PASSWORD, PORTRAIT, WAIT_MS, opaque, openStage, screenshot, seedPlayer, setViewport, signIn, waitUntil, type Browser, type Stage, type StaticServer } from './harness';

const DAY = 86_400_000;
// a small PNG picture: one pixel
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('home popups', () => {
  let backend: Backend;
  let server: StaticServer;
  let stage: Stage;
  /** The browsers the tests opened (closed with the stage). */
  const browsers: Browser[] = [];
  const main = () => backend.namespace('main');
  const stats = () => backend.namespace('userStats');

  /** A confirmed player with the phone-app bonus claimed, a first name no day of the calendar holds. */
  function player(email: string, record: Record<string, unknown> = {}): Promise<string> {
    return seedPlayer(backend, { email, password: PASSWORD }, {
      name: 'Testa Spēlētāja',
      bal: 2400,
      lvl: 3,
      gPlayed: 3,
      gWon: 1,
      dateCreated: backend.now() - 30 * DAY,
      AndroidBonus: true,
      ...record,
    });
  }

  beforeAll(async () => {
    stage = await openStage();
    ({ backend, server } = stage);
  });

  afterAll(() => stage?.close());

  async function signedIn(email: string, landmark = 'home-portrait'): Promise<Page> {
    const browser = await stage.openBrowser(PORTRAIT);
    browsers.push(browser);
    const { page } = browser;
    await page.goto(server.url);
    await signIn(page, { email, password: PASSWORD }, landmark);
    return page;
  }

  const tools = (page: Page) => {
    const byId = (id: string) => page.getByTestId(id).first();
    const visible = (id: string) => byId(id).waitFor({ state: 'visible', timeout: WAIT_MS });
    const gone = (id: string) => page.getByTestId(id).first().waitFor({ state: 'detached', timeout: WAIT_MS });
    /**
     * Keeps a popup in both orientations, ending in portrait. The home
     * screen draws its other layout and opens the popup again after the
     * rotation, so the landmark is awaited in the new layout.
     */
    const bothOrientations = async (name: string, landmark: string, home = true) => {
      const turn = async (size: typeof PORTRAIT, layout: string) => {
        // the popup on show goes with the old layout; its successor is awaited
        const shown = home ? await byId(landmark).elementHandle() : null;
        await setViewport(page, size);
        if (home) await visible(layout);
        await shown?.waitForElementState('hidden', { timeout: WAIT_MS });
        await visible(landmark);
        await opaque(page, landmark, WAIT_MS);
      };
      await visible(landmark);
      await opaque(page, landmark, WAIT_MS);
      await screenshot(page, `${name}-portrait`);
      await turn(LANDSCAPE, 'home-landscape');
      await screenshot(page, `${name}-landscape`);
      await turn(PORTRAIT, 'home-portrait');
    };
    return { byId, visible, gone, bothOrientations };
  };

  test('a reached level is announced once; the money history by day; the support chat with an answer, a picture and the unread mark', async () => {
    const email = 'ilga@zivod.test';
    // no game played yet, and the day of login the sign-in counts already
    // claimed: the gifts are the one series reached, whenever the server
    // counts the login against the app's reading of the counters
    const uid = await player(email, { gPlayed: 0, gWon: 0 });
    backend.database.set(main(), `userAchievements/${uid}`, { giftsSent: 3, dailyLogin: 1, maxDailyLogin: 1 });
    backend.database.set(main(), `claimedAchievements/${uid}`, { maxDailyLogin: 1 });
    // the day of the backend's and the page's clocks
    const today = new Date(backend.now());
    today.setHours(10, 15, 0, 0);
    backend.database.set(stats(), `userBalHistory/${uid}`, {
      a: { time: today.getTime(), type: 'dailyBonus', old: 2300, new: 2400, change: 100 },
      b: { time: today.getTime() - DAY, type: 'game', old: 2350, new: 2300, change: -50 },
    });
    backend.database.set(main(), `supportChat/messages/${uid}`, {
      m1: { message: 'Labdien! Noteikumi ir šeit: https://zivod.lv/noteikumi', userUid: 'staff-1', date: backend.now() - 60_000 },
    });
    backend.database.set(main(), `supportChat/activeChats/${uid}`, { read: false, active: true });

    const page = await signedIn(email);
    const { byId, visible, gone, bothOrientations } = tools(page);

    // giftsSent 3: the levels of 1 and 3 gifts are claimed and announced in one entry
    await visible('unlocked-tile-giftsSent');
    expect(backend.database.get(main(), `claimedAchievements/${uid}/giftsSent`)).toBe(2);
    expect(backend.database.get(main(), `users/${uid}/bal`)).toBe(2400 + 25 + 50);
    await bothOrientations('home-popups-achievement', 'unlocked-tile-giftsSent');
    await byId('achievement-unlocked-close-button').click();
    await gone('achievement-unlocked-modal');

    // the money history: today, then yesterday
    await byId('home-side-money').click();
    await visible('money-history-rows');
    await page.getByTestId('money-history-row').filter({ hasText: lv.common.moneyHistory.dailyBonus }).first().waitFor({ timeout: WAIT_MS });
    await bothOrientations('home-popups-money-today', 'money-history-rows');
    await byId('money-history-tab-2').click();
    await page.getByTestId('money-history-row').filter({ hasText: lv.common.moneyHistory.gameResult }).first().waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('money-history-row').filter({ hasText: lv.common.moneyHistory.dailyBonus }).count()).toBe(0);
    await bothOrientations('home-popups-money-yesterday', 'money-history-rows');
    await byId('money-history-close').click();
    await gone('money-history');

    // the announcement came once: no second claim, no second popup
    expect(Object.keys((backend.database.get(main(), `claimedAchievementsHistory/${uid}`) as object) ?? {})).toHaveLength(2);
    expect(await page.getByTestId('achievement-unlocked-modal').count()).toBe(0);

    // the support chat: unread until opened
    await visible('home-side-support-dot');
    await byId('home-side-support').click();
    await visible('support-chat');
    const link = page.getByRole('link', { name: 'https://zivod.lv/noteikumi' });
    await link.first().waitFor({ timeout: WAIT_MS });
    expect(backend.database.get(main(), `supportChat/activeChats/${uid}/read`)).toBe(true);
    await bothOrientations('home-popups-support', 'support-chat');

    const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
    await byId('support-attach').click();
    await (await chooser).setFiles({ name: 'ekrans.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('support-attach-name').filter({ hasText: 'ekrans.png' }).first().waitFor({ timeout: WAIT_MS });
    await byId('support-input').fill('Pielikumā ekrāna attēls');
    await byId('support-send').click();
    await page.getByText('Pielikumā ekrāna attēls', { exact: true }).first().waitFor({ timeout: WAIT_MS });
    await page.getByTestId('support-attach-name').filter({ hasText: lv.common.support.chooseFile }).first().waitFor({ timeout: WAIT_MS });
    const sent = Object.values(backend.database.get(main(), `supportChat/messages/${uid}`) as Record<string, Record<string, unknown>>).find(
      (m) => m.userUid === uid,
    );
    expect(sent).toMatchObject({ message: 'Pielikumā ekrāna attēls', fileName: 'ekrans.png' });
    const stored = backend.storage.list().filter((name) => name.startsWith(`attachFiles/${uid}/`));
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(new RegExp(`^attachFiles/${uid}/[0-9a-f]{32}$`));
    expect(String(sent?.fileUpload)).toContain(encodeURIComponent(stored[0]));
    await screenshot(page, 'home-popups-support-sent');
    await byId('support-chat-close').click();
    await gone('support-chat');
    await visible('home-side-support');
    expect(await page.getByTestId('home-side-support-dot').count()).toBe(0);

    expect(browsers[0].errors).toEqual([]);
  });

  test('the release notes after an update, in the current language', async () => {
    const email = 'rasma@zivod.test';
    const uid = await player(email, { newAppVersion: '0.9.0' });
    const page = await signedIn(email);
    const { byId, visible, gone, bothOrientations } = tools(page);
    await visible('release-notes-scroll');
    await page.getByText(NEW_VERSION_CONTENT.lv.title, { exact: true }).first().waitFor({ timeout: WAIT_MS });
    await bothOrientations('home-popups-release-notes', 'release-notes-scroll');
    await byId('release-notes-close').click();
    await gone('release-notes-scroll');
    await waitUntil(() => backend.database.get(main(), `users/${uid}/newAppVersion`) === '1.0.0', 'the installed version acknowledged');
    expect(browsers.at(-1)!.errors).toEqual([]);
  });

  test('the rating prompt stores a rating and closes', async () => {
    const email = 'vija@zivod.test';
    const start = backend.now() - 10 * DAY;
    backend.database.set(main(), 'settings/feedback', { feedbackStart: true, feedbackStartTime: start });
    const uid = await player(email, { feedback: { feedbackOpen: false, feedbackStartTime: start, feedbackShowTime: backend.now() - DAY } });
    const page = await signedIn(email);
    const { byId, visible, gone, bothOrientations } = tools(page);
    // the round opens the player's prompt, its time already past
    backend.database.set(main(), `users/${uid}/feedback/feedbackOpen`, true);
    await visible('feedback-comment');
    await bothOrientations('home-popups-feedback', 'feedback-comment');
    await byId('feedback-star-4').click();
    await byId('feedback-comment').fill('Laba spēle');
    await byId('feedback-submit').click();
    await gone('feedback-comment');
    await waitUntil(() => backend.database.get(main(), `feedback/${uid}`) !== null, 'the rating stored');
    const entries = Object.values((backend.database.get(main(), `feedback/${uid}`) as Record<string, Record<string, unknown>>) ?? {});
    expect(entries).toEqual([expect.objectContaining({ rating: 4, comment: 'Laba spēle', name: 'Testa Spēlētāja' })]);
    backend.database.set(main(), 'settings/feedback', null);
    expect(browsers.at(-1)!.errors).toEqual([]);
  });

  test('a blocked player sees the ban and writes to support from the blocked screen', async () => {
    const email = 'bloketa@zivod.test';
    await player(email, { blocked: true, banReason: 'Rupjības čatā', banEndDate: new Date(2030, 2, 5, 14, 7).getTime() });
    const page = await signedIn(email, 'blocked-account');
    const { byId, visible, gone, bothOrientations } = tools(page);
    await page.getByText(lv.common.blocked.blocked, { exact: true }).first().waitFor({ timeout: WAIT_MS });
    await page.getByTestId('blocked-until').filter({ hasText: '05.03.30 14:07' }).first().waitFor({ timeout: WAIT_MS });
    await page.getByTestId('blocked-reason').filter({ hasText: 'Rupjības čatā' }).first().waitFor({ timeout: WAIT_MS });
    await bothOrientations('home-popups-blocked', 'blocked-contact', false);
    await byId('blocked-contact').click();
    await visible('support-chat');
    await bothOrientations('home-popups-blocked-support', 'support-chat', false);
    // the chat fits the screen in landscape too: its buttons are on it
    await setViewport(page, LANDSCAPE);
    await page.waitForFunction(
      ({ width, height }) => {
        const send = document.querySelector('[data-testid="support-send"]')?.getBoundingClientRect();
        return !!send && send.bottom <= height && send.right <= width && send.top >= 0;
      },
      LANDSCAPE,
      { timeout: WAIT_MS },
    );
    await setViewport(page, PORTRAIT);
    await byId('support-chat-close').click();
    await gone('support-chat');
    await visible('blocked-pay');
    expect(browsers.at(-1)!.errors).toEqual([]);
  });
});
