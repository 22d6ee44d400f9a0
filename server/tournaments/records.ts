// The tournament's records as the server reads and writes them: its
// parameters (as the administration wrote them, read defensively), the
// lifecycle's own record, and the writes that change the tournament's state
// in the list entry and the parameters together.
import type { Database } from 'firebase-admin/database';
import { BETS, type Speed } from '../game/room/settings';
import { betRatio } from '../../common/engine';
import { isRecord, num, type AnyRecord, type Databases } from '../member/context';
import { TOURNAMENT_TREES, type TournamentListEntry, type TournamentState } from '../../common/tournaments';

export interface TournamentParams {
  id: string;
  name: string;
  state: TournamentState | string;
  open: boolean;
  startDate: number;
  /** Minutes before the start at which registration opens. */
  registerTime: number;
  entryFee: number;
  bet: string;
  ratio: number;
  bonus: number;
  rounds: number;
  roundLength: number;
  /** Minutes between rounds. */
  newRoundPause: number;
  /** 0: no limit. */
  maxPlayers: number;
  winnerPercent: number;
  gameType: 'P' | 'G';
  smallGame: boolean;
  speed: Speed;
  privateTournament: boolean;
  restrictions: Record<string, { from: number | null; to: number | null }> | null;
  currentRound: number;
}

/** A number as the panel may write it (a number or a numeric text); `fallback` otherwise. */
const numeric = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** A restriction bound as the rows read it: an empty text is 0; absent or not a number, no bound. */
const bound = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

const RESTRICTED_FIELDS = { bal: ['balanceFrom', 'balanceTo'], totalPnts: ['pointsFrom', 'pointsTo'], lvl: ['levelFrom', 'levelTo'], gPlayed: ['playedGamesFrom', 'playedGamesTo'] } as const;

export function paramsOf(id: string, raw: unknown): TournamentParams | null {
  if (!isRecord(raw)) return null;
  const p = raw as TournamentListEntry;
  const bet = typeof p.bet === 'string' && BETS.includes(p.bet) ? p.bet : '1:10';
  const speed: Speed = p.fastGame ? 'atra' : p.lightningGame ? 'lightning' : p.unlimitedGame ? 'unlimited' : 'parasta';
  const restrictions = p.restrictions
    ? Object.fromEntries(Object.entries(RESTRICTED_FIELDS).map(([field, [from, to]]) => [field, { from: bound(p[from]), to: bound(p[to]) }]))
    : null;
  return {
    id,
    name: typeof p.name === 'string' ? p.name : '',
    state: typeof p.currentState === 'string' ? p.currentState : 'pending',
    open: p.open === true,
    startDate: numeric(p.startDate),
    registerTime: Math.max(0, numeric(p.registerTime)),
    entryFee: Math.max(0, Math.floor(numeric(p.entryFee))),
    bet,
    ratio: betRatio(bet) ?? 10,
    bonus: Math.max(0, Math.floor(numeric(p.bonus))),
    rounds: Math.max(1, Math.floor(numeric(p.rounds, 1))),
    roundLength: Math.max(1, Math.floor(numeric(p.roundLength, 1))),
    newRoundPause: Math.max(0, numeric(p.newRoundPause)),
    maxPlayers: Math.max(0, Math.floor(numeric(p.maxPlayers))),
    winnerPercent: numeric(p.winnerPercent, 10),
    gameType: p.gameType === 'G' ? 'G' : 'P',
    smallGame: p.smallGame === true,
    speed,
    privateTournament: p.privateTournament === true,
    restrictions,
    currentRound: Math.max(0, Math.floor(numeric(p.currentRound))),
  };
}

/** Whether a player's record lies inside every bound of the tournament (both ends included). */
export function withinRestrictions(params: TournamentParams, user: AnyRecord): boolean {
  if (!params.restrictions) return true;
  return Object.entries(params.restrictions).every(([field, { from, to }]) => {
    const v = num(user[field]);
    return (from === null || v >= from) && (to === null || v <= to);
  });
}

/** A table of a round: its players, and whether its result has been counted. */
export interface TableRecord {
  uids: Record<string, true>;
  done?: true;
}

/** A registration: when it was made and its number among the player's registrations for the tournament. */
export interface Registration {
  at: number;
  n: number;
}

/** The lifecycle's own record, newTournaments/<id>/srv (no client reads it). */
export interface LifecycleRecord {
  registered: Record<string, Registration>;
  /** Registrations ever made, per player: names each fee's booking. */
  joins: Record<string, number>;
  /** Coins of the entry fees kept. */
  fees: number;
  /** Players when the tournament started. */
  participants: Record<string, true>;
  round: number;
  roundEndsAt: number | null;
  /** The round's rooms were told to end. */
  closing: boolean;
  pauseUntil: number | null;
  tables: Record<string, TableRecord>;
  /** Players who skip a round by force (they left a room of the round before), by the round they skip. */
  skip: Record<string, number>;
  /** Work of the end done once: the counters. */
  counted?: true;
}

export function lifecycleOf(raw: unknown): LifecycleRecord {
  const r = isRecord(raw) ? raw : {};
  const map = <T>(v: unknown, item: (x: unknown) => T | null): Record<string, T> => {
    const out: Record<string, T> = {};
    if (isRecord(v)) for (const [k, x] of Object.entries(v)) {
      const it = item(x);
      if (it !== null) out[k] = it;
    }
    return out;
  };
  return {
    registered: map(r.registered, (x) => (isRecord(x) ? { at: num(x.at), n: num(x.n) } : null)),
    joins: map(r.joins, (x) => (typeof x === 'number' ? x : null)),
    fees: num(r.fees),
    participants: map(r.participants, (x) => (x === true ? true : null)),
    round: num(r.round),
    roundEndsAt: typeof r.roundEndsAt === 'number' ? r.roundEndsAt : null,
    closing: r.closing === true,
    pauseUntil: typeof r.pauseUntil === 'number' ? r.pauseUntil : null,
    tables: map(r.tables, (x) =>
      isRecord(x) && isRecord(x.uids) ? { uids: map(x.uids, (u) => (u === true ? true : null)), ...(x.done === true ? { done: true as const } : {}) } : null,
    ),
    skip: map(r.skip, (x) => (typeof x === 'number' ? x : null)),
    ...(r.counted === true ? { counted: true as const } : {}),
  };
}

export const paths = {
  list: (id: string) => `${TOURNAMENT_TREES.list}/${id}`,
  tournament: (id: string) => `${TOURNAMENT_TREES.tournaments}/${id}`,
  params: (id: string) => `${TOURNAMENT_TREES.tournaments}/${id}/params`,
  srv: (id: string) => `${TOURNAMENT_TREES.tournaments}/${id}/srv`,
  live: (id: string, uid: string) => `${TOURNAMENT_TREES.tournaments}/${id}/players/${uid}`,
  fixed: (id: string, uid: string) => `${TOURNAMENT_TREES.tournaments}/${id}/playersStaticData/${uid}`,
  round: (id: string, n: number) => `${TOURNAMENT_TREES.tournaments}/${id}/rounds/${n}`,
  code: (id: string) => `${TOURNAMENT_TREES.codes}/${id}`,
  active: (uid: string) => `${TOURNAMENT_TREES.activeData}/${uid}`,
  history: (uid: string, id: string) => `${TOURNAMENT_TREES.playerHistory}/${uid}/${id}`,
  playerLog: (id: string, uid: string) => `${TOURNAMENT_TREES.tournamentPlayerHistory}/${id}/players/${uid}`,
};

/** The tournament's parameters: its list entry with the tournament record's parameters over it. */
export async function readParams(db: Databases, id: string): Promise<TournamentParams | null> {
  const t = db('tournaments');
  const [listed, own] = await Promise.all([t.ref(paths.list(id)).once('value'), t.ref(paths.params(id)).once('value')]);
  const a: unknown = listed.val();
  const b: unknown = own.val();
  if (!isRecord(a) && !isRecord(b)) return null;
  return paramsOf(id, { ...(isRecord(a) ? a : {}), ...(isRecord(b) ? b : {}) });
}

export async function readLifecycle(db: Databases, id: string): Promise<LifecycleRecord> {
  return lifecycleOf((await db('tournaments').ref(paths.srv(id)).once('value')).val());
}

/**
 * Sets fields the list entry and the parameters both carry (state, counters),
 * with any further writes of the tournaments database, in one update.
 */
export function publicFields(id: string, fields: Partial<TournamentListEntry>, more: AnyRecord = {}): AnyRecord {
  const update: AnyRecord = { ...more };
  for (const [k, v] of Object.entries(fields)) {
    update[`${paths.list(id)}/${k}`] = v ?? null;
    update[`${paths.params(id)}/${k}`] = v ?? null;
  }
  return update;
}

export const writeRoot = (db: Database, update: AnyRecord) => db.ref().update(update);
