// The game log of a party as what its window draws: each event the server
// logged becomes a time-stamped sentence of the current language, the deal
// becomes a set of card rows, a new pule a plain red or white line, and a
// leave penalty one line per account. The server logs kinds with data, never
// sentences.
import { formatDate } from '@/core/utils/date';
import { isRecord, type AnyRecord } from '@/game/values';
import type { TFunction } from '@/i18n';

/** One row of card faces of the deal: whose hand (or the table) and its cards. */
export interface DealtRow {
  label: string;
  cards: string[];
}

export type PartyLogItem =
  | { kind: 'line'; time: string; text: string }
  | { kind: 'dealt'; time: string; title: string; rows: DealtRow[] }
  | { kind: 'pule'; text: string; red: boolean }
  | { kind: 'penalty'; time: string | null; lines: string[] };

/** The three-seat sheet draws a new pule in red and the penalty lines after their time; the four-seat sheet does neither. */
export type LogVariant = 'threeSeats' | 'fourSeats';

/** A value as it goes into a text: texts and numbers as they are, anything else as nothing. */
export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

const SEATS = ['player1', 'player2', 'player3', 'player4'] as const;

function seatName(players: unknown, seat: unknown): string {
  if (!isRecord(players) || typeof seat !== 'string' || !(SEATS as readonly string[]).includes(seat)) return '';
  const record = players[seat];
  return isRecord(record) ? str(record.name) : '';
}

/** The account id → name map of the seat records. */
function namesByUid(players: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (!isRecord(players)) return names;
  for (const seat of SEATS) {
    const record = players[seat];
    if (isRecord(record) && typeof record.uid === 'string') names.set(record.uid, str(record.name));
  }
  return names;
}

const cardsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((c): c is string => typeof c === 'string') : []);

function selectTypeText(t: TFunction, d: AnyRecord): string {
  const player = str(d.player);
  switch (d.type) {
    case 'garam':
      return d.action === 'galdins' ? t('notifications:passedTextGaldins', { player }) : t('notifications:passedText', { player });
    case 'zivod':
      return `${t('notifications:player')} ${player} ${t('notifications:selectZivod')}`;
    case 'maza':
      return `${t('notifications:player')} ${player} ${t('notifications:selectSmZivod')}`;
    default:
      return t('notifications:tookTableText', { player });
  }
}

function roomClosedText(t: TFunction, d: AnyRecord): string {
  const player = str(d.player);
  switch (d.type) {
    case 'lastRound':
      return d.playerUid === 'tournament' ? '' : t('notifications:lastRound', { player });
    case 'leftRoom':
      return t('notifications:leftRoom', { player });
    case 'endAutomatedRoom':
      return t('notifications:endAutomated', { player });
    case 'missedTurn':
      return t('notifications:missedTurnMessage', { player });
    default:
      return '';
  }
}

/** The sentence of a round's result as the game log tells it. */
export function roundResultText(t: TFunction, d: AnyRecord): string {
  if (d.type === 'galdins') {
    return (
      `${str(d.winner)} ${t('notifications:lostGame')} ${t('notifications:galdins')} ${t('notifications:withPoints')} ` +
      `${str(d.largeTricks)} ${t('notifications:tricksPlural')} (+${str(d.largePoints)})`
    );
  }
  const largeWon = d.winner === 'large';
  let text = `${t('notifications:largePlayer')} (${str(d.largePlayer)}) ${largeWon ? t('notifications:wonGame') : t('notifications:lostGame')}`;
  const withPoints = `${t('notifications:withPoints')} ${str(d.largePoints)} ${t('notifications:points')}`;
  switch (d.scoreType) {
    case 'parasts':
      text += str(d.largePoints) !== '' && num(d.largePoints) === 0 && largeWon ? ` ${t('notifications:mazoRuvod')}` : ` ${withPoints}`;
      break;
    case 'jani':
      text += ` ${t('notifications:withJani')}  ${withPoints}`;
      break;
    case 'bezstikis':
      text += ` ${t('notifications:withBezstikis')}`;
      break;
    default:
      break;
  }
  return text;
}

/** The lines of a leave penalty: one per account of `fullData`, each ending in a line break. */
function penaltyLines(t: TFunction, d: AnyRecord, players: unknown): string[] {
  const names = namesByUid(players);
  const full = d.fullData as AnyRecord;
  return Object.keys(full).map((uid) => {
    const account = isRecord(full[uid]) ? full[uid] : {};
    const points = num(d.pointsChange) !== 0 ? num(d.pointsChange) : num(account.newPoints) - num(account.oldPoints);
    const coins = num(d.balChange) !== 0 ? num(d.balChange) : num(account.change);
    const player = names.get(uid) ?? '';
    const line =
      points < 0
        ? t('notifications:updatePointsNegative', { player, points: String(Math.abs(points)), balance: String(Math.abs(coins)) })
        : t('notifications:updatePoints', { player, points: String(points), balance: String(coins) });
    return `${line}\n`;
  });
}

/** The sentence of one time-stamped event; null for a kind that is no plain line. */
export function partyLogText(entry: AnyRecord, t: TFunction, players: unknown): string | null {
  const d = isRecord(entry.data) ? entry.data : {};
  switch (entry.type) {
    case 'cardPlayed':
    case 'cardPlayedAutomated':
      return `${seatName(players, d.player)} ${t('notifications:playedCard')} ${str(d.playedCard)}`;
    case 'burriedCard':
    case 'burriedCardAutomated':
      return t('notifications:burriedCardText', { burriedCard: str(d.burriedCard), newPnts: str(d.newPnts) });
    case 'selectType':
    case 'selectTypeAutomated':
      return selectTypeText(t, d);
    case 'determineStrongest':
      return t('notifications:determineStrongestText', {
        card: str(d.card),
        winPlayer: str(d.winPlayer),
        tablePoints: num(d.tablePoints) ? str(d.tablePoints) : '0',
      });
    case 'playerQuit':
      return t('notifications:playerQuit2', { player: str(d.player) });
    case 'startAutomated':
      return t('notifications:startAutomated', { player: str(d.playerName) });
    case 'endAutomated':
      return t('notifications:endAutomated', { player: str(d.playerName) });
    case 'roomClosed':
      return roomClosedText(t, d);
    case 'roundResult':
      return roundResultText(t, d);
    case 'puleChange':
      return `${str(d.party)} ${t('notifications:roundPuleChanged')} ${str(d.changeTo)}`;
    case 'updatePoints':
      return t('notifications:updatePoints', { player: str(d.playerName), points: str(d.pointsChange), balance: str(d.balChange) });
    default:
      return null;
  }
}

/** An entry's time as the log shows it: local time, "H:mm:ss". */
export const logTime = (time: unknown): string => (typeof time === 'number' ? formatDate(time, 'H:mm:ss') : '');

/** What the log window draws for one entry; null for an entry of a kind it does not know. */
export function partyLogItem(entry: unknown, t: TFunction, players: unknown, variant: LogVariant): PartyLogItem | null {
  if (!isRecord(entry)) return null;
  const d = isRecord(entry.data) ? entry.data : {};
  switch (entry.type) {
    case 'cardsDealt': {
      const rows: DealtRow[] = (['player1', 'player2', 'player3'] as const).map((seat) => {
        const hand = isRecord(d[seat]) ? (d[seat] as AnyRecord) : {};
        return { label: str(hand.player), cards: cardsOf(hand.cards) };
      });
      const fourth = isRecord(d.player4) ? (d.player4 as AnyRecord) : null;
      if (fourth && cardsOf(fourth.cards).length > 0) rows.push({ label: str(fourth.player), cards: cardsOf(fourth.cards) });
      rows.push({ label: t('previousRound:tableCards'), cards: cardsOf(d.cardsOnTable) });
      return { kind: 'dealt', time: logTime(entry.time), title: t('notifications:dealtCards'), rows };
    }
    case 'newPule':
      return {
        kind: 'pule',
        text: d.type ? t('notifications:commonPuleAdded') : t('notifications:privatePuleAdded', { player: str(d.player) }),
        red: variant === 'threeSeats',
      };
    case 'leftRoomPenalty':
      if (!isRecord(d.fullData) || !d.playerUid) return null;
      return { kind: 'penalty', time: variant === 'threeSeats' ? logTime(entry.time) : null, lines: penaltyLines(t, d, players) };
    default: {
      const text = partyLogText(entry, t, players);
      return text === null ? null : { kind: 'line', time: logTime(entry.time), text };
    }
  }
}

/** A text cut into its runs of red suit signs (the diamond with its text-style selector, the heart) and the rest. */
export function suitRuns(text: string): { text: string; red: boolean }[] {
  const runs: { text: string; red: boolean }[] = [];
  for (const piece of text.split(/(\u2666\uFE0E|\u2665)/)) {
    if (piece === '') continue;
    runs.push({ text: piece, red: piece === '\u2666\uFE0E' || piece === '\u2665' });
  }
  return runs;
}
