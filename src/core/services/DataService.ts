// Texts of balance-history entries and the numeric value of a bet ratio.

const MONEY_HISTORY_KEYS: Readonly<Record<string, string>> = Object.freeze({
  drinkRemoved: 'moneyHistory.drinkRemoved',
  game: 'moneyHistory.gameResult',
  joinPrice: 'moneyHistory.joinPrice',
  dailyBonus: 'moneyHistory.dailyBonus',
  leaveTournament: 'moneyHistory.leaveTournament',
  joinTournament: 'moneyHistory.joinTournament',
  winTournament: 'moneyHistory.winTournament',
  canceledTournament: 'moneyHistory.canceledTournament',
  buyTournamentMoney: 'moneyHistory.buyTournamentMoney',
  friendReceived: 'moneyHistory.friendReceived',
  friendInviteBonus: 'moneyHistory.friendInviteBonus',
  friendSent: 'moneyHistory.friendSent',
  purchaseCallback: 'moneyHistory.purchaseCallback',
  purchase: 'moneyHistory.purchase',
  missTurnMe: 'moneyHistory.missTurnMe',
  missTurnOther: 'moneyHistory.missTurnOther',
  leftRoom: 'moneyHistory.leftRoom',
  leftRoomOther: 'moneyHistory.leftRoomOther',
  minGamesPenalty: 'moneyHistory.minGamesPenalty',
  minGamesReward: 'moneyHistory.minGamesReward',
  adminChange: 'moneyHistory.adminChange',
  giftsSent: 'moneyHistory.giftsSent',
  giftRemoved: 'moneyHistory.giftRemoved',
  endRoomPules: 'moneyHistory.endRoomPules',
  achievement: 'moneyHistory.achievement',
  balanceReset: 'moneyHistory.balanceReset',
  profileReset: 'moneyHistory.profileReset',
  profanityPenalty: 'moneyHistory.profanity',
  holiday: 'moneyHistory.holiday',
  nameDay: 'moneyHistory.nameDay',
  birthday: 'moneyHistory.birthday',
  loginBonus: 'moneyHistory.loginBonus',
  treasureChest: 'moneyHistory.treasureChest',
  adventeBonus: 'moneyHistory.adventeBonus',
  bonusCode: 'moneyHistory.bonusCode',
  emailBonus: 'moneyHistory.emailBonus',
  tutorialBonus: 'moneyHistory.tutorialBonus',
  adminChangeAuto: 'moneyHistory.adminChangeAuto',
  pointsReset: 'moneyHistory.pointsReset',
});

/** Bet ratio text → its number. */
export const BET_VALUES: Readonly<Record<string, number>> = Object.freeze({
  '1:1': 1,
  '1:5': 5,
  '1:10': 10,
  '1:25': 25,
  '1:50': 50,
  '1:100': 100,
  '1:250': 250,
  '1:500': 500,
  '1:1000': 1000,
  '1:5000': 5000,
  '1:10000': 10000,
});

/**
 * Looks only at the table's own keys and narrows the key to a string. A plain index would also
 * find names inherited from Object.prototype, so "toString" would give a function instead of
 * counting as unknown.
 */
const own = (table: Readonly<Record<string, unknown>>, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * Neither method reads `this`; both go straight to the module's tables. That is what lets them be
 * taken off the object and called as plain functions, as the destructured export does.
 */
export const DataService = {
  /** The translated text of a balance-history entry type; the empty text for an unknown type. */
  getMoneyHistoryText(type: unknown, translate: (key: string) => string): string {
    // An unknown type returns before `translate` is called, so the translator never receives an
    // undefined key. The same holds for null or a number, which `own` rejects because they are not
    // strings.
    if (!own(MONEY_HISTORY_KEYS, type)) return '';
    return translate(MONEY_HISTORY_KEYS[type]);
  },

  /** The number of a bet ratio text ("1:25" → 25); 1 for anything else. */
  getBetValue(bet: unknown): number {
    // The text is matched whole and never parsed: "1:25" gives 25, while "1:30" or "1: 25" is not
    // in the table and gives 1. Since "1:1" also gives 1, a caller can't tell an unknown ratio
    // from the lowest one by the result.
    return own(BET_VALUES, bet) ? BET_VALUES[bet] : 1;
  },

  /** The translation key of every balance-history entry type. */
  moneyHistoryKeys: MONEY_HISTORY_KEYS,
};

/**
 * These run without their object, so a method that came to depend on `this` would break for
 * callers of the named exports.
 */
export const { getMoneyHistoryText, getBetValue } = DataService;

export default DataService;
