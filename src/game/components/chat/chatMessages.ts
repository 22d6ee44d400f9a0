// The room chat's messages as the panel shows them: the server's system
// messages (kinds with data) become sentences of the current language; the
// players' own texts show as the server filtered them.
import { formatDate } from '@/core/utils/date';
import { isRecord, type AnyRecord } from '@/game/values';
import type { TFunction } from '@/i18n';
import { str } from '../scoreSheet/partyLogLines';

/** The sender id of the server's system messages. */
export const SYSTEM_SENDER = 'game';

type Values = (data: unknown) => Record<string, string>;

const field = (data: unknown, name: string): string => (isRecord(data) ? str(data[name]) : '');
const playerAndPoints: Values = (data) => ({ player: field(data, 'player'), points: field(data, 'points') });
const playerOnly: Values = (data) => ({ player: field(data, 'player') });
/** Kinds whose data is the player's name itself. */
const nameItself: Values = (data) => ({ player: str(data) });
const none: Values = () => ({});

/** The system message kinds: the key of each one's sentence and what fills it. */
export const SYSTEM_MESSAGES: Readonly<Record<string, { key: string; values: Values }>> = {
  win: { key: 'chat:win', values: playerAndPoints },
  winBezSt: { key: 'chat:winBezSt', values: playerOnly },
  lose: { key: 'chat:lose', values: playerAndPoints },
  loseBezSt: { key: 'chat:loseBezSt', values: playerOnly },
  winZivod: { key: 'chat:winZivod', values: playerAndPoints },
  winZivodBezSt: { key: 'chat:winZivodBezSt', values: playerOnly },
  loseZivod: { key: 'chat:loseZivod', values: playerAndPoints },
  loseZivodBezSt: { key: 'chat:loseZivodBezSt', values: playerOnly },
  winMaza: { key: 'chat:winMaza', values: playerOnly },
  loseMaza: { key: 'chat:loseMaza', values: playerOnly },
  loseGaldins: {
    key: 'chat:loseGaldins',
    values: (data) => ({ player: field(data, 'player'), tricks: field(data, 'tricks'), points: field(data, 'points') }),
  },
  burry: { key: 'chat:burry', values: none },
  takeTable: { key: 'chat:takeTable', values: nameItself },
  takeZivod: { key: 'chat:takeZivod', values: nameItself },
  takeMaza: { key: 'chat:takeMaza', values: nameItself },
  passLastParty: {
    key: 'chat:passLastParty',
    values: (data) => ({ player: field(data, 'playerName'), lastPlayer: field(data, 'lastPlayerName') }),
  },
  passGaldins: { key: 'chat:passGaldins', values: nameItself },
  passNew: { key: 'chat:passNew', values: nameItself },
  pass: { key: 'chat:pass', values: nameItself },
  lastRound: { key: 'chat:lastRound', values: nameItself },
  lastRoundForTournament: { key: 'chat:lastRoundForTournament', values: nameItself },
  fourthPlayerMissed: { key: 'chat:fourthPlayerMissed', values: none },
  lastPlayerQuit: { key: 'chat:lastPlayerQuit', values: none },
  largePlayerQuit: { key: 'chat:largePlayerQuit', values: none },
};

/** The text a message shows: a system kind's sentence, else the filtered text, else the text as sent. */
export function chatMessageText(message: unknown, t: TFunction): string {
  if (!isRecord(message)) return '';
  const { type, data } = message;
  if (type === 'lastRoundTournament') {
    const round = field(data, 'tournamentRound');
    return t(round === 'last' ? 'common:tournaments.startsRoundLast' : 'common:tournaments.startsRound', { rounds: round });
  }
  const kind = typeof type === 'string' && Object.prototype.hasOwnProperty.call(SYSTEM_MESSAGES, type) ? SYSTEM_MESSAGES[type] : null;
  if (kind) return t(kind.key, kind.values(data));
  // a text the server filtered is never shown as it was sent
  if (typeof message.filteredMessage === 'string') return message.filteredMessage;
  return str(message.message);
}

/** A message drawn in the list. */
export interface ChatRow {
  id: string;
  own: boolean;
  text: string;
  /** "ZIVOD" on the server's messages, else empty. */
  label: string;
  photo: string | null;
  time: string;
}

/**
 * The time label of a message, "DD/H:mm": the time the server stamped on it,
 * or, for a message without one, the time it is drawn.
 */
export function chatTimeLabel(message: AnyRecord, now: number): string {
  const time = typeof message.time === 'number' && Number.isFinite(message.time) ? message.time : now;
  return formatDate(time, 'DD/H:mm');
}

/** The rows of the chat's messages in key order; an empty entry gives an empty row. */
export function chatRows(messages: unknown, uid: string, t: TFunction, now: number): ChatRow[] {
  if (!isRecord(messages)) return [];
  return Object.keys(messages).map((id) => {
    const message = messages[id];
    if (!isRecord(message)) return { id, own: false, text: '', label: '', photo: null, time: '' };
    const sender = str(message.userUid);
    return {
      id,
      own: sender !== '' && sender === String(uid),
      text: chatMessageText(message, t),
      label: sender === SYSTEM_SENDER ? 'ZIVOD' : '',
      photo: typeof message.userPhoto === 'string' && message.userPhoto !== '' ? message.userPhoto : null,
      time: chatTimeLabel(message, now),
    };
  });
}
