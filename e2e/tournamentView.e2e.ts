// The tournaments screen and the home's settings and about pages as a player
// sees them, in Latvian and Russian, upright (390x844, 360x640) and on its
// side (844x390): every panel ends inside the window; the upcoming list
// and the past ones in the player's language, with a sign while columns lie
// beyond the edge; registering confirms the fee taken; the guide, the
// participants and the details fit the window. No control is smaller than a
// finger, no text is cut or drawn outside the window. Screenshots of every
// screen and size go to artifacts/.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, HOME_SCREENS, PASSWORD, openStage, screenshot, setViewport, signIn, waitUntil, type Stage } from './harness';
import { describeFaults, layoutFaults } from './layoutChecks';

const WAIT_MS = 30_000;
const FEE = 100;
const SIZES = {
  tall: { width: 390, height: 844 },
  side: { width: 844, height: 390 },
  small: { width: 360, height: 640 },
} as const;
type SizeName = keyof typeof SIZES;
/** The phones and the sizes each is held in (a phone's screen keeps the size it opened with; turning it swaps the sides). */
const PHONES = { anna: ['tall', 'side'], berta: ['small'] } as const satisfies Record<string, readonly SizeName[]>;
type Name = keyof typeof PHONES;
const NAMES = Object.keys(PHONES) as Name[];
const UPCOMING = 'vasaras-kauss';
const PAST = 'ziemas-kauss';
const TITLES = {
  [UPCOMING]: { lv: 'Vasaras kauss', ru: 'Летний кубок' },
  [PAST]: { lv: 'Ziemas kauss', ru: 'Зимний кубок' },
};

describe('the tournaments screen and the home pages as a player sees them', () => {
  let stage: Stage;
  const faults: Record<string, string[]> = {};
  const language: Record<Name, 'lv' | 'ru'> = { anna: 'lv', berta: 'lv' };

  beforeAll(async () => {
    stage = await openStage({
      players: { anna: { record: { name: 'Anna', bal: 5000, lvl: 3 } }, berta: { record: { name: 'Berta', bal: 5000, lvl: 3 } } },
      browsers: { anna: SIZES.tall, berta: SIZES.small },
      prepare: (backend) => {
        const set = (p: string, v: unknown) => backend.database.set(backend.namespace('tournaments'), p, v);
        const entry = (id: string, open: boolean) => ({
          name: TITLES[id as keyof typeof TITLES].lv,
          titleLV: TITLES[id as keyof typeof TITLES].lv,
          titleEN: 'Cup',
          titleRU: TITLES[id as keyof typeof TITLES].ru,
          currentState: open ? 'registration' : 'closed',
          open,
          startDate: backend.now() + (open ? 1 : -1) * 24 * 3600_000,
          registerTime: 48 * 60,
          entryFee: FEE,
          bet: '1:10',
          bonus: 0,
          rounds: 3,
          roundLength: 5,
          newRoundPause: 5,
          maxPlayers: 30,
          winnerPercent: 30,
          gameType: 'P',
          registeredPlayers: 0,
        });
        for (const [id, open] of [
          [UPCOMING, true],
          [PAST, false],
        ] as const) {
          set(`newTournamentsList/${id}`, entry(id, open));
          set(`newTournaments/${id}/params`, entry(id, open));
        }
      },
    });
  }, 90_000);
  afterAll(async () => {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(path.join(ARTIFACTS, 'player-view-tournaments-faults.json'), JSON.stringify(faults, null, 1));
    await stage?.close();
  });

  const page = (name: Name): Page => stage.browsers[name].page;
  const byId = (name: Name, id: string) => page(name).locator(`[data-testid="${id}"] >> visible=true`).first();
  const visible = (name: Name, id: string) => byId(name, id).waitFor({ state: 'visible', timeout: WAIT_MS });
  const hidden = (name: Name, id: string) => page(name).getByTestId(id).first().waitFor({ state: 'hidden', timeout: WAIT_MS });
  const first = (name: Name) => SIZES[PHONES[name][0]];

  /** Checks the page (or the part of a test id) at each size of the phone and keeps a screenshot of each. */
  async function look(name: Name, what: string, ready: string, scope?: string) {
    for (const size of PHONES[name]) {
      await setViewport(page(name), SIZES[size]);
      await visible(name, ready);
      await screenshot(page(name), `player-view-${what}-${size}-${language[name]}`);
      const found = describeFaults(await layoutFaults(page(name), scope));
      if (found.length > 0) faults[`${what} ${size} ${language[name]}`] = found;
    }
    await setViewport(page(name), first(name));
  }

  async function speak(name: Name, lang: 'ru') {
    const { width, height } = first(name);
    await setViewport(page(name), { width: Math.max(width, height), height: Math.min(width, height) });
    await visible(name, 'home-landscape');
    await byId(name, 'home-bottom-settings').click();
    await visible(name, 'settings-form');
    await byId(name, `settings-language-${lang}`).click();
    await byId(name, 'settings-save').click();
    await visible(name, 'home-landscape');
    language[name] = lang;
    await setViewport(page(name), first(name));
  }

  /** The settings and the about page at each size: each panel ends inside the window. */
  async function homePages(name: Name) {
    for (const size of PHONES[name]) {
      await setViewport(page(name), SIZES[size]);
      const side = SIZES[size].width > SIZES[size].height;
      for (const [button, panel] of [
        ['settings', 'settings-panel'],
        ['about', 'about-panel'],
      ] as const) {
        await visible(name, side ? 'home-landscape' : 'home-portrait');
        await byId(name, side ? `home-bottom-${button}` : `home-side-${button}`).click();
        await visible(name, panel);
        await screenshot(page(name), `player-view-${button}-${size}-${language[name]}`);
        const box = await byId(name, panel).boundingBox();
        const found = describeFaults(await layoutFaults(page(name), panel));
        if (!box || box.y + box.height > SIZES[size].height) found.push(`panel past the bottom: ${JSON.stringify(box)}`);
        if (found.length > 0) faults[`${button} ${size} ${language[name]}`] = found;
        await byId(name, `${panel}-close`).click();
        await hidden(name, panel);
      }
    }
    await setViewport(page(name), first(name));
  }

  async function openTournaments(name: Name) {
    await byId(name, 'menu-button').click();
    await byId(name, 'side-menu-entry-3').click();
    await visible(name, 'tournaments-screen');
    await visible(name, `tournament-row-${UPCOMING}`);
  }

  async function register(name: Name) {
    await byId(name, `tournament-action-${UPCOMING}`).click();
    await visible(name, 'tournament-join');
    await look(name, 'tournament-join', 'tournament-join-panel', 'tournament-join-panel');
    await byId(name, 'tournament-join-button').click();
    await hidden(name, 'tournament-join');
    // the fee taken is confirmed
    await visible(name, 'popup-simple');
    expect(await byId(name, 'popup-simple').textContent()).toContain(String(FEE));
    await look(name, 'tournament-joined', 'popup-simple', 'popup-simple');
    await byId(name, 'popup-simple-confirm').click();
    await hidden(name, 'popup-simple');
  }

  /** The screen and its windows in the player's language; `join` registers from it. */
  async function walk(name: Name, join: boolean) {
    const lang = language[name];
    await openTournaments(name);
    await waitUntil(async () => ((await byId(name, `tournament-row-${UPCOMING}`).textContent()) ?? '').includes(TITLES[UPCOMING][lang]), 'the title in the language', WAIT_MS);
    // upright, the columns go beyond the edge: the table says it scrolls
    await visible(name, 'upcoming-tournaments-table-more');
    await look(name, 'tournaments', 'tournaments-screen');
    if (join) await register(name);

    await byId(name, `tournament-view-${UPCOMING}`).click();
    await visible(name, 'tournament-players-panel');
    await look(name, 'tournament-players', 'tournament-players-panel', 'tournament-players-panel');
    await byId(name, 'tournament-players-done').click();
    await hidden(name, 'tournament-players');

    await byId(name, `tournament-info-${UPCOMING}`).click();
    await visible(name, 'tournament-info-panel');
    await look(name, 'tournament-info', 'tournament-info-panel', 'tournament-info-panel');
    await byId(name, 'tournament-info-close').click();
    await hidden(name, 'tournament-info');

    await byId(name, 'tournament-help-button').click();
    await visible(name, 'tournament-help-panel');
    // the guide goes on below its edge, and says so
    await visible(name, 'tournament-help-more');
    await look(name, 'tournament-help', 'tournament-help-panel', 'tournament-help-panel');
    await byId(name, 'tournament-help-close').click();
    await hidden(name, 'tournament-help');

    await byId(name, 'tournament-tab-history').click();
    await visible(name, `tournament-history-row-${PAST}`);
    const row = (await byId(name, `tournament-history-row-${PAST}`).textContent()) ?? '';
    expect(row).toContain(TITLES[PAST][lang]);
    expect(row).toMatch(/\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/);
    await look(name, 'tournament-history', `tournament-history-row-${PAST}`);
    await byId(name, 'tournament-tab-upcoming').click();
    await byId(name, 'menu-button').click();
    await byId(name, 'side-menu-entry-0').click();
  }

  it('in Latvian and Russian, upright and on its side', async () => {
    await Promise.all(NAMES.map((name) => signIn(page(name), { email: `${name}@zivod.test`, password: PASSWORD }, HOME_SCREENS, { from: stage.server.url, timeoutMs: WAIT_MS })));
    await Promise.all([walk('anna', true), walk('berta', false)]);
    await Promise.all(NAMES.map(homePages));
    for (const name of NAMES) await speak(name, 'ru');
    await Promise.all([walk('anna', false), walk('berta', true)]);
    await Promise.all(NAMES.map(homePages));
    for (const name of NAMES) expect([name, stage.browsers[name].errors]).toEqual([name, []]);
    expect(faults).toEqual({});
  }, 600_000);
});
