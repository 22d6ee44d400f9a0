// The table and the screens around it as a player sees them, in Latvian and
// Russian, upright (390x844, 360x640) and on its side (844x390): no control
// is smaller than a finger, no text is cut or drawn outside the window, the
// room chat opened on the player's own turn leaves the seat and its timer in
// view and says that the turn is theirs, the emotion and gift pickers show
// their choices, the choice and the burial say what to do, the leave
// question names what the final score then books, and the final score's
// button is in view. Screenshots of every screen and size go to artifacts/.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, screenshot, setViewport, waitUntil } from './harness';
import { describeFaults, inWindow, layoutFaults, uncovered } from './layoutChecks';
import { NAMES, TablePlayers, WAIT_MS, type Name } from './tablePlayers';

const SIZES = {
  tall: { width: 390, height: 844 },
  side: { width: 844, height: 390 },
  small: { width: 360, height: 640 },
} as const;
type SizeName = keyof typeof SIZES;

/** Pictures the app draws itself, as the catalogues name them. */
const picture = (name: string) => `https://pictures.zivod.test/${name}.svg`;
const CATALOGUES = {
  emotionsDev: { smile: { image: picture('smile') }, laugh: { image: picture('laugh') }, wink: { image: picture('wink') }, sad: { image: picture('sad') } },
  emotions2: { smile: { image: picture('smile') }, laugh: { image: picture('laugh') }, wink: { image: picture('wink') }, sad: { image: picture('sad') } },
  gifts2: {
    rose: { image: picture('rose'), price: 10, name: 'Roze' },
    cake: { image: picture('cake'), price: 20, name: 'Torte' },
    crown: { image: picture('crown'), price: 50, name: 'Kronis' },
  },
};

/**
 * Who reads the table in which language, on which phone: the sizes each
 * phone is held in (a page's screen keeps the size it opened with, as a
 * phone's does; turning it round swaps the sides).
 */
const LANGUAGES: Record<Name, 'lv' | 'ru'> = { anna: 'lv', berta: 'ru', cilda: 'ru' };
const PHONES: Record<Name, readonly SizeName[]> = { anna: ['tall', 'side'], berta: ['tall', 'side'], cilda: ['small'] };
const language: Record<Name, 'lv' | 'ru'> = { anna: 'lv', berta: 'lv', cilda: 'lv' };

describe('the table and the screens as a player sees them', () => {
  const table = new TablePlayers({}, { anna: SIZES.tall, berta: SIZES.tall, cilda: SIZES.small });
  const faults: Record<string, string[]> = {};

  beforeAll(async () => {
    await table.start();
    const main = table.backend.namespace('main');
    for (const [path, value] of Object.entries(CATALOGUES)) table.backend.database.set(main, path, value);
  });
  afterAll(async () => {
    // every fault seen, kept with the screenshots
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(path.join(ARTIFACTS, 'player-view-faults.json'), JSON.stringify(faults, null, 1));
    await table.stop();
  });

  const page = (name: Name): Page => table.page(name);
  /** Taps the shown element of a test id (a screen may keep a hidden copy of it). */
  const tap = (name: Name, id: string) => page(name).locator(`[data-testid="${id}"] >> visible=true`).first().click();
  const shows = (name: Name, id: string) => page(name).locator(`[data-testid="${id}"] >> visible=true`).first().waitFor({ timeout: WAIT_MS });

  /** Switches the player's language through the settings page of the landscape home screen. */
  async function speak(name: Name, lang: 'lv' | 'ru') {
    if (lang === 'lv') return;
    const p = page(name);
    const { width, height } = SIZES[PHONES[name][0]];
    await setViewport(p, { width: Math.max(width, height), height: Math.min(width, height) });
    await table.visible(name, 'home-landscape');
    await table.byId(name, 'home-bottom-settings').click();
    await table.visible(name, 'settings-form');
    await table.byId(name, `settings-language-${lang}`).click();
    await table.byId(name, 'settings-save').click();
    await table.visible(name, 'home-landscape');
    language[name] = lang;
  }

  /** Checks the page in every size (or those given) and keeps a screenshot of each. */
  async function look(name: Name, stage: string, ready?: string) {
    const p = page(name);
    for (const size of PHONES[name]) {
      await setViewport(p, SIZES[size]);
      if (ready) await table.visible(name, ready);
      await screenshot(p, `player-view-${stage}-${size}-${language[name]}`);
      const found = describeFaults(await layoutFaults(p));
      if (found.length > 0) faults[`${stage} ${size} ${language[name]}`] = found;
    }
  }

  it('the table at its every stage', async () => {
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    // the home screen in both languages on the small phone; then each player's own language
    await look('cilda', 'home');
    for (const name of NAMES) await speak(name, LANGUAGES[name]);
    for (const name of NAMES) await look(name, 'home');

    // the room-type switches say whether they are on
    await setViewport(page('anna'), SIZES.tall);
    await table.byId('anna', 'new-game-room-type').click();
    const switches = page('anna').locator('[role="switch"][data-testid^="new-game-room-type-"]');
    await switches.first().waitFor({ state: 'visible', timeout: WAIT_MS });
    const states = await switches.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((v) => v === 'true' || v === 'false')).toBe(true);
    await screenshot(page('anna'), 'player-view-room-types-tall-lv');
    await table.byId('anna', 'new-game-room-type-ok').click();

    const roomId = await table.seat({ minGames: 3 });
    await waitUntil(() => table.due(roomId)?.kind === 'choose', 'the choice', WAIT_MS);
    const chooser = table.due(roomId)!.name;
    for (const name of NAMES) await table.visible(name, 'table-seats');
    for (const name of NAMES) await look(name, name === chooser ? 'choice-chooser' : 'choice-others');

    // the chat opened on one's own turn leaves the seat and the timer in view, and says the turn is due
    const p = page(chooser);
    const ownTimer = '[data-testid="table-own-seat"] [data-testid="turn-timer"]';
    for (const size of PHONES[chooser]) {
      await setViewport(p, SIZES[size]);
      await p.locator(ownTimer).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await table.byId(chooser, 'table-chat').click();
      await table.visible(chooser, 'room-chat');
      await table.visible(chooser, 'table-your-turn');
      await table.byId(chooser, 'room-chat-input').fill('Sveiki!');
      await table.byId(chooser, 'room-chat-send').click();
      await screenshot(p, `player-view-chat-on-turn-${size}-${language[chooser]}`);
      expect(await inWindow(p, 'table-own-seat')).toBe(true);
      // the ring lets taps through to the picture under it: nothing else lies over the picture
      expect(await uncovered(p, '[data-testid="table-own-seat"] [data-testid$="-player"]')).toBe(true);
      expect(await uncovered(p, '[data-testid="choose-parasta"]')).toBe(true);
      expect(await inWindow(p, 'room-chat-send')).toBe(true);
      const found = describeFaults(await layoutFaults(p, 'room-chat'));
      if (found.length > 0) faults[`chat ${size} ${language[chooser]}`] = found;
      await table.byId(chooser, 'room-chat-panel-close').click();
      await table.hidden(chooser, 'room-chat');
    }

    // the others see who is choosing
    const others = NAMES.filter((n) => n !== chooser);
    for (const name of others) await table.visible(name, 'table-guide');

    // the emotion picker shows its emotions; the gift picker its gifts
    const other = others[0];
    await setViewport(page(other), SIZES[PHONES[other][0]]);
    await table.byId(other, 'emotion-button').click();
    await table.visible(other, 'emotion-smile');
    await screenshot(page(other), `player-view-emotions-${language[other]}`);
    const emotionFaults = describeFaults(await layoutFaults(page(other), 'emotion-panel'));
    if (emotionFaults.length > 0) faults[`emotions ${language[other]}`] = emotionFaults;
    await table.byId(other, 'emotion-button').click();
    await table.hidden(other, 'emotion-smile');
    await page(other).locator('[data-testid="table-seats"] [data-testid="seat-gift"]').first().click();
    await table.visible(other, 'gift-rose');
    await screenshot(page(other), `player-view-gifts-${language[other]}`);
    const giftFaults = describeFaults(await layoutFaults(page(other), 'gift-picker'));
    if (giftFaults.length > 0) faults[`gifts ${language[other]}`] = giftFaults;
    await table.byId(other, 'gift-picker-close').click().catch(() => undefined);

    // the burial: the large player is told how many cards to bury and how many are buried
    await table.move(roomId, 'parasta');
    await waitUntil(() => table.due(roomId)?.kind === 'burry', 'the burial', WAIT_MS);
    const large = table.due(roomId)!.name;
    await table.textOf(large, 'table-your-turn', /0\D+2/);
    await look(large, 'burial');
    await table.move(roomId, 'parasta');
    await table.textOf(large, 'table-your-turn', /1\D+2/);

    // the leave question names what the final score then books; the final score's button is in view
    await table.move(roomId, 'parasta');
    await waitUntil(() => table.due(roomId)?.kind === 'play', 'the play', WAIT_MS);
    const leaver = 'anna';
    const penalty = 16 * 10 + 10 * 3 * 10;
    await setViewport(page(leaver), SIZES.side);
    await table.leave(leaver, penalty);
    await waitUntil(() => table.room(roomId).gp.roomClosed === true, 'the room to close', WAIT_MS);
    for (const name of NAMES) {
      await table.visible(name, 'final-result');
      // the final score books what the question named
      if (name === leaver) await table.textOf(name, 'final-result-sentence', String(penalty));
      for (const size of PHONES[name]) {
        await setViewport(page(name), SIZES[size]);
        expect([name, size, await inWindow(page(name), 'final-result-ok')]).toEqual([name, size, true]);
      }
    }
    for (const name of NAMES) await look(name, 'final-score', 'final-result-ok');
    for (const name of NAMES) await table.byId(name, 'final-result-ok').click();
    for (const name of NAMES) await table.home(name);

    // the lobby: a room waits for players, its empty seats say so
    await setViewport(page('anna'), SIZES.tall);
    await table.byId('anna', 'new-game-start').click();
    await waitUntil(() => table.joinedRoom('anna') !== undefined, 'the waiting room', WAIT_MS);
    const waiting = table.joinedRoom('anna')!;
    for (const name of ['berta', 'cilda'] as const) {
      await table.visible(name, `room-row-${waiting}`);
      await look(name, 'lobby', `room-row-${waiting}`);
    }
    // the creator's own room is on top of the lobby too, with its leave button
    await look('anna', 'lobby-own-room', `room-row-${waiting}`);
    await table.byId('anna', `room-row-${waiting}-button`).click();
    await waitUntil(() => table.joinedRoom('anna') === undefined, 'anna to leave the waiting room', WAIT_MS);

    // the wheel, the leaderboard and the tournaments of each player
    for (const name of NAMES) {
      const p = page(name);
      await setViewport(p, SIZES[PHONES[name][0]]);
      if (name !== 'anna') {
        await tap(name, 'new-game-daily-bonus');
        await shows(name, 'bonus-wheel-page');
        await look(name, 'wheel', 'bonus-wheel-page');
        // the day's spin used: the countdown alone, nothing drawn over it
        await setViewport(p, SIZES[PHONES[name][0]]);
        await tap(name, 'bonus-wheel-spin');
        await shows(name, 'bonus-wheel-ok');
        await tap(name, 'bonus-wheel-ok');
        await shows(name, 'bonus-wheel-countdown');
        await look(name, 'wheel-spun', 'bonus-wheel-countdown');
        await setViewport(p, SIZES[PHONES[name][0]]);
        await tap(name, 'bonus-wheel-panel-close');
        await table.hidden(name, 'bonus-wheel-page');
      }
      for (const [entry, screen] of [
        [1, 'leaderboard-screen'],
        [3, 'tournaments-screen'],
      ] as const) {
        await setViewport(p, SIZES[PHONES[name][0]]);
        await tap(name, 'menu-button');
        await tap(name, `side-menu-entry-${entry}`);
        await shows(name, screen);
        await look(name, screen.replace('-screen', ''), screen);
      }
      await setViewport(p, SIZES[PHONES[name][0]]);
      await tap(name, 'menu-button');
      await tap(name, 'side-menu-entry-0');
      await table.home(name);
    }

    for (const name of NAMES) expect([name, table.browsers[name].errors]).toEqual([name, []]);
    expect(faults).toEqual({});
  }, 600_000);
});
