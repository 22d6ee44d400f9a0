// The tournaments contract: the records the tournament server writes on the
// tournaments database (and the results notice in the member record), the
// server functions with their payloads and replies. The app and the server
// handlers both import it. Types and constants only; it imports nothing.
//
// Tournaments database:
//   newTournamentsList/<id>            TournamentListEntry (everyone signed in reads the open and past lists)
//   newTournaments/<id>/params         the tournament's parameters (server and staff)
//   newTournaments/<id>/players/<uid>  TournamentPlayerLive   } the standings, two halves
//   newTournaments/<id>/playersStaticData/<uid> TournamentPlayerStatic } of one entry per participant
//   newTournaments/<id>/rounds/<n>     TournamentRoundRecord (server and staff)
//   newTournaments/<id>/srv            the lifecycle's own record (server only)
//   tournamentCodes/<id>               a private tournament's code (server only; staff write it)
//   playerActiveTournamentData/<uid>   PlayerActiveTournamentData (its player)
//   playerTournamentHistory/<uid>/<id> PlayerTournamentHistoryEntry (its player)
//   tournamentPlayerHistory/<id>/players/<uid>/<key> TournamentPlayerHistoryEntry (the player, and staff)
//   allTimeTournamentPlayersCount      registrations ever (server)
// Main database: users/<uid>/registeredTournament, users/<uid>/activeTournament
// (while the tournament runs) and users/<uid>/showTournamentResults.

export const TOURNAMENT_TREES = {
  list: 'newTournamentsList',
  tournaments: 'newTournaments',
  codes: 'tournamentCodes',
  activeData: 'playerActiveTournamentData',
  playerHistory: 'playerTournamentHistory',
  tournamentPlayerHistory: 'tournamentPlayerHistory',
  playersCount: 'allTimeTournamentPlayersCount',
} as const;

/** The values of `currentState`, in the order a tournament passes through them ("play" and "pause" alternate). */
export const TOURNAMENT_STATE_VALUES = ['pending', 'registration', 'play', 'pause', 'closed'] as const;
export type TournamentState = (typeof TOURNAMENT_STATE_VALUES)[number];

export type TournamentClass = 'bronze' | 'silver' | 'gold';

/** A tournament as listed: its parameters and the counters the server keeps. */
export interface TournamentListEntry {
  name?: string;
  titleLV?: string;
  titleEN?: string;
  titleRU?: string;
  currentState?: string;
  open?: boolean;
  devTournament?: boolean;
  startDate?: number;
  /** Minutes before `startDate` at which registration opens. */
  registerTime?: number | string;
  entryFee?: number;
  /** "1:N". */
  bet?: string;
  bonus?: number;
  rounds?: number;
  /** Games per round. */
  roundLength?: number;
  /** Minutes between rounds. */
  newRoundPause?: number | string;
  maxPlayers?: number | string;
  /** Share of the players who win, 1 to 100. */
  winnerPercent?: number | string;
  registeredPlayers?: number;
  currentRound?: number;
  isTournamentLastRound?: boolean;
  /** Server time the pause between rounds ends. */
  pauseUntil?: number;
  gameType?: string;
  smallGame?: boolean;
  fastGame?: boolean;
  lightningGame?: boolean;
  unlimitedGame?: boolean;
  privateTournament?: boolean;
  tournamentType?: TournamentClass | string;
  restrictions?: boolean;
  levelFrom?: number | string;
  levelTo?: number | string;
  pointsFrom?: number | string;
  pointsTo?: number | string;
  balanceFrom?: number | string;
  balanceTo?: number | string;
  playedGamesFrom?: number | string;
  playedGamesTo?: number | string;
  [field: string]: unknown;
}

/** The changing half of a participant's entry. */
export interface TournamentPlayerLive {
  tournamentPoints?: number;
  totalRoomPoints?: number;
  pos?: number;
  winnings?: number;
  quitBeforeStart?: boolean;
}

/** The fixed half, taking precedence where both hold a field. */
export interface TournamentPlayerStatic {
  uid?: string;
  name?: string;
  joinTime?: number;
  /** Points and balance at the start and the end of the tournament (`initalPoints` as the records spell it). */
  initalPoints?: number;
  initialBal?: number;
  endPoints?: number;
  endBal?: number;
  finalPosition?: number;
  winnings?: number;
  quitBeforeStart?: boolean;
}

export type TournamentPlayerEntry = TournamentPlayerLive & TournamentPlayerStatic & { [field: string]: unknown };

export interface PlayerActiveTournamentData {
  tournamentId?: string;
  /** The player skips the next round. */
  paused?: boolean;
}

export interface PlayerTournamentHistoryEntry {
  name?: string;
  finalPosition?: number;
  winAmount?: number;
  position?: number;
}

/** One line of a participant's history in a tournament. */
export interface TournamentPlayerHistoryEntry {
  type: 'join' | 'leave' | 'pause' | 'return' | 'leftRoom' | 'missedTurn' | 'notSeated';
  time: number;
  round?: number;
  leaveReason?: string;
}

/** A round as played: its rooms with their players and, once known, their tournament points. */
export interface TournamentRoundRecord {
  startedAt: number;
  endsAt: number;
  endedAt?: number;
  rooms: Record<string, { players: Record<string, { tournamentPoints?: number; roomPoints?: number; left?: boolean }> }>;
}

/** The results notice of the member record. */
export interface ShowTournamentResults {
  tournamentId: string;
  name: string;
  canceled: boolean;
  playersCount: number;
}

// ---- server functions ----------------------------------------------------

export const TOURNAMENT_FUNCTIONS = {
  join: 'joinTournament',
  leave: 'leaveTournament',
  pause: 'pauseTournament',
  return: 'returnToTournament',
} as const;

/** The id of the join call that only wakes the function up; it changes nothing. */
export const JOIN_WARM_UP_ID = 'init';

export interface JoinTournamentPayload {
  tournamentId: string;
  /** The private tournament's 4-digit code, or null. */
  passString: string | null;
  env: 'web' | 'android' | 'ios';
  osName: string | null;
  osVersion: string | null;
}

export interface LeaveTournamentPayload {
  tournamentId: string;
  leaveReason: string | null;
}

/** The refusals of a join, as the app reads them. */
export const JOIN_ERRORS = {
  alreadyRegistered: 'tournament already registered',
  full: 'tournament max players',
  balance: 'insuf bal tournament',
  wrongCode: 'wrong password',
  closed: 'tournament closed',
  restricted: 'tournament restricted',
  noPlayer: 'no player',
} as const;

export type TournamentReply = { status: 'success' } | { status: 'error'; error: string };

// ---- the numbers of the rules texts ----------------------------------------

/** A tournament takes place with at least this many players. */
export const MIN_TOURNAMENT_PLAYERS = 6;
/** Tournament points by place in a room (first to fourth). */
export const PLACE_POINTS: readonly number[] = [3, 2, 1, 0];
/** The organiser's share of the entry fees, in percent. */
export const ORGANISER_SHARE_PERCENT = 10;
/** From this long before the start a registration can no longer be withdrawn. */
export const WITHDRAW_CLOSES_MS = 30_000;
/** A round's time limit by its number of games: up to 5, up to 10, more. */
export function roundTimeLimitMs(games: number): number {
  const minutes = games <= 5 ? 30 : games <= 10 ? 60 : 90;
  return minutes * 60_000;
}
/** The largest loss of a round at a three-player table, in small points: a join needs the fee and this times the bet. */
export const TOURNAMENT_ROUND_LOSS_POINTS = 16;
