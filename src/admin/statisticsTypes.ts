// The statistics page's tables: the statistic types with the series each one
// reads (in order), the type ids, the periods, and the option and label lists
// of the statistics, campaign and feedback screens.

export const STATISTICS_CHART_TYPE = { common: 'common', commonDate: 'common-date' } as const;
/**
 * Union of the values above, 'common' | 'common-date', derived from the object so that a chart
 * type added there is accepted here without a second edit.
 */
export type StatisticsChartType = (typeof STATISTICS_CHART_TYPE)[keyof typeof STATISTICS_CHART_TYPE];

/**
 * One row of the statistics table. getStatistic finds the row by `id`, reads each path in `link`
 * and sends the results to the store one series at a time; the remaining fields play no part in
 * the reading.
 */
export interface StatisticsType {
  /**
   * Compared with strict equality and must be unique: the lookup takes the first match, and an id
   * that matches no row ends getStatistic without a read or a dispatch.
   */
  id: string;
  tLabel: string;
  /**
   * Often the same text as `id` but not a substitute for it: the row 'missedRooms' has the label
   * 'missedTurns', and 'transactions' has 'transactionsPerPlatform'. Look rows up by `id`.
   */
  label: string;
  /**
   * The 'common' value is held by two rows, privateRoom and proGame; the others are 'common-date'.
   * It does not change which keys are queried.
   */
  chartType: StatisticsChartType;
  /** The series paths under statistics/ on the admin-logs database, read in this order. */
  link: readonly string[];
  /**
   * May be absent, as in the balancePerPlayers row, so code that displays it has to handle
   * undefined.
   */
  description?: string;
}

/** The 36 coin series of the coin-changes type, in order. */
export const MONEY_KINDS = ['roomFee', 'lost', 'won', 'buyGift', 'removeGift', 'purchased', 'resetBalance', 'resetProfile', 'dailyBonus', 'dailyBonusAdded', 'dailyBonusRemoved', 'tournamentEntryFee', 'tournamentWon', 'friendInviteBonus', 'claimedBonus', 'claimedGiftCode', 'claimedAchievement', 'emailBonus', 'claimedTutorialBonus', 'claimedOSBonus', 'claimedAndroidBonus', 'claimediOSBonus', 'autoCompensation', 'minGamesPenalty', 'minGamesReward', 'leftRoomPenalty', 'leftRoomReward', 'admin', 'profanity', 'adminAdded', 'adminRemoved', 'botsTopUp', 'missedTurn', 'missedTurnReward', 'startBonus', 'deletedProfile'] as const;
/**
 * Turns each kind into a path: 'roomFee' becomes 'money/roomFee', which getStatistic reads at
 * statistics/money/roomFee and dispatches under the key 'roomFee'. Adding a kind therefore adds
 * one more database read whenever the coin-changes type is opened.
 */
const MONEY_SERIES = MONEY_KINDS.map((k) => `money/${k}`);

/**
 * The wording of a path decides how it is queried. Over a day or a week a path ending in 'History'
 * is read whole, a usersLastPurchase/ path of the usersCoinAnalysis row is bounded by `date`, and
 * the rest are bounded by hour key. The last segment becomes the store key, so two paths in one
 * row must not end alike. The reads run together, so results can reach the store in another order
 * than listed; if one fails, a warning is logged and the other series are still dispatched.
 */
export const statisticsTypes: readonly StatisticsType[] = [
  { id: 'rooms', tLabel: 'Rooms', label: 'rooms', chartType: 'common-date', link: ['rooms/rooms', 'players/totalPlayersHistory'], description: 'Shows how many rooms have been played.' },
  { id: 'missedRooms', tLabel: 'Missed Turns', label: 'missedTurns', chartType: 'common-date', link: ['rooms/missedRooms', 'rooms/missedRoomsAutomated', 'rooms/startedAutomated', 'rooms/missedRoomsont', 'rooms/missedRoomsond', 'rooms/missedRoomsofft', 'rooms/missedRoomsoffd', 'rooms/missedRoomsWeb', 'rooms/missedRoomsApp'], description: 'Shows how many moves have been missed.' },
  { id: 'envPerRoom', tLabel: 'Env Per Room', label: 'Room players by enviroment', chartType: 'common-date', link: ['rooms/webRooms', 'rooms/appRooms'], description: 'Shows how many players have played each of the game types.' },
  { id: 'gameType', tLabel: 'Game Type', label: 'gameType', chartType: 'common-date', link: ['rooms/G', 'rooms/MG', 'rooms/P', 'rooms/PM', 'rooms/Student'], description: 'Shows how many players have played each of the game types.' },
  { id: 'bets', tLabel: 'Bets', label: 'bets', chartType: 'common-date', link: ['rooms/bets'], description: 'Shows how many players have played each of the bets.' },
  { id: 'gameSpeed', tLabel: 'Game Speed', label: 'gameSpeed', chartType: 'common-date', link: ['rooms/fastGame', 'rooms/lightningGame', 'rooms/unlimitedGame', 'rooms/slowGame'], description: 'Shows how many players have played each of the game speed options.' },
  { id: 'privateRoom', tLabel: 'Private Room', label: 'privateRoom', chartType: 'common', link: ['rooms/privateRoom'], description: 'Shows how many private rooms have been played.' },
  { id: 'proGame', tLabel: 'Pro Room', label: 'proGame', chartType: 'common', link: ['rooms/proGame'], description: 'Shows how many Pro rooms have been played.' },
  { id: 'logins', tLabel: 'Login Type', label: 'logins', chartType: 'common-date', link: ['players/loginsTotal', 'players/logins'], description: 'Shows how many players have signed in per each login method.' },
  { id: 'newUsers', tLabel: 'New Users', label: 'newUsers', chartType: 'common-date', link: ['players/newUsersTotal', 'players/newUsers'], description: 'Shows how many new players have registered per platform.' },
  { id: 'totalPlayers', tLabel: 'Total Players', label: 'totalPlayers', chartType: 'common-date', link: ['players/totalPlayersHistory'], description: 'Shows how many players in total are registered per platform.' },
  { id: 'activity', tLabel: 'Activity', label: 'activity', chartType: 'common-date', link: ['players/activePlayersDay', 'players/activePlayersWeek', 'players/activePlayersMonth', 'players/activePlayersYear', 'players/playersYearOld'], description: 'Shows how many players have been active per given periods.' },
  { id: 'transactions', tLabel: 'Transactions Platform', label: 'transactionsPerPlatform', chartType: 'common-date', link: ['transactions/platformsDev', 'transactions/platformsProd', 'transactions/totalDev', 'transactions/totalProd'], description: 'Shows how many purchases have been made per platform.' },
  { id: 'purchasedMoney', tLabel: 'Purchases', label: 'purchasedMoney', chartType: 'common-date', link: ['transactions/typesDev', 'transactions/typesProd'], description: 'Shows how many purchases have been made per package.' },
  { id: 'gamesInRoom', tLabel: 'Games per Room', label: 'gamesInRoom', chartType: 'common-date', link: ['rooms/roundsPlayed'], description: 'Shows how many games are played in the rooms.' },
  { id: 'usersCoinAnalysis', tLabel: 'Buying Players', label: 'usersCoinAnalysis', chartType: 'common-date', link: ['usersLastPurchase/all', 'usersLastPurchase/draugiem', 'usersLastPurchase/facebook', 'usersLastPurchase/mobile', 'usersLastPurchase/everyPay', 'usersLastPurchase/inbox', 'players/activePlayersDay'], description: 'Shows how many players are making purchases per platform.' },
  { id: 'roomPlayerCount', tLabel: 'Room Player Count', label: 'roomPlayerCount', chartType: 'common-date', link: ['rooms/roomPlayerCount'], description: 'Shows how many players have played 2, 3 and 4 players rooms.' },
  { id: 'deletedPlayers', tLabel: 'Deleted Players', label: 'deletedPlayers', chartType: 'common-date', link: ['players/deletedUsersTotal', 'players/deletedUsers/apple', 'players/deletedUsers/draugiem', 'players/deletedUsers/email', 'players/deletedUsers/facebook', 'players/deletedUsers/google', 'players/deletedUsers/inbox'], description: 'Shows how many players have deleted the account.' },
  { id: 'returnedPlayers', tLabel: 'Returned Players', label: 'returnedPlayers', chartType: 'common-date', link: ['players/returnedPlayers'], description: 'Shows how many players have restored the account after completely deleting it.' },
  { id: 'playersPerLanguage', tLabel: 'Players Per Language', label: 'playersPerLanguage', chartType: 'common-date', link: ['players/playersPerLanguage'], description: 'Shows how many players are using the interface per each language.' },
  { id: 'balancePerPlayers', tLabel: 'Balance Per Players', label: 'balancePerPlayers', chartType: 'common-date', link: ['players/balances'] },
  { id: 'coinPerChanges', tLabel: 'Coin Per Changes', label: 'coinPerChanges', chartType: 'common-date', link: MONEY_SERIES, description: 'Shows how many coins have changed per action type.' },
  { id: 'playersPerFontMode', tLabel: 'Font Size', label: 'playersPerFontMode', chartType: 'common-date', link: ['players/playersPerFontMode'], description: 'Shows how many players have enabled each of the font sizes.' },
  { id: 'playersPerDesign', tLabel: 'Players Per Design', label: 'playersPerDesign', chartType: 'common-date', link: ['players/playersPerDesign', 'players/playersPerDesignDev'], description: 'Shows how many players have switched to another design.' },
  { id: 'playerAchievements', tLabel: 'Achievements', label: 'playerAchievements', chartType: 'common-date', link: ['playerAchievements'], description: 'Shows how many players have gained each achievement per level.' },
  { id: 'playerActiveTheme', tLabel: 'Design Theme', label: 'playerActiveTheme', chartType: 'common-date', link: ['players/playersPerScreenMode', 'players/playersPerScreenModeDev'], description: 'Shows how many players have used each of the themes.' },
  { id: 'playersPerSound', tLabel: 'Sound', label: 'playersPerSound', chartType: 'common-date', link: ['players/playersPerSound'], description: 'Shows how many players have enabled or disabled the sound effects from the game options.' },
  { id: 'playersPerAutoMergeRooms', tLabel: 'Auto-join Rooms', label: 'playersPerAutoMergeRooms', chartType: 'common-date', link: ['players/playersPerAutoMergeRooms'], description: 'Shows how many players have enabled or disabled the option to automatically join the room.' },
  { id: 'playersFullScreen', tLabel: 'Full Screen', label: 'playersFullScreen', chartType: 'common-date', link: ['players/fullscreen'], description: 'Shows how many players have enabled the full-screen mode on dWeb and iFrame layouts.' },
  { id: 'playersViewsPerScreen', tLabel: 'Views Per Screen', label: 'playersViewsPerScreen', chartType: 'common-date', link: ['players/viewsPerScreen'], description: 'Shows how many times each of the listed screens has been opened (in both designs together).' },
  { id: 'playersPerBrowser', tLabel: 'Browsers', label: 'playersPerBrowser', chartType: 'common-date', link: ['players/playersPerBrowser'], description: 'Shows how many players have played per browser.' },
  { id: 'playersPerScreenSizeForEachDesign', tLabel: 'Screen Size', label: 'playersPerScreenSizeForEachDesign', chartType: 'common-date', link: ['players/playersPerScreenSizeForEachDesign'], description: 'Shows how many players have played per screen size on each platform and design.' },
  { id: 'playersPerScreenSizeForEachScreenMode', tLabel: 'Screen Size for New Design', label: 'playersPerScreenSizeForEachScreenMode', chartType: 'common-date', link: ['players/playersPerScreenSizeForEachScreenMode'], description: 'Shows how many players have played per screen size on the new design.' },
  { id: 'giftsHistory', tLabel: 'Gifts', label: 'giftsHistory', chartType: 'common-date', link: ['gifts/send', 'gifts/remove'], description: 'Shows how many times the gifts of every type are buying and removing.' },
  { id: 'onlinePlayers', tLabel: 'Online Players', label: 'onlinePlayers', chartType: 'common-date', link: ['online'], description: 'Shows how many players have been online and how many active rooms have been at the given time.' },
  { id: 'ignoredAndUnignoredPlayers', tLabel: 'Ignored and Unignored Players', label: 'ignoredAndUnignoredPlayers', chartType: 'common-date', link: ['players/ignoredPlayers', 'players/unIgnoredPlayers'], description: 'Shows how many players have been ignored and unignored.' },
];

/**
 * The constants from here on repeat row ids and some series names by hand. `id` is a plain string,
 * so the compiler does not notice when a constant and its row drift apart: rename both together.
 * This one is an id and also the store key of 'rooms/rooms', while the row's second series arrives
 * as 'totalPlayersHistory'.
 */
export const ROOMS = 'rooms';
export const MISSEDROOMS = 'missedRooms';
/**
 * A row id, not a store key: its data arrives under 'webRooms' and 'appRooms'.
 */
export const ENVPERROOM = 'envPerRoom';
export const GAMETYPE = 'gameType';
export const BETS = 'bets';
export const GAMESPEED = 'gameSpeed';
/**
 * The last segment of a series in the gameSpeed row, hence a store key. Given to getStatistic as a
 * type it matches no row and nothing is read; the same holds for LIGHTNINGGAME.
 */
export const FASTGAME = 'fastGame';
export const LIGHTNINGGAME = 'lightningGame';
export const PRIVATEROOM = 'privateRoom';
export const PROGAME = 'proGame';
export const LOGINS = 'logins';
export const NEWUSERS = 'newUsers';
export const TOTALPLAYERS = 'totalPlayers';
export const ACTIVITY = 'activity';
/**
 * A store key rather than a row id, as are the week, month and year constants below. Both the
 * activity row and the usersCoinAnalysis row list this series, so either selection dispatches it
 * under the same key.
 */
export const ACTIVEPLAYERDAY = 'activePlayersDay';
export const ACTIVEPLAYERSWEEK = 'activePlayersWeek';
export const ACTIVEPLAYERSMONTH = 'activePlayersMonth';
export const ACTIVEPLAYERSYEAR = 'activePlayersYear';
export const TRANSACTIONS = 'transactions';
export const PURCHASEDMONEY = 'purchasedMoney';
/**
 * The row id differs from the store key: the single series 'rooms/roundsPlayed' arrives as
 * 'roundsPlayed', after its counters have been cut to the chosen range.
 */
export const GAMESINROOM = 'gamesInRoom';
/**
 * getStatistic compares the chosen row with this value to decide whether purchase series are
 * ordered by their `date` child. If it no longer equalled the row's id, those series would be
 * queried by hour key instead.
 */
export const USERSCOINANALYSIS = 'usersCoinAnalysis';
export const LASTONLINEPLAYERS = 'lastOnlinePlayers';
export const ROOMPLAYERCOUNT = 'roomPlayerCount';
/**
 * Its per-login series arrive under short keys such as 'facebook' and 'inbox', which the
 * usersCoinAnalysis row also produces. The dispatched action carries no type id, so the key alone
 * does not tell which type the data belongs to.
 */
export const DELETEDPLAYERS = 'deletedPlayers';
export const RETURNEDPLAYERS = 'returnedPlayers';
export const PLAYERSPERLANGUAGE = 'playersPerLanguage';
export const BALANCEPERPLAYERS = 'balancePerPlayers';
/**
 * No data arrives under this name; the results come in separately under the names in MONEY_KINDS.
 */
export const COINPERCHANGES = 'coinPerChanges';
export const PLAYERSPERFONTMODE = 'playersPerFontMode';
export const PLAYERSPERDESIGN = 'playersPerDesign';
/**
 * The path of this row has no slash, so taking its last segment returns it whole, and id and store
 * key are equal.
 */
export const PLAYERACHIEVEMENTS = 'playerAchievements';
export const PLAYERACTIVETHEME = 'playerActiveTheme';
export const PLAYERSPERSOUND = 'playersPerSound';
export const PLAYERSPERAUTOMERGEROOMS = 'playersPerAutoMergeRooms';
export const PLAYERSFULLSCREEN = 'playersFullScreen';
export const PLAYERSVIEWSPERSCREEN = 'playersViewsPerScreen';
export const PLAYERSPERBROWSER = 'playersPerBrowser';
export const PLAYERSPERSCREENSIZE = 'playersPerScreenSize';
export const PLAYERSPERSCREENSIZEFOREACHDESIGN = 'playersPerScreenSizeForEachDesign';
export const PLAYERSPERSCREENSIZEFOREACHSCREENMODE = 'playersPerScreenSizeForEachScreenMode';
export const GIFTSHISTORY = 'giftsHistory';
/**
 * The row id is 'onlinePlayers', but its series path is 'online', and that is the store key.
 */
export const ONELINEPLAYERS = 'onlinePlayers';
export const IGNOREDANDUNIGNOREDPLAYERS = 'ignoredAndUnignoredPlayers';

/**
 * Days to look back, passed to getStatistic as `period`. Zero does not mean an empty window: it
 * selects the branch that reads every series whole, so month must stay 0 and not become 30. With
 * day: 1 the window runs from the same Riga hour yesterday to the current hour, both included,
 * which normally covers 25 hour keys.
 */
export const STATISTICS_PERIOD_TIME = { day: 1, week: 7, month: 0 } as const;
/**
 * The same zone and locale that rigaHourStamp uses, but statistics.ts spells them out for itself,
 * so a change here does not move the hour keys it queries.
 */
export const STATISTICS_ADMIN_TIMEZONE = { timezone: 'Europe/Riga', timelocal: 'en-US' } as const;
/**
 * Path endings, matched case-sensitively with endsWith. 'players/totalPlayersHistory' matches
 * `history` and is read whole even for a day, whereas the giftsHistory row is unaffected because
 * its paths are 'gifts/send' and 'gifts/remove'. A new series whose name happens to end in either
 * word gets the same treatment.
 */
export const STATISTICS_FILTER_TYPE = { history: 'History', roundsPlayed: 'roundsPlayed' } as const;
export const generalMessages = {};

export const STATISTICS_VIEW_SCREEN_OPTIONS = [
  { value: 'dWeb', label: 'dWeb' },
  { value: 'mWeb', label: 'mWeb' },
  { value: 'iFrame', label: 'iFrame' },
  { value: 'app', label: 'app' },
];
export const STATISTICS_VIEW_DEVICE_OPTIONS = [
  { value: 'desktop', label: 'Desktop' },
  { value: 'mobile', label: 'Mobile' },
];
/** Its label key is `lablel`. */
export const STATISTICS_SCREEN_SIZE_PLATFORM = [
  { value: 'desktop', lablel: 'Desktop' },
  { value: 'draugiem', lablel: 'Draugiem' },
  { value: 'facebook', lablel: 'Facebook' },
  { value: 'inbox', lablel: 'Inbox' },
  { value: 'mobile', lablel: 'Mobile' },
];
export const STATISTICS_DESIGN_MODE = [
  { value: 'old', label: 'Old Design' },
  { value: 'new', label: 'New Design' },
];
export const STATISTICS_ENV_MODE = [
  { value: 'prod', label: 'Production' },
  { value: 'dev', label: 'Development' },
];
export const STATISTICS_THEME_MODE = [
  { value: 'normal', label: 'Normal Theme' },
  { value: 'dark', label: 'Dark Theme' },
  { value: 'light', label: 'Light Theme' },
];
export const CAMPAIGN_LOCATIOIN_OPTIONS = [
  { value: 'loading', label: 'Loading' },
  { value: 'lobby', label: 'Lobby' },
  { value: 'openRoom', label: 'Open Room' },
];
export const CAMPAIGN_PLATFORMS = [
  { value: 'web', label: 'Web' },
  { value: 'draugiem', label: 'Draugiem' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'inbox', label: 'Inbox' },
  { value: 'mobile', label: 'Mobile' },
];
/**
 * Not interchangeable with CAMPAIGN_PLATFORMS: the web is split into 'dWeb' and 'mWeb' here, and
 * there is no 'mobile' value.
 */
export const FEEDBACK_PLATFORM = [
  { value: 'dWeb', label: 'Desktop Web' },
  { value: 'mWeb', label: 'Mobile Web' },
  { value: 'draugiem', label: 'Draugiem' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'inbox', label: 'Inbox' },
];
/**
 * The values equal the last segments of the giftsHistory paths, so they double as its store keys;
 * 'send' is the one labelled Buy.
 */
export const GIFTS_TYPE = [
  { value: 'send', label: 'Buy' },
  { value: 'remove', label: 'Remove' },
];

/**
 * Bounds that suit getStatistic's rangeStart and rangeEnd. Both ends are included, so neighbouring
 * bands must not share a number: with 21 to 40, roundsInRange keeps the counters '21' and '40' and
 * drops '20' and '41'. The values are objects, so comparing them with === succeeds only for the
 * same object, not for an equal copy.
 */
export const STATISTICS_ROUND_RANGE = [
  { value: { roundStart: 1, roundEnd: 20 }, label: '1 - 20' },
  { value: { roundStart: 21, roundEnd: 40 }, label: '21 - 40' },
  { value: { roundStart: 41, roundEnd: 60 }, label: '41 - 60' },
  { value: { roundStart: 61, roundEnd: 80 }, label: '61 - 80' },
  { value: { roundStart: 81, roundEnd: 100 }, label: '81 - 100' },
];

export const UN_CORRESPONDING_BROWSERS = ['Baidu', 'Brave'];

/**
 * Runs from '00:00' through '09:00' to '23:00'. The padding keeps text order equal to time order
 * and matches the two-digit hour that ends a rigaHourStamp.
 */
export const hours = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

/**
 * Any string is accepted as a key by the type, so a lookup with an unlisted achievement compiles
 * yet gives undefined at run time.
 */
export const ACHIEVEMENT_TYPES: Readonly<Record<string, string>> = {
  gamesPlayed: 'Games played',
  gamesWon: 'Games won ',
  highestEarned: 'Earned in total',
  earnedInADay: 'Earned a day',
  maxSuccessionWins: 'Consecutive wins',
  maxSuccessionLosses: 'Consecutive losses',
  zivodPlayed: 'Zivod played',
  zivodWon: 'Zivod won',
  fastGamesPlayed: 'Fast games played',
  lightningGamesPlayed: 'Lightning games played',
  unlimitedGamesPlayed: 'Unlimited games played',
  mazaZivodPlayed: 'Small Zivod played',
  mazaZivodWon: 'Small Zivod won',
  bonusSpins: 'Times spun wheel of fortune',
  joinedTournaments: 'Tournaments participated',
  reachedTournamentTop10: 'Times in tournament TOP 10',
  reachedTop100: 'Days was in the TOP 100',
  giftsSent: 'Sent gifts',
  giftsReceived: 'Received gifts',
  maxParties: 'Games in one room',
  supportMessagesSent: 'Messages to administration',
  storePurchase: 'Shop purchase',
  galdinsPlayed: 'Played table',
  galdinsWon: 'Won table',
  galdinsLose: 'Lost table',
  maxDailyLogin: 'Days in a row',
};

/**
 * Keys are strings, '1' to '17': a strict comparison with a number fails, and sorting them as text
 * puts '10' before '2'. Take the code from `value`, since it cannot be worked out from the label:
 * 'cirvis' is shown as Axe.
 */
export const GIFTS_DATA = [
  { key: '1', value: 'brilles', label: 'Glasses' },
  { key: '2', value: 'cirvis', label: 'Axe' },
  { key: '3', value: 'ezelis', label: 'Donkey' },
  { key: '4', value: 'gliemezis', label: 'Snail' },
  { key: '5', value: 'goose', label: 'Goose' },
  { key: '6', value: 'inde', label: 'Poison' },
  { key: '7', value: 'kafija', label: 'Coffee' },
  { key: '8', value: 'kera', label: 'Wheelbarrow' },
  { key: '9', value: 'kode', label: 'Moth' },
  { key: '10', value: 'salvetes', label: 'Wipes' },
  { key: '11', value: 'sivens', label: 'Piglet' },
  { key: '12', value: 'tigeris', label: 'Tiger' },
  { key: '13', value: 'torte', label: 'Cake' },
  { key: '14', value: 'vins', label: 'Wine' },
  { key: '15', value: 'zabaks', label: 'Boot' },
  { key: '16', value: 'zarks', label: 'Coffin' },
  { key: '17', value: 'ziedi', label: 'Flowers' },
];

/**
 * Display text by purchase code, with amount and price written into the string: money4 gives
 * '4000v-4.27EUR'. A price changed elsewhere does not show up here. The money prefix does not
 * imply coins, as money6 to money8 are resets, and an unlisted code gives undefined.
 */
export const PURCHASE_TYPE: Readonly<Record<string, string>> = {
  money1: '250v-0.85EUR',
  money2: '500V-1.41EUR',
  money3: '1000V-2.85EUR',
  money4: '4000v-4.27EUR',
  money5: '15000v-14.23EUR',
  money6: 'Reset-balance',
  money7: 'Reset-points',
  money8: 'Reset-profile',
  unban: 'Unban account',
  removeAdsMonth: 'Hide ads for month',
  removeAdsYear: 'Hide ads for year',
  vip: 'VIp for month',
  bronzeTicket: 'Bronze ticket',
  silverTicket: 'Silver ticket',
  goldTicket: 'Gold ticket',
};
