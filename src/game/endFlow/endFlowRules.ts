// What the end of a round and of a room show: the round result's title and
// text, which dialog the end flow draws, and the final score's extra rows and
// its sentence on why the room closed. Pure: the components read the store and
// hand these rules what they read.
import type { TFunction } from '@/i18n';
import { availableModals } from '../gameModals';
import type { SeatName } from '../roomContract';
import { isRecord, type AnyRecord } from '../values';

type Translate = TFunction | ((key: string, values?: Record<string, unknown>) => string);
const tr = (t: Translate, key: string, values?: Record<string, unknown>): string => String((t as (k: string, v?: unknown) => unknown)(key, values));

const text = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '');

// ---- the round's result ----------------------------------------------------------------

export interface RoundResultTexts {
  title: string;
  text: string;
}

/** The title and text of a round's result as the server wrote it. */
export function roundResultTexts(result: unknown, t: Translate): RoundResultTexts {
  const out: RoundResultTexts = { title: tr(t, 'common:moneyHistory.gameResult'), text: '' };
  if (!isRecord(result)) return out;
  const { type, scoreType, winner } = result;
  if (type === 'pass') return { title: tr(t, 'notifications:allPassed'), text: tr(t, 'notifications:allPassedBody') };
  if (!scoreType) return out;
  const large = winner === 'large';
  const small = winner === 'small';
  if (type === 'parasta' || type === 'zivod') {
    const opening = large ? 'notifications:largeWinsWith' : small ? 'notifications:largeLosesWith' : null;
    if (!opening) return out;
    if (scoreType === 'parasts' || scoreType === 'jani') {
      out.text = `${tr(t, opening)} ${text(result.largePoints)} ${tr(t, 'notifications:points')}`;
    } else if (scoreType === 'bezstikis') {
      out.text = `${tr(t, opening)} ${tr(t, 'notifications:noTricks')}`;
    }
  } else if (type === 'mazaZivod') {
    if (large) out.text = `${tr(t, 'notifications:largeWins')}!`;
    else if (small) out.text = `${tr(t, 'notifications:smallWin')}!`;
  } else if (type === 'galdins' && typeof winner === 'string' && winner !== '') {
    out.title = `${winner} ${tr(t, 'notifications:loses')} ${tr(t, 'notifications:table')}`;
    out.text = `${text(result.largeTricks)} ${tr(t, 'notifications:tricks')} (+${text(result.largePoints)})`;
  }
  return out;
}

/** The two cards that lay on the table, when both are known. */
export function resultTableCards(result: unknown): [string, string] | null {
  const cards = isRecord(result) && isRecord(result.cardsOnTable) ? result.cardsOnTable.cards : undefined;
  const list = Array.isArray(cards) ? cards.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  return list.length >= 2 ? [list[0], list[1]] : null;
}

/**
 * The player is among the round's winners: `winnerUID` is one uid or a list
 * of them (a text of several uids separated by commas or blanks counts as a
 * list). Each uid is matched whole.
 */
export function isRoundWinner(result: unknown, uid: unknown): boolean {
  if (!isRecord(result) || typeof uid !== 'string' || uid === '') return false;
  const winners = result.winnerUID;
  const list = Array.isArray(winners) ? winners : typeof winners === 'string' ? winners.split(/[\s,]+/) : [];
  return list.includes(uid);
}

/** A result the view can show: a record with at least one field. */
export const isResultSet = (result: unknown): result is AnyRecord => isRecord(result) && Object.keys(result).length > 0;

// ---- what the end flow draws --------------------------------------------------------------

/** The game modals that open a confirmation, in the order one is chosen over another. */
export const CONFIRMATION_ORDER = [
  availableModals.BLOCK_PLAYER,
  availableModals.DONT_RECEIVE_GIFT,
  availableModals.LAST_ROUND,
  availableModals.GAME_LEAVE,
  availableModals.GAME_MIN_ROUNDS,
] as const;

export type ConfirmationKind = (typeof CONFIRMATION_ORDER)[number];

/** The one popup that lets the end flow draw over it. */
export const TOURNAMENT_RESULTS_POPUP = 'tournament-results';
export const GAME_ROUTE = 'Game';

export interface EndFlowView {
  /** The id of the current popup, if any. */
  popupId: unknown;
  /** The name of the navigation's last route; none when there is no navigation. */
  lastRoute: string | undefined;
  hold: boolean;
  ownModal: false | 'automated';
  gameModals: unknown;
}

export type EndFlowDrawing =
  | { kind: 'nothing' }
  | { kind: 'automated' }
  | { kind: 'previousRound'; roomId: unknown }
  | { kind: 'quitRound' }
  | { kind: 'confirmation'; modal: ConfirmationKind; data: AnyRecord }
  | { kind: 'results' };

/** The game modal entry of a kind while it is shown: its data (an empty record when it has none). */
export function shownGameModal(gameModals: unknown, kind: string): AnyRecord | null {
  const entry = isRecord(gameModals) ? gameModals[kind] : undefined;
  if (!isRecord(entry) || !entry.visible) return null;
  return isRecord(entry.data) ? entry.data : {};
}

/** What the end flow draws: the first rule that applies. */
export function endFlowDrawing(view: EndFlowView): EndFlowDrawing {
  const { popupId } = view;
  if ((popupId !== undefined && popupId !== null && popupId !== '' && popupId !== TOURNAMENT_RESULTS_POPUP) || !onGameRoute(view.lastRoute)) {
    return { kind: 'nothing' };
  }
  if (view.hold) return { kind: 'nothing' };
  if (view.ownModal === 'automated') return { kind: 'automated' };
  const previous = shownGameModal(view.gameModals, availableModals.PREV_GAME);
  if (previous) return { kind: 'previousRound', roomId: previous.roomId };
  if (shownGameModal(view.gameModals, availableModals.QUIT_ROUND)) return { kind: 'quitRound' };
  for (const modal of CONFIRMATION_ORDER) {
    const data = shownGameModal(view.gameModals, modal);
    if (data) return { kind: 'confirmation', modal, data };
  }
  return { kind: 'results' };
}

/** Without a navigation (a gallery, a test) the table counts as the game route. */
export const onGameRoute = (lastRoute: string | undefined): boolean => lastRoute === undefined || lastRoute === GAME_ROUTE;

// ---- the final score --------------------------------------------------------------------------

export type SeatKey = SeatName;

export interface LeaveAmounts {
  leavePenalty: number;
  leaveReward: number;
}

/** The close reason's fields the final score reads. */
export interface CloseReasonView {
  reason?: unknown;
  playerUid?: unknown;
  playerName?: unknown;
  isAutomated?: unknown;
}

export const closeReasonOf = (v: unknown): CloseReasonView | null => (isRecord(v) ? (v as CloseReasonView) : null);

/** The active pules of each column's seat: the entries set, "active" and held by that seat. */
export function activePulesCells(columns: readonly SeatKey[], pules: unknown): number[] {
  const entries = isRecord(pules) ? Object.values(pules) : [];
  return columns.map((seat) => entries.filter((p) => isRecord(p) && p.status === 'active' && p.player === seat).length);
}

/** The seat whose player left or missed a turn: the first seat holding the close reason's uid. */
export function leaverSeat(players: unknown, playerUid: unknown, seatCount: 3 | 4): SeatKey | null {
  if (!isRecord(players) || typeof playerUid !== 'string' || playerUid === '') return null;
  const seats: SeatKey[] = seatCount === 4 ? ['player1', 'player2', 'player3', 'player4'] : ['player1', 'player2', 'player3'];
  return seats.find((seat) => isRecord(players[seat]) && players[seat].uid === playerUid) ?? null;
}

export interface PenaltyRow {
  labelKey: 'game:missedTurnPenalty' | 'game:leftRoomPenalty';
  /** One cell per column: the leaver's loss as a negative number, the others' compensation. */
  cells: number[];
}

/**
 * The penalty row of a room closed because a player left or missed a turn:
 * the amounts booked for it, the leaver's as a loss. None for any other
 * reason or without seats.
 */
export function penaltyRow(
  columns: readonly SeatKey[],
  players: unknown,
  closeReason: unknown,
  amounts: LeaveAmounts,
  seatCount: 3 | 4,
): PenaltyRow | null {
  const reason = closeReasonOf(closeReason);
  if (!isRecord(players) || !reason || (reason.reason !== 'missedTurn' && reason.reason !== 'leftRoom')) return null;
  const leaver = leaverSeat(players, reason.playerUid, seatCount);
  const loss = amounts.leavePenalty === 0 ? 0 : -amounts.leavePenalty;
  return {
    labelKey: reason.reason === 'missedTurn' ? 'game:missedTurnPenalty' : 'game:leftRoomPenalty',
    cells: columns.map((seat) => (seat === leaver ? loss : amounts.leaveReward)),
  };
}

export interface TournamentProgress {
  rounds?: unknown;
  currentRound?: unknown;
}

export interface SentenceInput {
  closeReason: unknown;
  memberUid: unknown;
  tournamentRoom: unknown;
  /** The tournament record, or false/nothing when it is not known. */
  tournament: TournamentProgress | false | null | undefined;
  amounts: LeaveAmounts;
}

export interface Sentence {
  key: string;
  values?: Record<string, unknown>;
  /** A tournament text that, once shown, stays for the modal's life. */
  keep?: boolean;
}

/** Why the room closed and what the player pays or receives; none without a reason. */
export function closeReasonSentence({ closeReason, memberUid, tournamentRoom, tournament, amounts }: SentenceInput): Sentence | null {
  const reason = closeReasonOf(closeReason);
  if (!reason || !reason.reason) return null;
  const player = text(reason.playerName);
  const isMe = typeof memberUid === 'string' && memberUid !== '' && reason.playerUid === memberUid;
  switch (reason.reason) {
    case 'lastRound': {
      if (!tournamentRoom) return { key: 'notifications:lastRound', values: { player } };
      const known = isRecord(tournament);
      const rounds = known ? Number(tournament.rounds) : NaN;
      const current = known ? Number(tournament.currentRound) : NaN;
      if (known && rounds > current) return { key: 'common:tournaments.finishesRound', values: { round: tournament.currentRound }, keep: true };
      if (known && rounds === current) return { key: 'common:tournaments.finishesRoundLast' };
      return { key: 'common:tournaments.finishesRound' };
    }
    case 'missedTurn':
      if (reason.isAutomated) {
        if (isMe) {
          return amounts.leavePenalty !== 0
            ? { key: 'notifications:missedTurnMessageAutomatedMe', values: { amount: amounts.leavePenalty } }
            : { key: 'notifications:missedTurnMessageAutomatedMeZero' };
        }
        return amounts.leaveReward !== 0
          ? { key: 'notifications:missedTurnMessageAutomatedOther', values: { player, amount: amounts.leaveReward } }
          : { key: 'notifications:missedTurnMessageAutomated', values: { player } };
      }
      return isMe
        ? { key: 'notifications:missedTurnMessageMe', values: { player, amount: amounts.leavePenalty } }
        : { key: 'notifications:missedTurnMessageOther', values: { player, amount: amounts.leaveReward } };
    case 'leftRoom':
      return isMe
        ? { key: 'notifications:leftRoomMe', values: { player, amount: amounts.leavePenalty } }
        : { key: 'notifications:leftRoomOther', values: { player, amount: amounts.leaveReward } };
    default:
      return null;
  }
}

// ---- what the final score reads -----------------------------------------------------------------

const SEATS4: SeatKey[] = ['player1', 'player2', 'player3', 'player4'];
const present = (v: unknown) => v !== undefined && v !== null;

/** The room as the final score reads it. */
export interface FinalScoreSource {
  myPos: SeatKey | null;
  /** The seats, or none when neither the store nor the copy has any. */
  players: Partial<Record<SeatKey, AnyRecord>> | null;
  globalParams: AnyRecord;
  shortNames: Record<SeatKey, string>;
  /** Four columns when the fourth seat has a short name. */
  seatCount: 3 | 4;
}

const GLOBAL_FIELDS = ['bet', 'closeReason', 'minGames', 'rPlayed', 'fourPRoom', 'tournamentRoom', 'party'] as const;

/**
 * The game slice's fields, each missing one taken from the copy of the slice
 * made when the room ended (the popup host hands one; the store may have been
 * emptied since).
 */
export function finalScoreSource(slice: unknown, copy: unknown): FinalScoreSource {
  const s = isRecord(slice) ? slice : {};
  const c = isRecord(copy) ? copy : {};
  const sParams = isRecord(s.globalParams) ? s.globalParams : {};
  const cParams = isRecord(c.globalParams) ? c.globalParams : {};
  const globalParams: AnyRecord = {};
  for (const key of GLOBAL_FIELDS) {
    const value = present(sParams[key]) ? sParams[key] : cParams[key];
    if (present(value)) globalParams[key] = value;
  }
  const sPlayers = isRecord(s.players) ? s.players : null;
  const cPlayers = isRecord(c.players) ? c.players : null;
  let players: Partial<Record<SeatKey, AnyRecord>> | null = null;
  const shortNames = { player1: '', player2: '', player3: '', player4: '' };
  if (sPlayers || cPlayers) {
    players = {};
    for (const seat of SEATS4) {
      const own = sPlayers?.[seat];
      const kept = cPlayers?.[seat];
      const chosen = isRecord(own) && present(own.uid) ? own : isRecord(kept) ? kept : isRecord(own) ? own : null;
      if (chosen) players[seat] = chosen;
      const name = (isRecord(own) && own.shortName) || (isRecord(kept) && kept.shortName);
      shortNames[seat] = typeof name === 'string' ? name : '';
    }
  }
  const pos = present(s.myPos) ? s.myPos : c.myPos;
  return {
    myPos: typeof pos === 'string' && (SEATS4 as string[]).includes(pos) ? (pos as SeatKey) : null,
    players,
    globalParams,
    shortNames,
    seatCount: shortNames.player4 !== '' ? 4 : 3,
  };
}

/** The number after "1:" of a bet text, as a whole number; none without one. */
export function betRatioOf(bet: unknown): number | undefined {
  if (typeof bet !== 'string') return undefined;
  const m = /^1:(\d+)$/.exec(bet.trim());
  return m ? parseInt(m[1], 10) : undefined;
}
