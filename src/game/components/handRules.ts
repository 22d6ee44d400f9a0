// What the hand shows and lets the player tap: the sorted row, which cards
// follow the trick's lead (the engine's follow rule), which are dimmed, and
// when a tap asks for a play.
import { CARD_ORDER, allowedCards, type CardCode } from '@/game/gameRules';
import type { TableCardEntry } from '@/game/roomContract';
import { isRecord } from '@/game/values';

export interface HandEntry {
  card: CardCode;
  allowed: boolean;
}

const PLACE = new Map(CARD_ORDER.map((code, index) => [code, index]));

/** The hand highest first (the reverse of the sort order); texts that are no card go last, as given. */
export function sortHand(cards: readonly unknown[]): CardCode[] {
  const list = cards.filter((c): c is CardCode => typeof c === 'string' && c !== '');
  const known = list.filter((c) => PLACE.has(c)).sort((a, b) => PLACE.get(b)! - PLACE.get(a)!);
  return [...known, ...list.filter((c) => !PLACE.has(c))];
}

/** Whether it is the player's move: both uids set and equal as texts. */
export function isPlayersTurn(turnUid: unknown, memberUid: unknown): boolean {
  return !!turnUid && !!memberUid && String(turnUid) === String(memberUid);
}

/** The lead of the trick: the first entry's card, or none for an empty table or a missing first entry. */
export function leadCard(table: unknown): CardCode | null {
  if (!Array.isArray(table) || table.length === 0) return null;
  const first = table[0] as TableCardEntry | null | undefined;
  return isRecord(first) && typeof first.card === 'string' ? first.card : null;
}

export interface AllowedInput {
  cards: readonly unknown[];
  table: unknown;
  myTurn: boolean;
  /** The container's pending play; counted on a redraw, not when the hand mounts. */
  cardPlayed: boolean;
  mounting: boolean;
}

/** The shown row: the sorted hand, each card marked as playable now or not. */
export function allowedHand({ cards, table, myTurn, cardPlayed, mounting }: AllowedInput): HandEntry[] {
  const sorted = sortHand(cards);
  if (!myTurn || (!mounting && cardPlayed)) return sorted.map((card) => ({ card, allowed: false }));
  const allowed = new Set(allowedCards(sorted, leadCard(table)));
  return sorted.map((card) => ({ card, allowed: allowed.has(card) }));
}

export interface CardView {
  /** Covered by the dark layer. */
  dimmed: boolean;
  /** The card takes taps at all. */
  tappable: boolean;
  /** A tap asks for a play (or a selection, by tap mode). */
  playable: boolean;
}

export interface TableMoment {
  gameState: unknown;
  myTurn: boolean;
  isChoosingHand: boolean;
  tableEmpty: boolean;
}

/** How one card of the row is drawn and what its taps do. */
export function cardView(entry: HandEntry, { gameState, myTurn, isChoosingHand, tableEmpty }: TableMoment): CardView {
  const choosing = gameState === 'choose';
  const dimmed =
    (!!gameState && gameState !== 'results' && myTurn && !entry.allowed) || isChoosingHand || choosing;
  return {
    dimmed,
    tappable: (entry.allowed || (tableEmpty && myTurn)) && !choosing,
    playable: entry.allowed && !choosing && (myTurn || gameState === 'burry'),
  };
}
