// What the tournament views decide, as plain functions: whether a row shows
// for the member, the action button's action and state, the game-type code,
// the countdowns, the order of the participants, the type texts and the
// amounts of the no-money notice.
import { formatDate } from '@/core/utils/date';
import type { PlayerActiveTournamentData, TournamentListEntry, TournamentPlayerEntry } from '../../common/tournaments';
import { TOURNAMENT_ROUND_LOSS_POINTS } from '../../common/tournaments';
import { ACTION_SWITCH_MS, TOURNAMENT_STATES, dateFormats } from './tournamentConstants';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What the restrictions compare. */
export interface MemberStanding {
  balance: unknown;
  totalPoints: unknown;
  level: unknown;
  gamesPlayed: unknown;
}

/** A bound as a number: an empty text is 0; absent, or a text that is not a number, sets no bound. */
export function boundOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const valueOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

const RESTRICTIONS: [keyof MemberStanding, keyof TournamentListEntry, keyof TournamentListEntry][] = [
  ['balance', 'balanceFrom', 'balanceTo'],
  ['totalPoints', 'pointsFrom', 'pointsTo'],
  ['level', 'levelFrom', 'levelTo'],
  ['gamesPlayed', 'playedGamesFrom', 'playedGamesTo'],
];

/** A restricted tournament shows only to members inside every bound (both ends included). */
export function isRowVisible(t: TournamentListEntry, member: MemberStanding): boolean {
  if (!t.restrictions) return true;
  return RESTRICTIONS.every(([own, fromKey, toKey]) => {
    const v = valueOf(member[own]);
    const from = boundOf(t[fromKey]);
    const to = boundOf(t[toKey]);
    return (from === null || v >= from) && (to === null || v <= to);
  });
}

export type TournamentAction = 'register' | 'leave' | 'pause' | 'return';

export interface ActionInput {
  registeredTournament: unknown;
  myTournamentsData: PlayerActiveTournamentData | null | undefined;
  /** The device clock, without the server offset. */
  now: number;
}

/** The action button's action: register; for the member's own tournament withdraw, then (30 s before the start) skip or return. */
export function tournamentAction(t: TournamentListEntry & { id: string }, { registeredTournament, myTournamentsData, now }: ActionInput): TournamentAction {
  if (registeredTournament !== t.id) return 'register';
  const start = t.startDate;
  if (myTournamentsData && typeof start === 'number' && start - ACTION_SWITCH_MS < now) {
    return myTournamentsData.paused ? 'return' : 'pause';
  }
  return 'leave';
}

/** The button shows while registration is open, and for the member's own tournament while it runs. */
export function isActionShown(t: TournamentListEntry & { id: string }, { registeredTournament, myTournamentsData }: Omit<ActionInput, 'now'>): boolean {
  if (t.currentState === TOURNAMENT_STATES.registration) return true;
  return (
    registeredTournament === t.id &&
    !!myTournamentsData &&
    myTournamentsData.tournamentId === t.id &&
    (t.currentState === TOURNAMENT_STATES.play || t.currentState === TOURNAMENT_STATES.pause)
  );
}

/** Registration is closed when full; every action is during the last round. */
export function isActionDisabled(t: TournamentListEntry, action: TournamentAction): boolean {
  if (action === 'register' && valueOf(t.registeredPlayers) >= valueOf(t.maxPlayers)) return true;
  return (t.currentRound !== undefined && t.currentRound === t.rounds) || t.isTournamentLastRound === true;
}

/** The code of the game-type badge. */
export function gameTypeCode(t: Pick<TournamentListEntry, 'gameType' | 'smallGame'>): 'P' | 'PM' | 'G' | 'MG' {
  if (t.gameType === 'P') return t.smallGame ? 'PM' : 'P';
  return t.smallGame ? 'MG' : 'G';
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes (within the hour) and seconds to a server time; null while either is negative. */
export function newRoundCountdown(time: number, offset: number, now: number): { minutes: string; seconds: string } | null {
  const remaining = time - (now + offset);
  const minutes = Math.floor((remaining % 3_600_000) / 60_000);
  const seconds = Math.floor((remaining % 60_000) / 1000);
  if (minutes < 0 || seconds < 0) return null;
  return { minutes: two(minutes), seconds: two(seconds) };
}

/** The starts-soon count: the seconds left within the minute, rounded (halves up), less one, never below 0. */
export function startsSoonSeconds(startDate: number, offset: number, now: number): number {
  const left = startDate - (now + offset);
  const seconds = Math.floor((left % 60_000) / 1000 + 0.5) - 1;
  return seconds > 0 ? seconds : 0;
}

const pts = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const joinTimeOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Infinity);

/** The participants by tournament points, then room points (both descending), then earlier registration. */
export function sortPlayers<T extends TournamentPlayerEntry>(players: Record<string, T> | null | undefined): (T & { key: string })[] {
  const list = Object.entries(players ?? {})
    .filter(([, p]) => typeof p === 'object' && p !== null)
    .map(([key, p]) => ({ ...p, key }));
  return list.sort(
    (a, b) =>
      pts(b.tournamentPoints) - pts(a.tournamentPoints) ||
      pts(b.totalRoomPoints) - pts(a.totalRoomPoints) ||
      joinTimeOf(a.joinTime) - joinTimeOf(b.joinTime),
  );
}

/** The whole number after the colon of a bet ("1:10" → 10), 0 when there is none. */
export function betMultiplier(bet: unknown): number {
  const m = typeof bet === 'string' ? /^\s*\d+\s*:\s*(\d+)\s*$/.exec(bet) : null;
  return m ? Number(m[1]) : 0;
}

/** The coins a registration needs at the least: the fee and a round's largest loss at the bet. */
export function feeMaxLoss(bet: unknown, fee: unknown): number {
  return valueOf(fee) + TOURNAMENT_ROUND_LOSS_POINTS * betMultiplier(bet);
}

/** A time in seconds since the epoch as the format writes it; any other format gives an empty text. */
export function tournamentDateText(date: number, format: string): string {
  if (format !== dateFormats.longWithTime || !Number.isFinite(date)) return '';
  return formatDate(date * 1000, dateFormats.longWithTime);
}

/** Seconds of the registration start: `registerTime` minutes before the start. */
export function registrationStartSeconds(t: Pick<TournamentListEntry, 'startDate' | 'registerTime'>): number {
  return (valueOf(t.startDate) - valueOf(t.registerTime) * 60_000) / 1000;
}

/** The speed text, with the private mark first. */
export function getTournamentTypeSimple(t: TournamentListEntry | null | undefined, translate: Translate): string {
  if (!t) return 'ERR!';
  let text = t.privateTournament ? `${translate('tournaments.private')}, ` : '';
  if (t.fastGame) text += translate('tournaments.fast');
  else if (t.lightningGame) text += translate('tournaments.lightning');
  else if (t.unlimitedGame) text += translate('tournaments.unlimited');
  else text += translate('tournaments.slow');
  return text;
}

const CLASS_KEYS: Record<string, string> = { bronze: 'roomsTable.bronze', silver: 'roomsTable.silver', gold: 'roomsTable.gold' };

/** The type text: class, speed, then the game. */
export function getTournamentType(t: TournamentListEntry | null | undefined, translate: Translate): string {
  if (!t) return 'ERR!';
  let text = '';
  const classKey = typeof t.tournamentType === 'string' && Object.prototype.hasOwnProperty.call(CLASS_KEYS, t.tournamentType) ? CLASS_KEYS[t.tournamentType] : null;
  if (classKey) text += `${translate(classKey)}, `;
  text += `${getTournamentTypeSimple(t, translate)}, `;
  switch (t.gameType) {
    case 'P':
      if (t.smallGame) text += `${translate('roomsTable.small')}, `;
      text += translate('roomsTable.regular');
      break;
    case 'PM':
      text += `${translate('roomsTable.small')}, ${translate('roomsTable.regular')}`;
      break;
    case 'G':
      text += translate(t.smallGame ? 'roomsTable.galdsMaza' : 'roomsTable.table');
      break;
    case 'MG':
      text += translate('roomsTable.galdsMaza');
      break;
    default:
      break;
  }
  return text;
}

const TITLE_FIELDS: Readonly<Record<string, 'titleLV' | 'titleEN' | 'titleRU'>> = Object.freeze({ lv: 'titleLV', en: 'titleEN', ru: 'titleRU' });

/** The name a list row shows: the title of the language, or the tournament's name when it has none. */
export function tournamentTitle(t: Pick<TournamentListEntry, 'name' | 'titleLV' | 'titleEN' | 'titleRU'> | null | undefined, language: string): string {
  if (!t) return '';
  const field = Object.prototype.hasOwnProperty.call(TITLE_FIELDS, language) ? TITLE_FIELDS[language] : undefined;
  const title = field ? t[field] : undefined;
  if (typeof title === 'string' && title.trim() !== '') return title;
  return typeof t.name === 'string' ? t.name : '';
}
