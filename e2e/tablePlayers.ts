// Three players in three browsers at one table of the local backend: signed
// in through the app, meeting in the lobby (one starts a room from the
// new-game panel, the others take its seats from the rooms list), and moving
// through the table's own controls. Which move is due and which card the
// rules allow is read from the room as the server wrote it.
import type { Page } from 'playwright-core';
import type { Backend } from '../backend';
import { allowedCards } from '../common/engine';
import { roundResultTexts } from '../src/game/endFlow/endFlowRules';
import lv from '../src/i18n/tables/lv.json';
import { HOME_SCREENS, LANDSCAPE, PASSWORD, PORTRAIT, openStage, screenshot, signIn, waitUntil, type Browser, type Stage, type StaticServer } from './harness';

export const WAIT_MS = 30_000;
export const NAMES = ['anna', 'berta', 'cilda'] as const;
export type Name = (typeof NAMES)[number];
/** Who holds the table which way up. */
const VIEWPORTS: Record<Name, typeof PORTRAIT> = { anna: PORTRAIT, berta: LANDSCAPE, cilda: PORTRAIT };
const START_BALANCE = 5000;
/** The new-game panel's entries for a room's minimum of rounds. */
const MIN_GAMES_IDS: Record<number, number> = { 1: 1, 3: 2, 5: 3 };

/** A text of the app's Latvian table by its key ("namespace:path.to.text"). */
const latvian = (key: string): string => {
  const [ns, path] = key.split(':');
  const found = path.split('.').reduce<unknown>((node, step) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[step] : undefined), (lv as Record<string, unknown>)[ns]);
  if (typeof found !== 'string') throw new Error(`no text ${key}`);
  return found;
};

export type DueMove = { name: Name; kind: 'choose' | 'burry' | 'play'; card?: string; handSize: number };

export interface DealOptions {
  during?: (moves: number) => Promise<void>;
  stopWhen?: (due: DueMove) => boolean;
  /** Moves nobody at the table makes (the server makes them): waited for. */
  skipWhen?: (due: DueMove) => boolean;
}

const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined) : v && typeof v === 'object' ? Object.values(v) : []);

export class TablePlayers {
  /**
   * `users` adds fields to a player's user record (settings such as
   * `disableAutoPlay`); `viewports` gives a player's phone another size (the
   * page's screen is that size from the start).
   */
  constructor(
    private readonly users: Partial<Record<Name, Record<string, unknown>>> = {},
    private readonly viewports: Partial<Record<Name, typeof PORTRAIT>> = {},
  ) {}

  backend!: Backend;
  server!: StaticServer;
  browsers = {} as Record<Name, Browser>;
  uids = {} as Record<Name, string>;
  private stage?: Stage;

  async start(): Promise<void> {
    this.stage = await openStage({
      players: Object.fromEntries(NAMES.map((name) => [name, { record: { name, bal: START_BALANCE, lvl: 3, ...this.users[name] } }])),
      browsers: Object.fromEntries(NAMES.map((name) => [name, this.viewports[name] ?? VIEWPORTS[name]])),
    });
    this.backend = this.stage.backend;
    this.server = this.stage.server;
    this.browsers = this.stage.browsers as Record<Name, Browser>;
    this.uids = this.stage.uids as Record<Name, string>;
  }

  async stop(): Promise<void> {
    await this.stage?.close();
  }

  page = (name: Name): Page => this.browsers[name].page;
  byId = (name: Name, id: string) => this.page(name).getByTestId(id).first();
  visible = (name: Name, id: string, timeout = WAIT_MS) => this.byId(name, id).waitFor({ state: 'visible', timeout });
  hidden = (name: Name, id: string, timeout = WAIT_MS) => this.byId(name, id).waitFor({ state: 'hidden', timeout });
  /** The text of an element once it holds `part`. */
  async textOf(name: Name, id: string, part: string | RegExp): Promise<string> {
    let text = '';
    await waitUntil(
      async () => {
        text = (await this.byId(name, id).textContent().catch(() => null)) ?? '';
        return typeof part === 'string' ? text.includes(part) : part.test(text);
      },
      `${name}'s ${id} to say ${part}`,
      WAIT_MS,
    );
    return text;
  }

  home = (name: Name) =>
    this.page(name).locator('[data-testid="home-portrait"], [data-testid="home-landscape"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });

  signIn = (name: Name): Promise<void> =>
    signIn(this.page(name), { email: `${name}@zivod.test`, password: PASSWORD }, HOME_SCREENS, { from: this.server.url, timeoutMs: WAIT_MS });

  balanceOf = (name: Name): number => Number(this.backend.database.get(this.backend.namespace('main'), `users/${this.uids[name]}/bal`));

  joinedRoom = (name: Name): string | undefined =>
    Object.keys((this.backend.database.get(this.backend.namespace('main'), `users/${this.uids[name]}/joinedRooms`) as object | null) ?? {})[0];

  /** Waits until the lobby's top bar shows the player's balance as the server keeps it. */
  async balanceShown(name: Name): Promise<void> {
    await waitUntil(
      async () => ((await this.byId(name, 'top-bar-balance').textContent().catch(() => null)) ?? '').replace(/\D/g, '') === String(this.balanceOf(name)),
      `${name}'s balance on the top bar`,
      WAIT_MS,
    );
  }

  /** Waits until the player's round result shows the title and text of the result the server wrote. */
  async resultShown(name: Name, roomId: string): Promise<void> {
    const { title, text } = roundResultTexts(this.room(roomId).gp.gameResult, latvian);
    await this.textOf(name, 'round-result-title', title);
    if (text) await this.textOf(name, 'round-result-text', text);
  }

  /** Picks an entry of one of the new-game panel's pickers. */
  private async pick(name: Name, picker: string, id: number): Promise<void> {
    await this.byId(name, picker).click();
    await this.visible(name, `${picker}-item-${id}`);
    await this.byId(name, `${picker}-item-${id}`).click();
    await this.byId(name, `${picker}-item-${id}`).waitFor({ state: 'detached', timeout: WAIT_MS });
  }

  /**
   * A room of the three at the panel's first bet (1:10) and speed: anna
   * starts it from the new-game panel with its minimum of rounds, the others
   * find it in the lobby's rooms list and take its seats; once it is full
   * every browser opens its table.
   */
  async seat({ minGames }: { minGames: number }): Promise<string> {
    const minGamesId = MIN_GAMES_IDS[minGames];
    if (!minGamesId) throw new Error(`no minimum of ${minGames} rounds to pick`);
    await this.visible('anna', 'new-game-box');
    await this.textOf('anna', 'new-game-bet', '1:10');
    await this.pick('anna', 'new-game-min-games', minGamesId);
    await this.byId('anna', 'new-game-start').click();
    await waitUntil(() => this.joinedRoom('anna') !== undefined, 'the new room', WAIT_MS);
    const roomId = this.joinedRoom('anna')!;
    for (const name of ['berta', 'cilda'] as const) {
      const row = `room-row-${roomId}`;
      await this.visible(name, row);
      await this.byId(name, `${row}-button`).click();
      await waitUntil(() => this.joinedRoom(name) === roomId, `${name} to take a seat from the lobby`, WAIT_MS);
    }
    for (const name of NAMES) await this.visible(name, 'game-screen');
    const fixed = () => (this.backend.database.get(this.backend.namespace('rooms'), `roomsStaticData/${roomId}/globalParams`) ?? {}) as Record<string, unknown>;
    const picked = () => fixed().bet === '1:10' && fixed().minGames === minGames;
    await waitUntil(picked, 'the room at the bet and minimum picked', WAIT_MS);
    return roomId;
  }

  /** Back in the lobby: the rooms list is on the home screen, without the closed room. */
  async inLobby(name: Name, roomId: string): Promise<void> {
    await this.home(name);
    await this.visible(name, 'rooms-list');
    await this.hidden(name, `room-row-${roomId}`);
  }

  /** Leaves through the table's exit and its confirmation, which names the penalty. */
  async leave(name: Name, penalty: number): Promise<void> {
    await this.page(name).locator('[data-testid="leave-room"], [data-testid="table-exit"]').first().click();
    await this.visible(name, 'game-modal-GAME_LEAVE');
    await this.textOf(name, 'game-modal-GAME_LEAVE', String(penalty));
    await screenshot(this.page(name), `room-leave-confirmation-${name}`);
    await this.byId(name, 'game-modal-GAME_LEAVE-confirm').click();
  }

  /** Moves the server's clock on (its scheduled jobs run as their times come). */
  async clockForward(ms: number): Promise<void> {
    this.backend.database.setClockOffset(this.backend.now() - Date.now() + ms);
    await this.backend.functions.idle();
  }

  room(roomId: string) {
    const r = (this.backend.database.get(this.backend.namespace('rooms'), `rooms/${roomId}`) ?? {}) as Record<string, any>;
    return { gp: (r.globalParams ?? {}) as Record<string, any>, round: r.curRnd ?? {}, players: r.players ?? {}, seats: r.playersList?.playerList ?? {} };
  }

  seatOf = (roomId: string, name: Name): string => String(this.room(roomId).seats[this.uids[name]] ?? '');
  nameOfSeat = (roomId: string, seat: string): Name | undefined => NAMES.find((n) => this.seatOf(roomId, n) === seat);

  /** The room's totals as the server booked them, by seat. */
  totals(roomId: string): Record<string, number> {
    const total = this.backend.database.get(this.backend.namespace('rooms'), `roomsPoints/${roomId}/points/total`) as Record<string, unknown> | null;
    return Object.fromEntries(Object.entries(total ?? {}).map(([seat, v]) => [seat, Number(v)]));
  }

  /** Whose move is due and what it is: a choice, or the card to bury or play (one the rules allow). */
  due(roomId: string): DueMove | null {
    const { gp, round, players } = this.room(roomId);
    const seat = round.currentTurn;
    const stage = gp.gameState;
    if (!seat || gp.roomClosed || (stage !== 'choose' && stage !== 'burry' && stage !== 'play')) return null;
    const name = this.nameOfSeat(roomId, seat);
    if (!name) return null;
    const hand = list(players[seat]?.cards) as string[];
    if (stage === 'choose') return { name, kind: 'choose', handSize: hand.length };
    const lead = list(round.currentTable)[0]?.card ?? null;
    const card = stage === 'burry' ? hand[0] : allowedCards(hand, lead)[0];
    return { name, kind: stage, card, handSize: hand.length };
  }

  /**
   * Makes the due move in the mover's browser and waits until the server took
   * it. A tap the table refuses (too soon after the last) is made again, as a
   * player would.
   */
  async move(roomId: string, choice: string): Promise<{ name: Name; kind: string }> {
    const due = this.due(roomId);
    if (!due) throw new Error('no move is due');
    const { name, kind, card } = due;
    const stamp = () => JSON.stringify([this.room(roomId).round.currentTurn, this.room(roomId).gp.gameState, this.room(roomId).players[this.seatOf(roomId, name)]?.cards]);
    const before = stamp();
    const id = kind === 'choose' ? `choose-${choice}` : `hand-card-${card}`;
    const deadline = Date.now() + WAIT_MS;
    while (stamp() === before) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${name}'s ${id} to be taken`);
      await this.byId(name, id).click({ timeout: 2000 }).catch(() => undefined);
      await waitUntil(() => stamp() !== before, `${name}'s ${id}`, 1500).catch(() => undefined);
    }
    return { name, kind };
  }

  /**
   * Plays the current deal to its end (or until `stopWhen` says of the due
   * move that nobody makes it); `during` runs once after each move.
   */
  async playDeal(roomId: string, choice: string, { during, stopWhen, skipWhen }: DealOptions = {}): Promise<number> {
    const party = this.room(roomId).gp.party;
    let moves = 0;
    await waitUntil(() => this.due(roomId) !== null, 'a move of the deal', WAIT_MS);
    for (;;) {
      const { gp } = this.room(roomId);
      if (gp.party !== party || gp.gameState === 'results' || gp.roomClosed) break;
      const due = this.due(roomId);
      if (!due) {
        await waitUntil(() => this.due(roomId) !== null || this.room(roomId).gp.gameState === 'results' || !!this.room(roomId).gp.roomClosed, 'the next move', WAIT_MS);
        continue;
      }
      if (stopWhen?.(due)) break;
      if (skipWhen?.(due)) {
        const before = JSON.stringify(due);
        await waitUntil(() => JSON.stringify(this.due(roomId)) !== before, `${due.name}'s ${due.kind} to be made for them`, WAIT_MS);
        continue;
      }
      await this.move(roomId, choice);
      moves += 1;
      await during?.(moves);
    }
    return moves;
  }

  async shots(stage: string): Promise<void> {
    for (const name of NAMES) await screenshot(this.page(name), `room-${stage}-${name}`);
  }

  pageErrors = (): Record<Name, string[]> => Object.fromEntries(NAMES.map((n) => [n, this.browsers[n].errors])) as Record<Name, string[]>;
}
