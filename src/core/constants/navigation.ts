/*
 * Supplies fixed lookup data that is built once as the module loads. The tab groups take their ids
 * from `MENU_NAVIGATION`, so a changed id reaches them by itself, while `MENU_NAVIGATION_TYPE`
 * spells its ids out again and has to be edited along with it. The tour's step lists come from one
 * helper, which must be defined above them. `statisticsBounds` is the one function declared here
 * for other code to call; it works from its arguments and the default range and keeps no state.
 */
import { textSet } from './textSet';

// The web portal's navigation ids, the guided tour's constants and the
// administration ids; the administration menu and its tables are in
// adminNavigation.ts, exported from here too.

// ---- web navigation -----------------------------------------------------------
export const MENU_NAVIGATION = {
  rooms: '1',
  top: '2',
  topMillionaires: '2.1',
  myInfo: '3',
  bonusPage: '4',
  buyPage: '5',
  buyPageMoneyPacks: '5.1',
  buyPagePremiumPacks: '5.2',
  buyPageHistory: '5.3',
  buyPageRedeemCode: '5.4',
  buyPageDiscountEvent: '5.5',
  giftPage: '5.5',
  tournamentTickets: '5.6',
  tournaments: '6',
  tournamentsHistory: '7',
  friends: '9',
  ignoredUsers: '10',
  archievements: '11',
  gameHistory: '12',
  powerRankings: '13',
  powerRankingsPoints: '13.1',
  powerRankingsCoins: '13.2',
  powerRankingsWinsCount: '13.3',
  powerRankingsWinPercentage: '13.4',
  powerRankingsLossCount: '13.5',
  powerRankingsLossPercentage: '13.6',
  weeklyStatus: '14',
  gameLogs: '15',
  futureTournaments: '16',
  moneyAndCoins: '17',
  moneyHistory: '17.1',
  pointsHistory: '17.2',
  more: '18',
  myInfoGifts: '19',
} as const;

const M = MENU_NAVIGATION;
/**
 * These ids have no common prefix, unlike the '13.' and '5.' groups, so membership cannot be read
 * off the text and has to be listed.
 */
export const MY_INFO_TABS = [M.myInfo, M.friends, M.ignoredUsers, M.archievements, M.gameHistory, M.weeklyStatus, M.gameLogs];
export const POWER_RANKINGS_TABS = [
  M.powerRankings,
  M.powerRankingsPoints,
  M.powerRankingsCoins,
  M.powerRankingsWinsCount,
  M.powerRankingsWinPercentage,
  M.powerRankingsLossCount,
  M.powerRankingsLossPercentage,
];
/**
 * '5.5' belongs to both `buyPageDiscountEvent` and `giftPage`, so a check whether this list
 * includes `giftPage` is true as well, and the id alone cannot tell the two apart.
 */
export const BUY_PAGE_TABS = [
  M.buyPage,
  M.buyPageMoneyPacks,
  M.buyPagePremiumPacks,
  M.buyPageHistory,
  M.buyPageRedeemCode,
  M.buyPageDiscountEvent,
  M.tournamentTickets,
];
/**
 * The order is '6', '16', '7', so sorting by id would change it.
 */
export const TOURNAMENTS_TABS = [M.tournaments, M.futureTournaments, M.tournamentsHistory];

// ---- guided tour --------------------------------------------------------------
export const TOUR_STEP_TYPES = textSet('old', 'new', 'newMobileDesktop', 'newMobile', 'newMobileIFrame', 'newMobilePortrait');
export const TOUR_FIRST_PAGE = 1;

// ---- administration -------------------------------------------------------------
export const ROOMID = 'roomId';
export const TOURNAMENTID = 'tournamentId';
export const USERID = 'userId';
export const LASTIP = 'lastIp';
/**
 * The two ends are used separately, each as the fallback for its own bound.
 */
export const STATISTICS_RANGE = { start: 0, end: 1_000_000 } as const;

/** Statistics bounds with an empty bound replaced by the default range's. */
export function statisticsBounds(start?: number | string | null, end?: number | string | null) {
  // Handles one bound without regard to the other, so a missing end does not discard a given
  // start.
  const pick = (v: number | string | null | undefined, fallback: number) => {
    // Has to come before the conversion: `Number(null)` and `Number('')` are both 0, which would
    // turn an empty end into 0 instead of 1,000,000.
    if (v === null || v === undefined || v === '') return fallback;
    const n = Number(v);
    // Text that is no number becomes NaN and takes the fallback, and so does an infinite value.
    return Number.isFinite(n) ? n : fallback;
  };
  // Start '500' with an empty end gives 500 and 1,000,000. Finite numbers outside the default
  // range pass through unchanged.
  return { start: pick(start, STATISTICS_RANGE.start), end: pick(end, STATISTICS_RANGE.end) };
}

// ---- further constants ------------------------------------------------------------
const menuRow = (id: string, label: string) => ({ id, label });
/**
 * Kept as rows rather than a record by id because ids repeat: '5.1' stands for 'shop',
 * 'moneyPacks' and 'shop_discounts', and '6' and '16' occur twice. The labels are unique. A search
 * by id that stops at the first match finds 'shop' for '5.1', so the row order matters.
 */
export const MENU_NAVIGATION_TYPE = [
  menuRow('1', 'rooms'),
  menuRow('2', 'top'),
  menuRow('2.1', 'topMillionaires'),
  menuRow('3', 'myInfo'),
  menuRow('4', 'bonusPage'),
  menuRow('5.1', 'shop'),
  menuRow('5.1', 'moneyPacks'),
  menuRow('5.2', 'premiumPacks'),
  menuRow('5.1', 'shop_discounts'),
  menuRow('5.3', 'transactionHistory'),
  menuRow('5.4', 'redeemGiftCode'),
  menuRow('6', 'tournaments'),
  menuRow('6', 'activeTournaments'),
  menuRow('16', 'plannedTournaments'),
  menuRow('7', 'tournamentsHistory'),
  menuRow('9', 'friends'),
  menuRow('10', 'ignoredUsers'),
  menuRow('11', 'archievements'),
  menuRow('12', 'gameHistory'),
  menuRow('13', 'powerRankings'),
  menuRow('13.1', 'powerRankingsPoints'),
  menuRow('13.2', 'powerRankingsCoins'),
  menuRow('13.3', 'powerRankingsWinsCount'),
  menuRow('13.4', 'powerRankingsWinPercentage'),
  menuRow('13.5', 'powerRankingsLossCount'),
  menuRow('13.6', 'powerRankingsLossPercentage'),
  menuRow('14', 'weeklyStatus'),
  menuRow('15', 'gameLogs'),
  menuRow('16', 'futureTournaments'),
  menuRow('17', 'moneyAndCoins'),
  menuRow('17.1', 'moneyHistory'),
  menuRow('17.2', 'pointsHistory'),
];
/**
 * Numbered on its own: '1' is the money packs here but the rooms in `MENU_NAVIGATION`. The values
 * equal the part after the dot in '5.1' to '5.5'.
 */
export const SHOP_NAVIGATION = {
  moneyPacks: '1',
  premiumPacks: '2',
  transactionsHistory: '3',
  redeemGiftCode: '4',
  discountEvent: '5',
} as const;
export const ROOMS_NAVIGATION = { createRoom: '1', filterRooms: '2', roomLegends: '3' } as const;
export const TOP_NAVIGATION = {
  filter: '1',
  timePeriod: '2',
  onlyMillionaires: '3',
  onlyActive: '4',
  search: '5',
  onlyNoOlderThanMe: '6',
} as const;
/**
 * These names also occur as labels in `MENU_NAVIGATION_TYPE`, so each can be matched to a menu id
 * there. Keep the spelling the same in both.
 */
export const PAGE_OPEN_LINK = textSet(
  'futureTournaments',
  'plannedTournaments',
  'activeTournaments',
  'tournamentsHistory',
  'tournaments',
  'top',
  'rooms',
  'shop',
  'premiumPacks',
  'moneyPacks',
  'redeemGiftCode',
);
export const TOP_HEADER_NAVIGATION = textSet('home', 'helpPage', 'blog', 'versionHistory', 'termsOfUse', 'contacts', 'login', 'lang');
/**
 * Written out instead of using `textSet` because 'Contacts' is capitalised, unlike its key and the
 * 'contacts' of the top header.
 */
export const FOOTER_NAVIGATION_LINK = {
  gameHelp: 'gameHelp',
  versionHistory: 'versionHistory',
  termsOfUse: 'termsOfUse',
  contacts: 'Contacts',
} as const;
export const PLYERINFO_NEW_TABS = { statistics: '1', trophies: '2', gifts: '3' } as const;
export const PLYERINFO_NEW_PERCENTRATE = { percent: 10000 } as const;
export const COOKIES_TERMS_OPEN = { home: 'homePage', login: 'loginModal' } as const;
export const NEW_DESIGN_ROOT_STYLE = { new_design: 'new-design-landing', new_login: 'new-design-login' } as const;
export const BLOG_SHOW_TYPES = { total: 13, firstSection: 2, secondSection: 3, thirdSection: 4 } as const;
export const DATA_OPEN = textSet('open', 'close');

export const LOGOUTTOOLTIPTITLE = 'logOutTooltipTitle';
export const LOGOUTTOOLTIPDESCRIPTION = 'logOutTooltipDescription';
export const FULLSCREENTOOLTIPTITLE = 'fullScreenTooltipTitle';
export const FULLSCREENTOOLTIPDESCRIPTION = 'fullScreenTooltipDescription';
export const EXITFULLSCREENTOOLTIPDESCRIPTION = 'exitFullScreenTooltipDescription';
export const SETTINGSTOOLTIPTITLE = 'settingsTooltipTitle';
export const SETTINGSTOOLTIPDESCRIPTION = 'settingsTooltipDescription';
export const FONTRESIZETOOLTIPTITLE = 'fontResizeTooltipTitle';
export const FONTRESIZETOOLTIPDESCRIPTION = 'fontResizeTooltipDescription';
export const LOGOUTTOOLTIPTARGET = 'menu_logout_button';
export const FULLSCREENTOOLTIPTARGET = 'menu_full_screen_button';
export const SETTINGSTOOLTIPTARGET = 'menu_settings_button';
export const FONTRESIZETOOLTIPTARGET = 'menu_font_resize_button';

export const TOUR_PAGES = [1, 2, 3, 4, 5];
/**
 * Pairs by position with `TOUR_EXTRA_BEFORE_PAGES`: page 2 comes after 1, and page 4 after 3.
 */
export const TOUR_EXTRA_PAGES = [2, 4];
export const TOUR_EXTRA_BEFORE_PAGES = [1, 3];
/**
 * Equals the last entry of `TOUR_PAGES`; change both together.
 */
export const TOUR_PAGE_LIMIT = 5;
export const STEP_PAGE_NUM = {
  firstStepPages: 8,
  secondStepPages: 4,
  thirdStepPages: 4,
  fourthStepPages: 6,
  fithStepPages: 1,
} as const;

/**
 * Produces the ids '1' to `last` as text and drops the listed numbers without renumbering the
 * rest. `unitRange(30, [9, 18])` has 28 entries in which '8' is followed by '10', so an entry's
 * position cannot be used to work out its id.
 */
const unitRange = (last: number, without: number[]) =>
  Array.from({ length: last }, (_, i) => String(i + 1)).filter((id) => !without.includes(Number(id)));
export const TOUR_OLD_ALL_STEPS = unitRange(30, [9, 18]);
/**
 * Equal in content to the old list but a separate array, so either can change without the other.
 */
export const TOUR_NEW_ALL_STEPS = unitRange(30, [9, 18]);
export const TOUR_NEW_ALL_STEPS_MOBILE_DESKTOP = unitRange(29, [8, 17]);
/**
 * Leaves out 7 in addition to the numbers missing from the mobile desktop list, which makes 26
 * steps instead of 27.
 */
export const TOUR_NEW_ALL_STEPS_MOBILE = unitRange(29, [7, 8, 17]);
export const TOUR_NEW_ALL_STEPS_IFRAME = unitRange(30, [9, 13, 18]);
export const TOUR_NEW_ALL_STEPS_MOBILE_PORTRAIT = unitRange(29, [8]);

export * from './adminNavigation';
