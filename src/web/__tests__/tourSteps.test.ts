/*
 * Pins the guided tours of six design types against tables written by hand. Tours are built for a
 * described window and frame, turned by line into the tables' text form and compared row by row;
 * page counts, contents and sidebar flags come from separate tables keyed by the same types. Later
 * tests change the window or frame to reach the values that depend on them, and check that two
 * calls share no records. The last group tests the two window predicates on their own.
 */
import { MENU_NAVIGATION, TOUR_STEP_TYPES } from '@/core/constants/navigation';
import {
  getFirstPageSteps,
  getTourSteps,
  isLandscape,
  isMobileScreenResolution,
  type TourStep,
  type TourSurroundings,
} from '../tourSteps';

/** A window of the given size, inside the given frame ("draugiem", "facebook" or none). */
const around = (innerWidth: number, innerHeight: number, frame: '' | 'draugiem' | 'facebook' = ''): TourSurroundings => ({
  // A function and not a plain value, so the size can be asked for when steps are built; the
  // turning window further down depends on this.
  windowSize: () => ({ innerWidth, innerHeight }),
  // True for either frame, so a Draugiem page answers yes to both questions and a Facebook page to
  // this one alone.
  isInAppFrame: () => frame !== '',
  isInDraugiemAppFrame: () => frame === 'draugiem',
});
/**
 * Higher than wide, narrower than 1280 and in no frame, so it meets none of the conditions behind
 * the marked values, and the tables below hold as they stand. Their unit numbers are labels and
 * not positions: newMobile has no unit 7, so its seventh row is unit 8.
 */
const PORTRAIT_PHONE = around(400, 800);

// unit | page | title key | target | tab | placement | other; "(alt)" marks a
// value that a rule replaces, shown as used when the rule's condition fails.
const TABLES: Record<string, string[]> = {
  old: [
    '1 | 1 | editProfileTitle | .menu-player-edit | rooms | - | -',
    '2 | 1 | settingsTitle | .user-settings-button | - | - | -',
    '3 | 1 | fullScreenTitle | .fullscreen-button | - | - | -',
    '4 | 1 | usefulOptionsTitle | .bottom-bar | - | - | -',
    '5 | 1 | dailyBounsTitle | .bonus-tab (alt) | - | auto (alt) | -',
    '6 | 1 | zivodShopTitle | .shop-tab (alt) | - | auto (alt) | -',
    '7 | 1 | createRoomTitle | .start-new-game (alt) | - | auto (alt) | -',
    '8 | 1 | joinRoomTitle | .joyride-enter-room-zone-old | - | left | -',
    '9 | 2 | topStepTitle | .menu-top-tab | top | - | -',
    '10 | 2 | topStepTitle | .menu-top-tab | top | - | -',
    '11 | 2 | topStepFilterTitle | .top-search-check-options | - | - | -',
    '12 | 2 | topfilterTitle | .top-list-filter-options | - | - | -',
    '13 | 2 | topSearchTitle | .top-search-part | - | - | -',
    '14 | 2 | topListTitle | .top-page-section | - | - | -',
    '15 | 3 | powerRankingsTitle | .power-rankings-tab | powerRankings | - | -',
    '16 | 3 | powerRankingsFilterTitle | .power-rankings-header-switch-section | - | - | -',
    '17 | 3 | powerRankingsListTitle | .power-rankings-section-wrapper | - | - | -',
    '18 | 4 | myInfoTitle | .my-info-tab | myInfo | - | -',
    '19 | 4 | myInfoTitle | .my-info-tab | - | - | -',
    '20 | 4 | myInfoDetailTitle | .my-info-wrapper | - | - | -',
    '21 | 4 | myFriendsTitle | .friends-menu-1 | friends | bottom | -',
    '22 | 4 | ignoredTitle | .ignored-players-menu | ignoredUsers | - | -',
    '23 | 4 | achievementsTitle | .achievements-menu | archievements | - | -',
    '24 | 4 | resultsTitle | .results-menu-tab | gameHistory | - | -',
    '25 | 4 | weeklyStatisticsTitle | .weekly-statistics-menu | weeklyStatus | - | -',
    '26 | 4 | gameLogsTitle | .game-logs-menu | gameLogs | - | -',
    '27 | 5 | tournamentsStepTitle | .tournaments-tab | tournaments | - | -',
    '28 | 5 | tournamentsActiveTitle | .tournaments-active | tournaments | - | -',
    '29 | 5 | tournamentsFutureTitle | .tournaments-future | futureTournaments | - | -',
    '30 | 5 | tournamentsPastTitle | .tournaments-history | tournamentsHistory | - | -',
  ],
  new: [
    '1 | 1 | editProfileTitle | .player-edit-pencil | rooms | - | -',
    '2 | 1 | settingsTitle | .user-settings-button | - | - | -',
    '3 | 1 | topSettingsTitle | .top-setting-menu-open-button (alt) | - | - | -',
    '4 | 1 | usefulOptionsTitle | .bottom-bar | - | top | -',
    '5 | 1 | dailyBounsTitle | .layout-footer-bonus-link | - | - | -',
    '6 | 1 | zivodShopTitle | .layout-footer-shop-link | - | - | -',
    '7 | 1 | createRoomTitle | .create-room-button | - | - | -',
    '8 | 1 | joinRoomTitle | .joyride-enter-room-zone | - | left | -',
    '9 | 2 | topStepTitle | .top-tab-menubar | top | - | -',
    '10 | 2 | topStepTitle | .top-tab-menubar | top | - | -',
    '11 | 2 | topStepFilterTitle | .top-table-millionaires-link | - | - | -',
    '12 | 2 | topfilterTitle | .top-filter-icons-section | - | - | -',
    '13 | 2 | topSearchTitle | .top-search-section | - | - | -',
    '14 | 2 | topListTitle | .new-top-table-section | - | - | -',
    '15 | 3 | powerRankingsTitle | .power-rankings-tab | powerRankings | - | -',
    '16 | 3 | powerRankingsFilterTitle | .new-power-rankings-header-switch-section | - | - | -',
    '17 | 3 | powerRankingsListTitle | .new-power-rankings-section | - | - | -',
    '18 | 4 | myInfoTitle | .my-info-tab | myInfo | - | -',
    '19 | 4 | myInfoTitle | .my-info-tab | - | - | -',
    '20 | 4 | myInfoDetailTitle | .new-my-info-section | - | - | -',
    '21 | 4 | myFriendsTitle | .my-info-friends-button-1 | friends | - | -',
    '22 | 4 | ignoredTitle | .my-info-ignoredPlayers-button-desktop | ignoredUsers | - | -',
    '23 | 4 | achievementsTitle | .my-info-achievements-button-desktop | archievements | - | -',
    '24 | 4 | resultsTitle | .my-info-results-button-desktop | gameHistory | - | -',
    '25 | 4 | weeklyStatisticsTitle | .my-info-weeklyStatus-button | weeklyStatus | - | -',
    '26 | 4 | gameLogsTitle | .my-info-gameLogs-button | gameLogs | - | -',
    '27 | 5 | tournamentsStepTitle | .tournaments-tab | tournaments | - | -',
    '28 | 5 | tournamentsActiveTitle | .active-tournaments-button-desktop | tournaments | - | -',
    '29 | 5 | tournamentsFutureTitle | .future-tournaments-button-desktop | futureTournaments | - | -',
    '30 | 5 | tournamentsPastTitle | .past-tournaments-button-desktop | tournamentsHistory | - | -',
  ],
  newMobileDesktop: [
    '1 | 1 | editProfileTitle | .bottom-part-overlay | rooms | top | -',
    '2 | 1 | settingsTitle | .settings-menu-item-wrapper | mobileSettings | top | -',
    '3 | 1 | usefulOptionsTitle | .more-menu-item-wrapper | - | bottom | -',
    '4 | 1 | dailyBounsTitle | .daily-bonus-menu-item-wrapper | - | top | -',
    '5 | 1 | zivodShopTitle | .shop-menu-item-wrapper | - | top | -',
    '6 | 1 | createRoomTitle | .create-room-button | rooms | top | scroll create-room-button-landscape-id',
    '7 | 1 | joinRoomTitle | .joyride-enter-room-zone-mobile | - | bottom | -',
    '8 | 2 | topStepTitle | .top-menu-item-wrapper-overlay | top | bottom | -',
    '9 | 2 | topStepTitle | .top-menu-item-wrapper-overlay | top | bottom | collapse',
    '10 | 2 | topfilterTitle | .top-filter-menu-item-wrapper-overlay | - | bottom | -',
    '11 | 2 | topSearchTitle | .top-search-menu-item-wrapper-overlay | - | bottom | -',
    '12 | 2 | topListTitle | .top-iframe-joyride-players-target | - | right | -',
    '13 | 3 | powerRankingsTitle | .power-rank-menu-item-wrapper | powerRankings | bottom | collapse',
    '14 | 3 | powerRankingsFilterTitle | .new-power-rankings-header-switch-section-joyride | - | - | -',
    '15 | 3 | powerRankingsListTitle | .new-power-rankings-body-joyride | - | center | -',
    '16 | 4 | myInfoTitle | .my-info-menu-item-wrapper | myInfo | bottom | -',
    '17 | 4 | myInfoTitle | .my-info-menu-item-wrapper | - | bottom | -',
    '18 | 4 | myInfoDetailTitle | .my-info-body-joyride | - | top-start | -',
    '19 | 4 | myFriendsTitle | .my-info-friends-menu-item-wrapper-overlay | friends | bottom | -',
    '20 | 4 | ignoredTitle | .my-info-ignored-menu-item-wrapper-overlay | ignoredUsers | bottom | -',
    '21 | 4 | achievementsTitle | .my-info-achievements-menu-item-wrapper-overlay | archievements | bottom | -',
    '22 | 4 | resultsTitle | .my-info-results-menu-item-wrapper-overlay | gameHistory | bottom | -',
    '23 | 4 | weeklyStatisticsTitle | .my-info-weekly-stats-menu-item-wrapper-overlay | weeklyStatus | bottom | -',
    '24 | 4 | gameLogsTitle | .my-info-game-logs-menu-item-wrapper-overlay | gameLogs | bottom | -',
    '25 | 5 | tournamentsStepTitle | .tournaments-menu-item-wrapper | tournaments | bottom | -',
    '26 | 5 | tournamentsActiveTitle | .tournament-active-menu-item-wrapper-overlay | tournaments | bottom | -',
    '27 | 5 | tournamentsFutureTitle | .tournament-future-menu-item-wrapper-overlay | futureTournaments | bottom | -',
    '28 | 5 | tournamentsPastTitle | .tournament-history-menu-item-wrapper-overlay | tournamentsHistory | bottom | -',
  ],
  newMobile: [
    '1 | 1 | editProfileTitle | .bottom-part-overlay | rooms | top | -',
    '2 | 1 | settingsTitle | .settings-menu-item-wrapper | mobileSettings | right | -',
    '3 | 1 | usefulOptionsTitle | .more-menu-item-wrapper | - | right | -',
    '4 | 1 | dailyBounsTitle | .daily-bonus-menu-item-wrapper | - | right | -',
    '5 | 1 | zivodShopTitle | .shop-menu-item-wrapper | - | right | -',
    '6 | 1 | createRoomTitle | .create-room-button | rooms | auto | scroll create-room-button-landscape-id',
    '8 | 2 | topStepTitle | .top-menu-item-wrapper-overlay | top | auto | scroll top-menu-item-wrapper-overlay-landscape-id',
    '9 | 2 | topStepTitle | .top-menu-item-wrapper-overlay | top | auto | collapse; scroll top-menu-item-wrapper-overlay-landscape-id',
    '10 | 2 | topStepFilterTitle | .top-millionaires-joyride | - | auto | -',
    '11 | 2 | topfilterTitle | .top-filter-menu-item-wrapper | - | auto | -',
    '12 | 2 | topSearchTitle | .top-search-menu-item-wrapper | - | auto | scroll top-search-menu-item-wrapper-id',
    '13 | 2 | topListTitle | .top-iframe-joyride-players-target | - | top | -',
    '14 | 3 | powerRankingsTitle | .power-rank-menu-item-wrapper-overlay | powerRankings | auto | collapse; scroll power-rank-menu-item-wrapper-overlay-id',
    '15 | 3 | powerRankingsFilterTitle | .new-power-rankings-header-switch-section-joyride | - | - | -',
    '16 | 3 | powerRankingsListTitle | .new-power-rankings-body-joyride | - | - | -',
    '17 | 4 | myInfoTitle | .my-info-menu-item-wrapper-overlay | myInfo | auto | scroll my-info-menu-item-wrapper-overlay-id',
    '18 | 4 | myInfoTitle | .my-info-menu-item-wrapper-overlay | - | auto | scroll my-info-menu-item-wrapper-overlay-id',
    '19 | 4 | myInfoDetailTitle | .my-info-body-joyride | - | top-start | -',
    '20 | 4 | myFriendsTitle | .my-info-friends-menu-item-wrapper-overlay | friends | auto | -',
    '21 | 4 | ignoredTitle | .my-info-ignored-menu-item-wrapper-overlay | ignoredUsers | auto | -',
    '22 | 4 | achievementsTitle | .my-info-achievements-menu-item-wrapper-overlay | archievements | auto | -',
    '23 | 4 | resultsTitle | .my-info-results-menu-item-wrapper-overlay | gameHistory | auto | -',
    '24 | 4 | weeklyStatisticsTitle | .my-info-weekly-stats-menu-item-wrapper-overlay | weeklyStatus | auto | scroll my-info-weekly-stats-menu-item-wrapper-overlay-id',
    '25 | 4 | gameLogsTitle | .my-info-game-logs-menu-item-wrapper-overlay | gameLogs | auto | scroll my-info-game-logs-menu-item-wrapper-overlay-id',
    '26 | 5 | tournamentsStepTitle | .tournaments-menu-item-wrapper | tournaments | auto | scroll tournaments-menu-item-wrapper-id',
    '27 | 5 | tournamentsActiveTitle | .tournament-active-menu-item-wrapper-overlay | tournaments | auto | -',
    '28 | 5 | tournamentsFutureTitle | .tournament-future-menu-item-wrapper-overlay | futureTournaments | auto | -',
    '29 | 5 | tournamentsPastTitle | .tournament-history-menu-item-wrapper-overlay | tournamentsHistory | auto | -',
  ],
  newMobileIFrame: [
    '1 | 1 | editProfileTitle | .bottom-part-overlay | rooms | top | -',
    '2 | 1 | settingsTitle | .settings-menu-item-wrapper | mobileSettings | - | -',
    '3 | 1 | fullScreenTitle | .fullscreen-button-image (alt) | - | - | -',
    '4 | 1 | usefulOptionsTitle | .more-menu-item-wrapper | - | - | -',
    '5 | 1 | dailyBounsTitle | .daily-bonus-menu-item-wrapper | - | - | -',
    '6 | 1 | zivodShopTitle | .shop-menu-item-wrapper | - | - | -',
    '7 | 1 | createRoomTitle | .create-room-button | rooms | - | -',
    '8 | 1 | joinRoomTitle | .joyride-enter-room-zone-mobile | - | left | -',
    '9 | 2 | topStepTitle | .top-menu-item-wrapper-overlay | top | bottom | -',
    '10 | 2 | topStepTitle | .top-menu-item-wrapper-overlay | top | bottom | collapse',
    '11 | 2 | topfilterTitle | .top-filter-menu-item-wrapper-overlay | - | bottom | -',
    '12 | 2 | topSearchTitle | .top-search-menu-item-wrapper-overlay | - | bottom | -',
    '14 | 2 | topListTitle | .top-iframe-joyride-players-target | - | right | -',
    '15 | 3 | powerRankingsTitle | .power-rank-menu-item-wrapper | powerRankings | bottom | collapse',
    '16 | 3 | powerRankingsFilterTitle | .new-power-rankings-header-switch-section-joyride | - | - | -',
    '17 | 3 | powerRankingsListTitle | .new-power-rankings-body-joyride | - | - | -',
    '18 | 4 | myInfoTitle | .my-info-menu-item-wrapper | myInfo | bottom | -',
    '19 | 4 | myInfoTitle | .my-info-menu-item-wrapper | - | bottom | -',
    '20 | 4 | myInfoDetailTitle | .my-info-body-joyride | - | top-start | -',
    '21 | 4 | myFriendsTitle | .my-info-friends-menu-item-wrapper-overlay | friends | bottom | -',
    '22 | 4 | ignoredTitle | .my-info-ignored-menu-item-wrapper-overlay | ignoredUsers | bottom | -',
    '23 | 4 | achievementsTitle | .my-info-achievements-menu-item-wrapper-overlay | archievements | bottom | -',
    '24 | 4 | resultsTitle | .my-info-results-menu-item-wrapper-overlay | gameHistory | bottom | -',
    '25 | 4 | weeklyStatisticsTitle | .my-info-weekly-stats-menu-item-wrapper-overlay | weeklyStatus | bottom | -',
    '26 | 4 | gameLogsTitle | .my-info-game-logs-menu-item-wrapper-overlay | gameLogs | bottom | -',
    '27 | 5 | tournamentsStepTitle | .tournaments-menu-item-wrapper | tournaments | bottom | -',
    '28 | 5 | tournamentsActiveTitle | .tournament-active-menu-item-wrapper-overlay | tournaments | bottom | -',
    '29 | 5 | tournamentsFutureTitle | .tournament-future-menu-item-wrapper-overlay | futureTournaments | bottom | -',
    '30 | 5 | tournamentsPastTitle | .tournament-history-menu-item-wrapper-overlay | tournamentsHistory | bottom | -',
  ],
  newMobilePortrait: [
    '1 | 1 | editProfileTitle | .player-info-player-background | rooms | top | -',
    '2 | 1 | settingsTitle | .dropdown-menu-link | mobileSettings | bottom | -',
    '3 | 1 | usefulOptionsTitle | .dropdown-menu-link | - | bottom | -',
    '4 | 1 | dailyBounsTitle | .layout-mobile-footer-bonus-link | - | top | -',
    '5 | 1 | zivodShopTitle | .layout-mobile-footer-shop-link | - | top | -',
    '6 | 1 | createRoomTitle | .create-room-button-portrait | rooms | top | -',
    '7 | 1 | joinRoomTitle | .joyride-enter-room-zone-mobile | - | bottom | -',
    '8 | 2 | topStepTitle | .top-tab-menubar-portrait | top | top | scroll top-tab-menubar-portrait-id; offset',
    '9 | 2 | topStepTitle | .top-tab-menubar-portrait | top | top | collapse; scroll top-tab-menubar-portrait-id; offset',
    '10 | 2 | topStepFilterTitle | .top-search-joyride-portrait-target-millionaires | - | top | -',
    '11 | 2 | topfilterTitle | .top-filters-joyride-portrait | - | top | -',
    '12 | 2 | topSearchTitle | .top-search-joyride-portrait-target | - | bottom | scroll top-mobile-search',
    '13 | 2 | topListTitle | .top-iframe-joyride-players-target | - | bottom | -',
    '14 | 3 | powerRankingsTitle | .power-rankings-tab-menubar-portrait | powerRankings | top | collapse; offset',
    '15 | 3 | powerRankingsFilterTitle | .new-power-rankings-header-switch-section-joyride | - | - | -',
    '16 | 3 | powerRankingsListTitle | .new-power-rankings-body-joyride | - | - | -',
    '17 | 4 | myInfoTitle | .my-info-tab-menubar-portrait | myInfo | top | scroll my-info-tab-menubar-portrait-id; offset',
    '18 | 4 | myInfoTitle | .my-info-tab-menubar-portrait | - | top | scroll my-info-tab-menubar-portrait-id; offset',
    '19 | 4 | myInfoDetailTitle | .my-info-body-joyride | - | top-start | -',
    '20 | 4 | myFriendsTitle | .my-info-friends-button | friends | top | offset',
    '21 | 4 | ignoredTitle | .my-info-ignoredPlayers-button | ignoredUsers | top | offset',
    '22 | 4 | achievementsTitle | .my-info-achievements-button | archievements | top | scroll my-info-achievements-id; offset',
    '23 | 4 | resultsTitle | .my-info-results-button | gameHistory | top | scroll my-info-results-id; offset',
    '24 | 4 | weeklyStatisticsTitle | .my-info-weekly-status-button | weeklyStatus | top | scroll my-info-weekly-status-id; offset',
    '25 | 4 | gameLogsTitle | .my-info-game-logs-sub-menu-button | gameLogs | top | scroll my-info-game-logs-id; offset',
    '26 | 5 | tournamentsStepTitle | .tournaments-tab-menubar-portrait | tournaments | top | scroll tournaments-tab-menubar-portrait-id; offset',
    '27 | 5 | tournamentsActiveTitle | .active-tournaments-button-joyride-target | tournaments | top | -',
    '28 | 5 | tournamentsFutureTitle | .future-tournaments-button-joyride-target | futureTournaments | top | -',
    '29 | 5 | tournamentsPastTitle | .past-tournaments-button-joyride-target | tournamentsHistory | top | -',
  ],
};

/** A step in the tables' own form. */
function line(step: TourStep): string {
  // The tables name a tab by its MENU_NAVIGATION key while a step holds the id, so the id is
  // looked up backwards; the first key with that id wins. An id without a key is printed as it is
  // and shows up in the failed comparison, and a step without a tab ends as a dash.
  const tabName = Object.entries(MENU_NAVIGATION).find(([, id]) => id === step.tab)?.[0] ?? step.tab;
  // The parts appear in this fixed order, which the tables must follow: unit 9 of
  // newMobilePortrait reads 'collapse; scroll top-tab-menubar-portrait-id; offset'. offsetY is
  // compared with undefined, so that an offset of 0 would be shown too.
  const other = [
    step.collapseTabBeforeStep ? 'collapse' : null,
    step.scrollIntoViewElement ? `scroll ${step.scrollIntoViewElement}` : null,
    step.offsetY !== undefined ? 'offset' : null,
  ].filter(Boolean);
  // The last column needs || where the others use ??, because joining an empty list gives an empty
  // string and not undefined. Titles lose their prefix: tutorial.settingsTitle is printed as
  // settingsTitle.
  return [step.unit, step.stepType, step.title.replace(/^tutorial\./, ''), step.target, tabName ?? '-', step.placement ?? '-', other.join('; ') || '-'].join(' | ');
}

/**
 * Steps on pages 1 to 5. They must add up to the rows of the matching table: newMobileIFrame has 8
 * + 5 + 3 + 9 + 4 = 29, its units running to 30 without 13. The first number also fixes how many
 * steps getFirstPageSteps returns.
 */
const PAGE_COUNTS: Record<string, number[]> = {
  old: [8, 6, 3, 9, 4],
  new: [8, 6, 3, 9, 4],
  newMobileDesktop: [7, 5, 3, 9, 4],
  newMobile: [6, 6, 3, 9, 4],
  newMobileIFrame: [8, 5, 3, 9, 4],
  newMobilePortrait: [7, 6, 3, 9, 4],
};

/**
 * Units whose step has expandedLandscapeSidebar false; the other units of that type must have
 * true. null means that the steps lack the property altogether, unlike an empty list, which would
 * ask for true everywhere. The same subject has different units in different types: the list of
 * top players is 12, 13 and 14 in the three lists here.
 */
const SIDEBAR_COLLAPSED: Record<string, number[] | null> = {
  old: null,
  new: null,
  newMobileDesktop: [7, 12, 14, 15, 18],
  newMobile: [13, 15, 16, 19],
  newMobileIFrame: [3, 8, 14, 16, 17, 20],
  newMobilePortrait: null,
};

/** Content keys that are not the title key without its ending, per type and unit (portrait window). */
const CONTENT_EXCEPTIONS: Record<string, Record<number, string | string[]>> = {
  old: {
    2: 'tutorial.settingsOld',
    11: ['tutorial.topStepFilter', 'tutorial.topStepFilter1', 'tutorial.topStepFilter2', 'tutorial.topStepFilter3'],
  },
  new: {},
  newMobileDesktop: { 2: 'tutorial.settingsLandscape', 3: 'tutorial.usefulOptionsLandscape' },
  newMobile: { 2: 'tutorial.settingsLandscape', 3: 'tutorial.usefulOptionsLandscape' },
  newMobileIFrame: { 11: 'tutorial.topfilterIFrame' },
  newMobilePortrait: {},
};

describe('getTourSteps', () => {
  it('knows the six design types', () => {
    // Arrays compare in order, so TABLES must list the types in the order of TOUR_STEP_TYPES. A
    // design type added there fails here until it has a table.
    expect(Object.keys(TABLES)).toEqual(Object.values(TOUR_STEP_TYPES));
  });

  describe.each(Object.keys(TABLES))('design type %s', (type) => {
    // Built once while the tests are collected and shared by the three tests below, which read it
    // without changing it. The exclamation mark just quiets the compiler: for an unknown type the
    // value would be undefined and the tests would throw.
    const steps = getTourSteps(type, PORTRAIT_PHONE)!;

    it('builds the steps of its table, in unit order', () => {
      // Dropping the mark leaves '.bonus-tab' and 'auto' for unit 5 of the old design, the values
      // used when its condition fails. One comparison covers wrong fields, missing or extra steps
      // and their order.
      expect(steps.map(line)).toEqual(TABLES[type].map((l) => l.replace(/ \(alt\)/g, '')));
    });

    it('holds its number of steps per page, and the first page first', () => {
      expect([1, 2, 3, 4, 5].map((p) => steps.filter((s) => s.stepType === p).length)).toEqual(PAGE_COUNTS[type]);
      // Comparing with the head of the full list shows two things: getFirstPageSteps gives the
      // same fields as getTourSteps, and the steps of page 1 stand together at the start.
      expect(getFirstPageSteps(type, PORTRAIT_PHONE)).toEqual(steps.slice(0, PAGE_COUNTS[type][0]));
    });

    it('gives every step its fixed fields, contents and sidebar flag', () => {
      for (const step of steps) {
        expect(step.disableBeacon).toBe(true);
        expect(step.disableOverlayClose).toBe(true);
        // Units are text in the steps but numbers in the lists above, and includes does not
        // convert: '7' would not be found in [7, 12, 14, 15, 18].
        const unit = Number(step.unit);
        // The usual content is the title without its ending: tutorial.topStepTitle gives
        // tutorial.topStep. An exception replaces it by unit, and is a list where a step has
        // several keys, as unit 11 of the old design has four. An exception added for one type
        // does not reach the others.
        expect(step.content).toEqual(CONTENT_EXCEPTIONS[type][unit] ?? step.title.replace(/Title$/, ''));
        const collapsed = SIDEBAR_COLLAPSED[type];
        // In newMobile, unit 13 must have false and unit 12 true. toBe also rejects undefined, so
        // a step lacking the flag fails in these types.
        if (collapsed) expect(step.expandedLandscapeSidebar).toBe(!collapsed.includes(unit));
        else expect(step).not.toHaveProperty('expandedLandscapeSidebar');
        // line prints just the presence of an offset, so its amount is checked here.
        if (step.offsetY !== undefined) expect(step.offsetY).toBe(-50);
      }
    });
  });

  it('returns nothing for a value outside the design types', () => {
    // A wrong letter case must not match. 'toString' and '__proto__' are names that plain objects
    // inherit, so a bare property lookup would return something for them. The rest cover a missing
    // type and one that is no text.
    for (const type of ['', 'newmobile', 'toString', '__proto__', undefined, null, 3]) {
      expect(getTourSteps(type, PORTRAIT_PHONE)).toBeUndefined();
    }
  });

  it('builds new records at every call', () => {
    const first = getTourSteps('old', PORTRAIT_PHONE)!;
    // The result is changed at three depths: a field of a step, the list inside a step's content
    // and the outer array. Data shared between calls would carry such a change into the second
    // result.
    first[0].target = '.changed';
    // Index 10 is unit 11, the one step of the old design whose content is a list, hence the cast.
    (first[10].content as string[]).push('tutorial.extra');
    first.pop();
    const second = getTourSteps('old', PORTRAIT_PHONE)!;
    // With a shared array the pop would leave 29 steps here, and a shared content list would hold
    // five keys instead of four.
    expect(second).toHaveLength(30);
    expect(second[0].target).toBe('.menu-player-edit');
    expect(second[10].content).toHaveLength(4);
  });

  // Finds a step by unit and not by index, since gaps in the numbering make the two differ. A
  // missing unit gives undefined, and the property read that follows then throws and fails the
  // test.
  const pick = (steps: TourStep[] | undefined, unit: number) => steps!.find((s) => s.unit === String(unit))!;

  it('points the old design at the sidebar inside the Draugiem canvas', () => {
    // Reads target and placement together, because both change when the condition of these three
    // steps holds.
    const targets = (s: TourSurroundings) => [5, 6, 7].map((u) => [pick(getTourSteps('old', s), u).target, pick(getTourSteps('old', s), u).placement]);
    // In this frame the steps point at sidebar elements and name a definite side: for unit 7,
    // .start-new-game becomes .start-new-game-sidebar and auto becomes right.
    expect(targets(around(1600, 900, 'draugiem'))).toEqual([
      ['.bonus-tab-sidebar', 'top'],
      ['.shop-tab-sidebar', 'top'],
      ['.start-new-game-sidebar', 'right'],
    ]);
    // The window has the same size as above, so the difference comes from the frame alone. The
    // Facebook case shows that being in some app frame is not enough.
    for (const elsewhere of [around(1600, 900, 'facebook'), around(1600, 900)]) {
      expect(targets(elsewhere)).toEqual([
        ['.bonus-tab', 'auto'],
        ['.shop-tab', 'auto'],
        ['.start-new-game', 'auto'],
      ]);
    }
  });

  // The first two rows pin the width limit inside the Facebook frame: 1281 takes the settings
  // area, 1280 the menu button. The last row shows that width alone does not suffice, as 1920
  // without a frame keeps the menu button.
  it.each([
    // window width, frame, target of the new design's page settings
    [1281, 'facebook', '.top-settings-area-joyride'],
    [1280, 'facebook', '.top-setting-menu-open-button'],
    [1920, 'draugiem', '.top-settings-area-joyride'],
    [1920, '', '.top-setting-menu-open-button'],
  ] as const)('new design, width %p in frame %p: %p', (width, frame, target) => {
    expect(pick(getTourSteps('new', around(width, 700, frame)), 3).target).toBe(target);
  });

  it('follows the window turned between two calls in the canvas frame design', () => {
    // Reassigned below and read through the closure, so one surroundings object reports different
    // sizes at different times, as a page does when its window is resized.
    let size = { innerWidth: 800, innerHeight: 400 };
    // windowSize stands after the spread in order to replace the fixed 0 × 0 one, while the
    // answers about the frame stay.
    const turning: TourSurroundings = { ...around(0, 0, 'facebook'), windowSize: () => size };
    const wide = getTourSteps('newMobileIFrame', turning)!;
    // A square is the border case: 400 is not greater than 400, so it does not count as landscape.
    // A size remembered from the first call would give the landscape values again.
    size = { innerWidth: 400, innerHeight: 400 };
    const square = getTourSteps('newMobileIFrame', turning)!;
    // 800 × 400 is landscape, which switches the content of units 2 and 4 and the target of unit
    // 3.
    expect([pick(wide, 2).content, pick(wide, 3).target, pick(wide, 4).content]).toEqual([
      'tutorial.settingsLandscape',
      '.fullscreen-button-image-landscape',
      'tutorial.usefulOptionsLandscape',
    ]);
    expect([pick(square, 2).content, pick(square, 3).target, pick(square, 4).content]).toEqual([
      'tutorial.settings',
      '.fullscreen-button-image',
      'tutorial.usefulOptions',
    ]);
  });

  it('skips the missing units and points twice at the top and my-info tabs, the tab first', () => {
    const units = (type: string) => getTourSteps(type, PORTRAIT_PHONE)!.map((s) => Number(s.unit));
    // newMobile has no joinRoomTitle step and goes from unit 6 to 8; newMobileIFrame goes from 12
    // to 14.
    expect(units('newMobile')).not.toContain(7);
    expect(units('newMobileIFrame')).not.toContain(13);
    for (const type of Object.keys(TABLES)) {
      const steps = getTourSteps(type, PORTRAIT_PHONE)!;
      for (const title of ['tutorial.topStepTitle', 'tutorial.myInfoTitle']) {
        // Both steps share title and target, so their order tells them apart: the first must carry
        // the tab. The second is left open, since the tables give the second topStepTitle a tab
        // again but the second myInfoTitle none.
        const twice = steps.filter((s) => s.title === title);
        expect(twice).toHaveLength(2);
        expect(twice[0].target).toBe(twice[1].target);
        expect(twice[0].tab).toBeDefined();
      }
    }
  });
});

describe('window tests', () => {
  // 1280 is the last width that counts as mobile resolution, and 1281 is already too wide. 720 ×
  // 720 is not landscape, since the width must be strictly greater. The 1280 × 720 row shows that
  // a window can be both at once.
  it.each([
    [1281, 700, true, false],
    [1280, 720, true, true],
    [720, 720, false, true],
    [400, 800, false, true],
  ])('%p x %p: landscape %p, mobile resolution %p', (innerWidth, innerHeight, landscape, mobile) => {
    // Both predicates need nothing but the window size, so the answers about frames are left out.
    const page = { windowSize: () => ({ innerWidth, innerHeight }) };
    expect(isLandscape(page)).toBe(landscape);
    expect(isMobileScreenResolution(page)).toBe(mobile);
  });
});
