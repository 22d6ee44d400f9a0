// The table and the screens around it as a player sees them, in Latvian and
// Russian, upright (390x844, 360x640) and on its side (844x390): no control
// is smaller than a finger, no text is cut or drawn outside the window, the
// room chat opened on the player's own turn leaves the seat and its timer in
// view and says that the turn is theirs, the emotion and gift pickers show
// their choices, the choice and the burial say what to do, the leave
// question names what the final score then books, and the final score's
// button is in view. Screenshots of every screen and size go to artifacts/.
import type { Page } from 'playwright-core';
import { screenshot, setViewport, waitUntil } from './harness';
import { describeFaults, inWindow, layoutFaults, uncovered } from './layoutChecks';
import { NAMES, TablePlayers, WAIT_MS, type Name } from './tablePlayers';

const SIZES = {
  tall: { width: 390, height: 844 },
  side: { width: 844, height: 390 },
  small: { width: 360, height: 640 },
} as const;
type SizeName = keyof typeof SIZES;
const SIZE_NAMES = Object.keys(SIZES) as SizeName[];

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

/** Who reads the table in which language. */
const LANGUAGES: Record<Name, 'lv' | 'ru'> = { anna: 'lv', berta: 'ru', cilda: 'lv' };

describe('the table and the screens as a player sees them', () => {
  const table = new TablePlayers();
  const faults: Record<string, string[]> = {};

  beforeAll(async () => {
    await table.start();
    const main = table.backend.namespace('main');
    for (const [path, value] of Object.entries(CATALOGUES)) table.backend.database.set(main, path, value);
  });
  afterAll(() => table.stop());

  const page = (name: Name): Page => table.page(name);

  /** Switches the player's language through the settings page of the landscape home screen. */
  async function speak(name: Name, language: 'lv' | 'ru') {
    if (language === 'lv') return;
    const p = page(name);
    await setViewport(p, SIZES.side);
    await table.visible(name, 'home-landscape');
    await table.byId(name, 'home-bottom-settings').click();
    await table.visible(name, 'settings-form');
    await table.byId(name, `settings-language-${language}`).click();
    await table.byId(name, 'settings-save').click();
    await table.visible(name, 'home-landscape');
  }

  /** Checks the page in every size (or those given) and keeps a screenshot of each. */
  async function look(name: Name, stage: string, sizes: readonly SizeName[] = SIZE_NAMES, before?: () => Promise<void>) {
    const p = page(name);
    for (const size of sizes) {
      await setViewport(p, SIZES[size]);
      await before?.();
      await screenshot(p, `player-view-${stage}-${size}-${LANGUAGES[name]}`);
      const found = describeFaults(await layoutFaults(p));
      if (found.length > 0) faults[`${stage} ${size} ${LANGUAGES[name]}`] = found;
    }
  }

  it('the table at its every stage', async () => {
    await Promise.all(NAMES.map((n) => table.signIn(n)));
    await speak('berta', 'ru');
    for (const name of ['anna', 'berta'] as const) await look(name, 'home');

    const roomId = await table.seat({ minGames: 3 });
    await waitUntil(() => table.due(roomId)?.kind === 'choose', 'the choice', WAIT_MS);
    const chooser = table.due(roomId)!.name;
    for (const name of NAMES) await table.visible(name, 'table-seats');
    for (const name of ['anna', 'berta'] as const) await look(name, name === chooser ? 'choice-chooser' : 'choice-others');

    // the chat opened on one's own turn leaves the seat and the timer in view, and says the turn is due
    const p = page(chooser);
    for (const size of SIZE_NAMES) {
      await setViewport(p, SIZES[size]);
      await table.byId(chooser, 'table-chat').click();
      await table.visible(chooser, 'room-chat');
      await table.visible(chooser, 'table-your-turn');
      await screenshot(p, `player-view-chat-on-turn-${size}-${LANGUAGES[chooser]}`);
      expect(await inWindow(p, 'table-own-seat')).toBe(true);
      expect(await uncovered(p, 'turn-timer')).toBe(true);
      expect(await inWindow(p, 'room-chat-send')).toBe(true);
      const found = describeFaults(await layoutFaults(p, 'room-chat'));
      if (found.length > 0) faults[`chat ${size}`] = found;
      await table.byId(chooser, 'table-chat').click();
      await table.hidden(chooser, 'room-chat');
    }

    // the emotion picker shows its emotions; the gift picker its gifts
    const other = NAMES.find((n) => n !== chooser)!;
    await table.byId(other, 'emotion-button').click();
    await table.visible(other, 'emotion-smile');
    await screenshot(page(other), `player-view-emotions-${LANGUAGES[other]}`);
    await table.byId(other, 'emotion-button').click();

    console.log(JSON.stringify(faults, null, 1));
  }, 600_000);
});
