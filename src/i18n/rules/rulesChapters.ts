// The rules book: numbered chapters, some divided into numbered sections. The
// titles are keys of `rulesPage`, the texts groups of `rules` (chapter 12 takes
// its sections from the tournament rules).

export interface RulesSection {
  /** The number shown before the title. */
  id: string;
  /** Title key in `rulesPage`. */
  name: string;
  /** Group key in `rules` (or the tournament rules' section key). */
  localeKey: string;
}

/**
 * A section's `localeKey` is relative to its chapter's: chapter 2 has 'cards' and section 2.2 has
 * 'strength', which together give the path "rules:cards:strength". Children are plain sections, so
 * the book is at most two levels deep.
 */
export interface RulesChapter extends RulesSection {
  children?: readonly RulesSection[];
}

/**
 * All three arguments are strings, so the compiler accepts a swapped `name` and `localeKey`. They
 * often differ: section 2.2 has the title key 'cardsStrength' but the text key 'strength'.
 */
const section = (id: string, name: string, localeKey: string): RulesSection => ({ id, name, localeKey });

/**
 * The ids are written by hand and cannot be derived from the position: 11 follows 9, so that
 * chapter has index 9, and the sections of chapter 8 start at 8.0. Use the id to tell entries
 * apart, since the other fields repeat. The text key 'whatIs' belongs to both chapter 1 and
 * section 7.1, 'points' to chapter 6 and section 17.2, and the title 'store' to both chapter 8 and
 * section 8.0. Array order is the order of the book.
 */
export const RULES_CHAPTERS: readonly RulesChapter[] = [
  { id: '1', name: 'whatIsZivod', localeKey: 'whatIs' },
  {
    id: '2',
    name: 'rules',
    localeKey: 'cards',
    children: [section('2.1', 'cards', 'cards'), section('2.2', 'cardsStrength', 'strength'), section('2.3', 'cardsValue', 'value')],
  },
  {
    id: '3',
    name: 'gameFlow',
    localeKey: 'gamePhase',
    children: [section('3.1', 'chooseStage', 'choose'), section('3.2', 'playStage', 'play')],
  },
  {
    id: '4',
    name: 'roomTypesAndBets',
    localeKey: 'rooms',
    children: [section('4.1', 'roomTypes', 'types'), section('4.2', 'roomBet', 'bets'), section('4.3', 'minGames', 'minGames')],
  },
  { id: '5', name: 'pules', localeKey: 'pules' },
  { id: '6', name: 'pointsCounting', localeKey: 'points' },
  {
    id: '7',
    name: 'gameCoins',
    localeKey: 'currency',
    children: [
      section('7.1', 'whatAreGameCoins', 'whatIs'),
      section('7.2', 'gameCoinsAndPoints', 'pointsCoins'),
      section('7.3', 'gameJoinFee', 'fee'),
      section('7.4', 'dailyBonus', 'dailyBonus'),
      section('7.5', 'leaveRoomPenalty', 'penalty'),
      section('7.6', 'bonuses', 'bonuses'),
    ],
  },
  {
    id: '8',
    name: 'store',
    localeKey: 'store',
    children: [section('8.0', 'store', 'main'), section('8.1', 'storeCoins', 'coins'), section('8.2', 'storePremium', 'premium')],
  },
  { id: '9', name: 'ignorePlayers', localeKey: 'playerBlock' },
  { id: '11', name: 'friends', localeKey: 'friends' },
  {
    id: '12',
    name: 'tournaments',
    localeKey: 'tournaments',
    children: [
      section('12.1', 'tournamentsCreate', 'tournamentsCreate'),
      section('12.2', 'tournamentsStatus', 'tournamentsStatus'),
      section('12.3', 'tournamentStart', 'tournamentStart'),
      section('12.4', 'tournamentFinish', 'tournamentFinish'),
      section('12.5', 'tournamentInsufficientPlayers', 'insufficientPlayers'),
      section('12.6', 'tournamentTimings', 'tournamentTimings'),
      section('12.7', 'tournamentPause', 'tournamentPause'),
      section('12.8', 'tournamentCancel', 'tournamentCancel'),
      section('12.9', 'tournamentWin', 'tournamentWin'),
    ],
  },
  { id: '13', name: 'ratings', localeKey: 'ratings' },
  { id: '14', name: 'gifts', localeKey: 'gifts' },
  {
    id: '15',
    name: 'chat',
    localeKey: 'chat',
    children: [section('15.1', 'administrationChat', 'adminChat'), section('15.2', 'gameChat', 'gameChat')],
  },
  { id: '16', name: 'viewLastRound', localeKey: 'lastRound' },
  {
    id: '17',
    name: 'moneyAndPointsHistory',
    localeKey: 'moneyPointsHistory',
    children: [section('17.1', 'moneyHistory', 'money'), section('17.2', 'pointsHistory', 'points')],
  },
  { id: '18', name: 'recommendations', localeKey: 'recommendations' },
  { id: '19', name: 'prohibitions', localeKey: 'prohibitions' },
];
