// The administration panel's menu, its view ids and its log display table,
// with the option lists of its forms: one set, each written in terms of the
// others.

export const ADMIN_NAVIGATION_KEY = {
  users: '1',
  nonVerifiedAccounts: '2',
  blockedUser: '3',
  suspiciousPlayers: '4',
  multiAccounts: '25',
  transactions: '5',
  gitcode: '6',
  shopDiscounts: '7',
  events: '8',
  tournaments: '9',
  logs: '10',
  adminAction: '11',
  admins: '12',
  missedRooms: '13',
  missedTurns: '14',
  supportChats: '15',
  statistics: '16',
  bots: '17',
  feedback: '18',
  settings: '19',
  emailEditor: '20',
  versionHistory: '21',
  blogs: '22',
  logRocket: '23',
  notifications: '24',
  hints: '26',
  reportPlayers: '27',
  reportMessages: '28',
  playerRoomMessages: '29',
  design: '30',
  createSurvey: '31',
  surveyResults: '32',
  campaigns: '33',
  textKeys: '34',
  possibleBotPlayers: '35',
  profanities: '36',
  helpEditor: '37',
  autoCompensation: '38',
  tournamentsUsers: '39',
  announcements: '40',
  allPlayersHistoryToJoinRoom: '41',
  balanceAndHistoryCheck: '42',
  emailChangeHistory: '43',
} as const;
/**
 * Groups view ids from ADMIN_NAVIGATION_KEY under menu names, for example shop holds 5 to 8:
 * transactions, gitcode, shopDiscounts and events. The ids are plain strings that the compiler
 * does not tie to that table, so renumbering a view means editing both. The grouping is
 * independent of ADMIN_PANEL_NAVIGATION: view 29 stands under messages here and inside the users
 * section there.
 */
export const ADMIN_MAIN_MENU = {
  users: ['1', '2', '3', '4', '27', '28', '38', '41', '43'],
  shop: ['5', '6', '7', '8'],
  tournaments: ['9', '39'],
  Conversations: ['15', '40'],
  admins: ['10', '11', '12'],
  settings: ['19', '20', '30', '37'],
  landingPage: ['21', '22'],
  logRocket: ['23'],
  notifications: ['24'],
  hints: ['26'],
  messages: ['29'],
  campaigns: ['33'],
};

/**
 * Builds one menu link and looks its id up by label, so adminLink('gitcode', 'Gift Codes') gives
 * id 6. The label type is limited to the keys of ADMIN_NAVIGATION_KEY, which turns a mistyped view
 * name into a compile error.
 */
const adminLink = (label: keyof typeof ADMIN_NAVIGATION_KEY, title: string) => ({ id: ADMIN_NAVIGATION_KEY[label], label, title });
/**
 * Builds a section whose key doubles as its label. A section has sublinks but no id, while a link
 * has an id and no sublinks; code walking the mixed menu array can tell them apart by that. The
 * key is a free string, and some sections share their name with a link inside them, as users and
 * settings do.
 */
const adminSection = (key: string, title: string, sublinks: ReturnType<typeof adminLink>[]) => ({ key, label: key, title, sublinks });

/** The administration panel's menu: sections of links and single links, in menu order. */
export const ADMIN_PANEL_NAVIGATION = [
  adminSection('users', 'Players', [
    adminLink('users', 'Search Players'),
    adminLink('nonVerifiedAccounts', 'Non-verified Accounts'),
    adminLink('blockedUser', 'Blocked Players'),
    adminLink('suspiciousPlayers', 'Suspicious Players'),
    adminLink('multiAccounts', 'Multi Accounts'),
    adminLink('reportPlayers', 'Report Players'),
    adminLink('reportMessages', 'Report Messages'),
    adminLink('playerRoomMessages', 'Messages'),
    adminLink('possibleBotPlayers', 'Possible Bot Players'),
    adminLink('autoCompensation', 'Auto Compensation'),
    adminLink('allPlayersHistoryToJoinRoom', 'Cannot join room'),
    adminLink('balanceAndHistoryCheck', 'Balance & History Check'),
    adminLink('emailChangeHistory', 'Email Change History'),
  ]),
  adminSection('shop', 'Shop', [
    adminLink('transactions', 'Transactions'),
    adminLink('gitcode', 'Gift Codes'),
    adminLink('shopDiscounts', 'Discounts'),
    adminLink('events', 'Events'),
  ]),
  adminSection('tournamentsMenu', 'Tournaments', [adminLink('tournaments', 'Tournaments'), adminLink('tournamentsUsers', 'Users')]),
  adminSection('admins', 'Admins', [adminLink('logs', 'Rooms'), adminLink('adminAction', 'Admin Actions'), adminLink('admins', 'Admins')]),
  adminSection('conversations', 'Conversations', [adminLink('supportChats', 'Conversations'), adminLink('announcements', 'Announcements')]),
  adminLink('statistics', 'Statistics'),
  adminLink('bots', 'Bots'),
  adminSection('feedback', 'Feedback', [adminLink('feedback', 'Feedback'), adminLink('createSurvey', 'Create Survey'), adminLink('surveyResults', 'Survey Results')]),
  adminSection('settings', 'Settings', [
    adminLink('settings', 'Native App Update Settings'),
    adminLink('profanities', 'Profanities'),
    adminLink('emailEditor', 'Email Editor'),
    adminLink('design', 'Design'),
    adminLink('textKeys', 'Text keys'),
    adminLink('helpEditor', 'Help Editor'),
  ]),
  adminSection('landingPage', 'Landing Page', [adminLink('versionHistory', 'Version History'), adminLink('blogs', 'Blogs')]),
  { ...adminLink('logRocket', 'LogRocket'), key: 'LogRocket' },
  adminLink('notifications', 'Notifications'),
  adminLink('hints', 'Hints'),
  adminLink('campaigns', 'Campaigns'),
];

/**
 * Ids of the logged admin actions. The position of an id picks its row colour in adminActionTypes,
 * so inserting one in the middle shifts the colours of the rows after it, while appending leaves
 * the existing rows as they are. An id listed in none of the tables below still gets a row, with
 * changeData 'data' and no change keys.
 */
const ADMIN_ACTION_IDS = [
  'sendMessage',
  'setMessageAsRead',
  'addUserBalance',
  'disableAutoCompensation',
  'editUser',
  'editDob',
  'addUserPoints',
  'editBan',
  'createdTournament',
  'blockedUser',
  'editedTournament',
  'unblockedUser',
  'addProfanity',
  'deleteProfanity',
  'deletedTournament',
  'forceCloseTournament',
  'createGiftCode',
  'editGiftCode',
  'deleteGiftCode',
  'createNewEvent',
  'editSelectEvent',
  'deleteEvent',
  'createDiscount',
  'editDiscount',
  'deleteDiscount',
  'deleteUser',
  'sendVerifiedEmail',
  'createNewHint',
  'editSelectHint',
  'deleteHint',
  'reportMessages',
  'reportPlayers',
  'warningMark',
  'createSurvey',
  'editSurvey',
  'deleteSurvey',
  'designPlatform',
  'updateTranslations',
  'addMultiAccountPair',
  'addMultiAccount',
  'removeMultiAccountPair',
  'removeMultiAccount',
  'addBlog',
  'deleteBlog',
  'updateBlog',
  'enableLogrocket',
  'disableLogrocket',
  'addNote',
  'updateHelpSection',
  'addNewAnnouncement',
  'editAnnouncement',
  'deleteAnnouncement',
  'messageAll',
  'editSelectCampaign',
  'deleteCampaign',
  'addNewCampaign',
  'sendMessageMultiple',
  'addVersionHistory',
  'editVersionHistory',
  'deleteVersionHistory',
  'saveEmailTemplate',
  'updateTemplateData',
  'addNewAdminPermission',
  'changeAdminPermission',
  'addNotification',
  'editNotification',
  'deleteNotification',
];
/**
 * Actions whose row is marked 'undata'. Membership cannot be read off the name: deleteEvent is
 * listed, but deleteBlog and deleteSurvey are not and so fall through to 'data'. The entries must
 * match ADMIN_ACTION_IDS letter for letter, since a mistyped one is simply never matched.
 */
const UNDATA_ACTIONS = [
  'sendMessage',
  'setMessageAsRead',
  'blockedUser',
  'unblockedUser',
  'deletedTournament',
  'forceCloseTournament',
  'deleteGiftCode',
  'deleteEvent',
  'deleteDiscount',
  'deleteUser',
  'sendVerifiedEmail',
  'deleteHint',
  'deleteAnnouncement',
  'deleteCampaign',
];
/**
 * Actions marked 'missdata'. This list is consulted after UNDATA_ACTIONS, so an id placed in both
 * would come out as 'undata'.
 */
const MISSDATA_ACTIONS = ['addProfanity', 'deleteProfanity'];
/**
 * Names of the changed fields for each action, in the order the row hands them on. An action
 * without an entry gets an empty list. The Record type claims that a lookup by any string
 * succeeds, so the check for a missing entry has to happen at run time, as the mapping below does.
 */
const CHANGE_KEYS: Record<string, string[]> = {
  addUserBalance: ['old', 'new'],
  addUserPoints: ['old', 'new'],
  editBan: ['reason', 'blocked', 'endDate'],
  createGiftCode: ['code', 'expires', 'playerLimit', 'value'],
  addProfanity: ['data'],
  deleteProfanity: ['data'],
  editedTournament: ['changedlog'],
  editGiftCode: ['changedlog'],
  editSelectEvent: ['changedlog'],
  editDiscount: ['changedlog'],
  editSelectHint: ['changedlog'],
  editSelectCampaign: ['changedlog'],
  addNewCampaign: ['changedlog'],
  editNotification: ['changedlog'],
  addVersionHistory: ['versionDate', 'lv', 'en', 'ru'],
};
/**
 * Row backgrounds, handed out in turn. Adding or removing a colour changes the length used in the
 * modulo and so recolours most rows.
 */
const ACTION_COLORS = ['#e8f4fd', '#fdf3e8', '#eafbe7', '#fbe7ee', '#f1eafb', '#fbf8e7'];
/**
 * Joins the id list with the three tables above into one row per action. For editBan at index 7, 7
 * % 6 is 1 and gives the second colour; it is in neither marker list, so changeData is 'data', and
 * changeKey becomes reason, blocked, endDate. The key list is copied, so changing a row's array
 * does not alter CHANGE_KEYS.
 */
export const adminActionTypes = ADMIN_ACTION_IDS.map((id, i) => ({
  id,
  bgColor: ACTION_COLORS[i % ACTION_COLORS.length],
  changeData: UNDATA_ACTIONS.includes(id) ? 'undata' : MISSDATA_ACTIONS.includes(id) ? 'missdata' : 'data',
  changeKey: CHANGE_KEYS[id] ? [...CHANGE_KEYS[id]] : [],
}));
/**
 * The same text as the changeData mark of actions found in neither marker list.
 */
export const adminActionTypesData = 'data';

/**
 * From here to DELETEDISCOUNT, each constant repeats one id of ADMIN_ACTION_IDS as a separate
 * literal. They cover only part of that list, and renaming an action means changing it in both
 * places, or comparisons with the logged id stop matching.
 */
export const SENDMESSAGE = 'sendMessage';
export const ADDUSERBALANCE = 'addUserBalance';
export const EDITUSER = 'editUser';
export const ADDUSERPOINTS = 'addUserPoints';
export const EDITBAN = 'editBan';
export const CREATEDTOURNAMENT = 'createdTournament';
export const BLOCKEDUSER = 'blockedUser';
export const EDITEDTOURNAMENT = 'editedTournament';
export const DELETEUSER = 'deleteUser';
export const UNBLOCKEDUSER = 'unblockedUser';
export const ADDPROFANITY = 'addProfanity';
export const DELETEPROFANITY = 'deleteProfanity';
export const DELETEDTOURNAMENT = 'deletedTournament';
export const FORCECLOSETOURNAMENT = 'forceCloseTournament';
export const CREATEGIFTCODE = 'createGiftCode';
export const EDITGIFTCODE = 'editGiftCode';
export const DELETEGIFTCODE = 'deleteGiftCode';
export const CREATENEWEVENT = 'createNewEvent';
export const EDITSELECTEVENT = 'editSelectEvent';
export const DELETEEVENT = 'deleteEvent';
export const CREATEDISCOUNT = 'createDiscount';
export const EDITDISCOUNT = 'editDiscount';
export const DELETEDISCOUNT = 'deleteDiscount';

/**
 * Builds an option identified by id. The valueOption helper further down uses value instead, so
 * the lists made by the two helpers cannot stand in for each other.
 */
const option = (id: string, label: string) => ({ id, label });
export const filterRegMethods = [
  option('password', 'Password'),
  option('draugiem', 'Draugiem'),
  option('facebook', 'Facebook'),
  option('google', 'Google'),
  option('apple', 'Apple'),
  option('inbox', 'Inbox'),
];
export const filterPlatforms = [option('web', 'Web'), option('ios', 'iOS'), option('android', 'Android')];
export const filterLanguages = [option('lv', 'Latvian'), option('en', 'English'), option('ru', 'Russian')];
/**
 * Holds the same two designs as DESIGN_TYPE, but keyed by id rather than value.
 */
export const filterDesigns = [option('old', 'Old'), option('new', 'New')];
export const filterTheme = [option('light', 'Light'), option('normal', 'Normal'), option('dark', 'Dark')];
export const filterFonts = [option('normal', 'Normal'), option('large', 'Large'), option('xLarge', 'Very large')];
/**
 * The value each option stands for is written only in its label, after the dash. It is false
 * throughout except for doNotShowAnyConfirmationWindow, which is true, so code that works from the
 * id must know the value itself.
 */
export const filterGameSettings = [
  option('leavingRoomBeforeEnd', 'Leaving room before end - false'),
  option('choosingLastRound', "Choosing 'Last round' - false"),
  option('choosingFold', "Choosing 'Fold' - false"),
  option('ignoringPlayer', 'Ignoring player - false'),
  option('leavingGameAccount', 'Leaving game account - false'),
  option('purchasingGift', 'Purchasing gift - false'),
  option('removingGiftFromProfile', 'Removing gift from profile - false'),
  option('showResultsAfterEachRound', 'Show results after each round - false'),
  option('showResultsAtTheEndOfRoom', 'Show results at the end of room - false'),
  option('doNotShowAnyConfirmationWindow', 'Do not show any confirmation window - true'),
  option('autoPlay', 'Auto play - false'),
  option('showHint', 'Show hint - false'),
  option('cardPlayWithOneClick', 'Card play with one click - false'),
];

/**
 * Builds an option identified by value, the shape used by the environment, platform, design and
 * receiver lists that follow.
 */
const valueOption = (value: string, label: string) => ({ value, label });
export const ENV_MODE = [valueOption('prod', 'Production'), valueOption('dev', 'Development')];
export const PLATFORMS_TYPE = [
  valueOption('web', 'Web'),
  valueOption('draugiem', 'Draugiem'),
  valueOption('facebook', 'Facebook'),
  valueOption('inbox', 'Inbox'),
  valueOption('mobile', 'Mobile'),
];
export const DESIGN_TYPE = [valueOption('old', 'Old'), valueOption('new', 'New')];
export const RECEIVER_TYPE = [
  valueOption('all', 'All Registered Players'),
  valueOption('allAdmins', 'All admins'),
  valueOption('allOnlinePlayers', 'All Online Players'),
];
/**
 * These rows carry both an id and a value, and the two differ: type2 goes with oneSelect. Take
 * care which of them is stored or compared.
 */
export const SURVEY_TYPE = [
  { id: 'type1', value: 'freeType', label: 'Free Form' },
  { id: 'type2', value: 'oneSelect', label: 'One Choice' },
  { id: 'type3', value: 'multiSelect', label: 'Multi Choice' },
];

export const SUSPICIOUS_PLAYERS = 'suspiciousPlayers';
export const TRANSACTIONS = 'transactions';
export const FOLD = 'fold';
/**
 * The ids repeat the three constants above as literals and have to change together with them.
 */
export const SUSPICIOUSPLAYERS_TYPES = [
  { id: 'suspiciousPlayers', tLabel: 'Suspicious Players' },
  { id: 'transactions', tLabel: 'Transactions' },
  { id: 'fold', tLabel: 'Fold' },
];

/**
 * The bounds are decimal strings, not numbers. Compared as text, '50000' sorts after '100000', so
 * convert them before any numeric comparison. The range text is a separate literal and is not
 * built from the bounds; a changed limit has to be edited in range, in the bounds and in the
 * label.
 */
export const BALANCE_PER_RANGE: { id: string; range: string; from?: string; to?: string; label: string }[] = [
  { id: '1', range: '>1000000', from: '1000000', label: '1 000 000 or more  coins' },
  { id: '2', range: '100000-999999', from: '100000', to: '999999', label: '100 000 - 999 999 coins' },
  { id: '3', range: '50000-99999', from: '50000', to: '99999', label: '50 000 - 99 999 coins' },
  { id: '4', range: '1000-49999', from: '1000', to: '49999', label: '1000 - 49 999 coins' },
  { id: '5', range: '1-1000', from: '1', to: '1000', label: '1 - 1000 coins' },
  { id: '6', range: '-1000-0', from: '-1000', to: '0', label: '-1000 - 0 coins' },
  { id: '7', range: '<-1000', from: '-1000', label: 'less than -1000 coins' },
];
export const ADMIN_BANS_RANGE = { start: 1, end: 150 } as const;
/**
 * Maps a language code to the name of the field that holds the blog text in that language.
 */
export const BLOG_RICH_TEXT = { lv: 'descriptionLV', en: 'descriptionEN', ru: 'descriptionRU' } as const;
export const DELETE = 'DELETE';
export const EDIT = 'EDIT';
export const CREATE = 'CREATE';
export const FEEDBACKVIEW = 'FEEDBACKVIEW';
/**
 * Key and value are spelled differently here, so oneTime is the name used in code and 'one-time'
 * is the value to compare with.
 */
export const NOTIFICATION_SHOW_OPTIONS = { oneTime: 'one-time', everyDay: 'every-day', everyWeek: 'every-week' } as const;
/**
 * Equals the id of the Everyday row in WEEK_DAYS.
 */
export const SHOW_HINT_EVERY_DAY = '1';
/**
 * Id 1 means every day, which pushes the weekdays up by one, starting with Sunday at 2.
 * JavaScript's getDay counts Sunday as 0, so the matching id is getDay() + 2 as a string:
 * Wednesday is 3 there and '5' here.
 */
export const WEEK_DAYS = [
  { id: '1', value: 'Everyday' },
  { id: '2', value: 'Sunday' },
  { id: '3', value: 'Monday' },
  { id: '4', value: 'Tuesday' },
  { id: '5', value: 'Wednesday' },
  { id: '6', value: 'Thursday' },
  { id: '7', value: 'Friday' },
  { id: '8', value: 'Saturday' },
];
