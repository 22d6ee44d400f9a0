// What the room's score sheet shows: the seat columns in the viewer's order,
// the pule mark of a party, the totals and coins cells, the bet's ratio and
// the room's type mark.
import type { SeatName } from '@/game/roomContract';
import { isRecord } from '@/game/values';

export type SheetSeats = 3 | 4;

/** The sheet's seat columns by the viewer's seat: next, own, previous (three seats); previous, own, next, after next (four). */
export const SHEET_COLUMNS: Readonly<Record<SheetSeats, Readonly<Partial<Record<string, readonly SeatName[]>>>>> = {
  3: {
    player1: ['player2', 'player1', 'player3'],
    player2: ['player3', 'player2', 'player1'],
    player3: ['player1', 'player3', 'player2'],
  },
  4: {
    player1: ['player4', 'player1', 'player2', 'player3'],
    player2: ['player1', 'player2', 'player3', 'player4'],
    player3: ['player2', 'player3', 'player4', 'player1'],
    player4: ['player3', 'player4', 'player1', 'player2'],
  },
};

/** The seat columns for the viewer's seat; none for a seat the sheet does not know. */
export function sheetColumns(myPos: unknown, seats: SheetSeats): readonly SeatName[] {
  return (typeof myPos === 'string' && SHEET_COLUMNS[seats][myPos]) || [];
}

/** A cell of the pule column: its text and whether it is struck through (a closed pule). */
export interface PuleCell {
  text: string;
  struck: boolean;
}

const SEAT_MARK = /^player([1-4])(-?)$/;

/**
 * The pule cell of a party: "P" a common pule, a seat key that seat's own
 * pule (its short name, or the key when the name is missing); a trailing "-"
 * strikes it through. Anything else, or a seat the sheet has no column for,
 * is blank.
 */
export function puleCell(pule: unknown, shortNames: Partial<Record<SeatName, string | null>>, seats: SheetSeats): PuleCell | null {
  if (pule === 'P') return { text: 'P', struck: false };
  if (pule === 'P-') return { text: 'P-', struck: true };
  if (typeof pule !== 'string') return null;
  const seat = SEAT_MARK.exec(pule);
  if (!seat || Number(seat[1]) > seats) return null;
  const key = `player${seat[1]}` as SeatName;
  const name = shortNames[key];
  const closed = seat[2] === '-';
  const shown = typeof name === 'string' ? name : key;
  return { text: closed ? `${shown}-` : shown, struck: closed };
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A seat's total: "0" when absent or zero, else the total as it stands. */
export function totalText(totals: unknown, seat: SeatName): string {
  const total = isRecord(totals) ? finite(totals[seat]) : null;
  return total ? String(total) : '0';
}

/** A seat's coins: the bet's ratio times the total, "0" when the total is absent or zero. */
export function coinsText(totals: unknown, seat: SeatName, betRatio: number): string {
  const total = isRecord(totals) ? finite(totals[seat]) : null;
  return total ? String(total * betRatio) : '0';
}

/** A number or text of a row as its cell shows it; blank for anything else. */
export const cellText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

/** A seat's points in a party's row; blank when the row holds none. */
export const partyPointsText = (row: unknown, seat: SeatName): string => (isRecord(row) ? cellText(row[seat]) : '');

/**
 * The number after "1:" of a bet text, read as a whole number ("1:500" gives
 * 500); none for no bet. A bet that does not read as a number gives none too,
 * so the sheet keeps its ratio of 1 instead of showing coins that are no number.
 */
export function betRatioOf(bet: unknown): number | undefined {
  if (typeof bet !== 'string' || bet === '') return undefined;
  const ratio = parseInt(bet.replace('1:', ''), 10);
  return Number.isFinite(ratio) ? ratio : undefined;
}

/** The room's type mark: "P" or "PM" for the P rooms, "G" or "MG" for the others; M for the small game. */
export function roomTypeMark(gameType: unknown, smallGame: unknown): string {
  if (gameType === 'P') return smallGame ? 'PM' : 'P';
  return smallGame ? 'MG' : 'G';
}
