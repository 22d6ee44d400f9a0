// The previous round as the modal lays it out: the seats to draw, each seat's
// buried cards and tricks, and its points line. Malformed parts of the record
// read as empty.
import { isRecord } from '@/game/values';

export interface SeatTrick {
  /** Place among the seat's entries of `playedTricks`, from 0. */
  position: number;
  cards: string[];
}

export interface SeatTricks {
  /** One-card entries (buried cards), shown only when the seat's first entry is one. */
  buried: SeatTrick[];
  /** Entries of more than one card. */
  tricks: SeatTrick[];
}

const cardsOf = (value: unknown): string[] => {
  const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  return list.flatMap((entry) => (isRecord(entry) && typeof entry.card === 'string' ? [entry.card] : []));
};

const entriesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []);

/** A list of card codes, or none for anything else. */
export const codeList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : [];

/** The seat's entries of `playedTricks`, grouped and in the record's order. */
export function seatTricks(playedTricks: unknown, seat: string): SeatTricks {
  const own = entriesOf(playedTricks)
    .filter((entry) => isRecord(entry) && entry.takeBy === seat)
    .map((entry, position) => ({ position, cards: cardsOf((entry as Record<string, unknown>).cards) }));
  const firstIsBuried = own.length > 0 && own[0].cards.length === 1;
  return {
    buried: firstIsBuried ? own.filter((e) => e.cards.length === 1) : [],
    tricks: own.filter((e) => e.cards.length > 1),
  };
}

/** The seats with a block: every entry of the seat list but `playerList`, in the list's order. */
export function previousRoundSeats(players: unknown): { seat: string; name: string }[] {
  if (!isRecord(players)) return [];
  return Object.keys(players)
    .filter((key) => key !== 'playerList')
    .map((seat) => {
      const record = players[seat];
      const name = isRecord(record) && typeof record.name === 'string' ? record.name : '';
      return { seat, name };
    });
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The seat's points and tricks, 0 for what is missing. */
export function seatScore(beatCardPoints: unknown, seat: string): { points: number; tricks: number } {
  if (!isRecord(beatCardPoints)) return { points: 0, tricks: 0 };
  const tricks = isRecord(beatCardPoints.tricks) ? beatCardPoints.tricks[seat] : undefined;
  return { points: count(beatCardPoints[seat]), tricks: count(tricks) };
}

type Translate = (key: string) => string;

/** "12 punkti ar 1 stiķi": points, the words, the count and the count word. */
export function pointsLine(beatCardPoints: unknown, seat: string, t: Translate): string {
  const { points, tricks } = seatScore(beatCardPoints, seat);
  const word = tricks === 1 ? t('previousRound:trick') : t('previousRound:tricks');
  return `${points} ${t('previousRound:pointsWith')} ${tricks} ${word}`;
}
