// The guided tour of the web portal's pages: the steps of each of its six page
// layouts (design types), in unit order, each pointing at one element of the
// page (a class selector) with the translation keys of its title and text.
// A few values depend on the window and on the frame the page runs in; they
// are worked out anew at every call, and every call builds new records.
import { environmentConfig } from '@/core/config/environmentConfig';
import { MENU_NAVIGATION as M, TOUR_FIRST_PAGE, TOUR_STEP_TYPES } from '@/core/constants/navigation';
import { page as currentPage, type PageEnvironment, type WindowSize } from '@/platform/page';

/**
 * Taken from the keys of TOUR_STEP_TYPES, so a layout added there stops STEP_ROWS from compiling
 * until it has a table. COLLAPSED_SIDEBAR_UNITS is partial and gives no such warning.
 */
export type TourDesignType = keyof typeof TOUR_STEP_TYPES;

export type TourPlacement = 'top' | 'bottom' | 'left' | 'right' | 'auto' | 'center' | 'top-start';

/** One step of the tour, as the tour view receives it. */
export interface TourStep {
  disableBeacon: true;
  /**
   * A selector with its leading dot, unlike scrollIntoViewElement, which holds a bare name. It is
   * the table's target unless variableTarget supplies another for the present window or frame.
   */
  target: string;
  title: string;
  /**
   * One translation key for nearly every step. Unit 11 of the old layout gets an array of four
   * keys, so a reader of this field must handle both shapes.
   */
  content: string | string[];
  disableOverlayClose: true;
  /**
   * The number of the tour page the step belongs to, 1 to 5 in the tables. getFirstPageSteps
   * filters on it.
   */
  stepType: number;
  /**
   * Present where the row names a tab, and absent otherwise: in the old layout unit 1 names
   * M.rooms and units 2 to 8 name none. The mobile layouts also use the literal 'mobileSettings',
   * which does not come from the navigation constants.
   */
  tab?: string;
  /**
   * The row's unit number as text. Comparing two of these as strings would put "10" before "2", so
   * convert them before ordering.
   */
  unit: string;
  placement?: TourPlacement;
  /**
   * Set for the three layouts listed in COLLAPSED_SIDEBAR_UNITS. In the other three the field is
   * missing, not false.
   */
  expandedLandscapeSidebar?: boolean;
  /**
   * Present only as true. In the mobile layouts two successive steps share the topStepTitle key
   * and the same target, and it is the second that carries this flag.
   */
  collapseTabBeforeStep?: boolean;
  scrollIntoViewElement?: string;
  offsetY?: number;
}

/** What the variable steps depend on: the window and the frame of the page. */
export interface TourSurroundings {
  /**
   * These are functions, not stored values, so the window and frame are read while the steps are
   * being built. A caller can pass an object of its own to get the steps for a chosen window size
   * or frame.
   */
  windowSize(): WindowSize;
  isInAppFrame(): boolean;
  isInDraugiemAppFrame(): boolean;
}

/**
 * The arrow wrappers put off each read until a step asks for it and keep the call on its own
 * object, so a method that relies on `this` still works. Copying the results here would freeze the
 * window size at module load.
 */
export const pageSurroundings: TourSurroundings = {
  windowSize: () => currentPage.windowSize(),
  isInAppFrame: () => environmentConfig.isInAppFrame(),
  isInDraugiemAppFrame: () => environmentConfig.isInDraugiemAppFrame(),
};

/** The widest window that counts as a mobile screen. */
export const MOBILE_SCREEN_MAX_WIDTH = 1280;

/** True when the window is wider than it is high (a square one is not). */
export function isLandscape(page: Pick<PageEnvironment, 'windowSize'> = currentPage): boolean {
  // Both sides come from one reading, so they belong to the same moment. A window of 800 by 600
  // gives true, one of 600 by 800 gives false.
  const { innerWidth, innerHeight } = page.windowSize();
  return innerWidth > innerHeight;
}

/** True when the window is at most 1280 pixels wide. */
export function isMobileScreenResolution(page: Pick<PageEnvironment, 'windowSize'> = currentPage): boolean {
  // The limit itself counts as mobile: 1280 gives true and 1281 gives false. The height plays no
  // part, so a wide but very low window is not mobile by this test.
  return page.windowSize().innerWidth <= MOBILE_SCREEN_MAX_WIDTH;
}

/**
 * Shared by the portrait rows that shift their step, so they all move by the same amount. A row
 * that leaves it out yields a step with no offsetY field at all, not one with 0.
 */
const OFFSET_Y = -50;

/**
 * The fields a row may set for itself. Since getTourSteps spreads them over the fixed fields,
 * leaving out target, title, unit and stepType keeps a row from overwriting those.
 * expandedLandscapeSidebar is left out too because it is worked out from COLLAPSED_SIDEBAR_UNITS.
 */
type StepOptions = Pick<TourStep, 'tab' | 'placement' | 'collapseTabBeforeStep' | 'scrollIntoViewElement' | 'offsetY'>;

/** A step as the tables hold it: unit, page, title key (without the group), target and options. */
interface StepRow {
  /**
   * Identifies the step within its own layout: contentOf, variableTarget and
   * COLLAPSED_SIDEBAR_UNITS all pick steps by this number, so renumbering a row means changing
   * them as well. The same number can mean different steps, as unit 3 is the full-screen button in
   * the old layout and the useful options in newMobile. It is not an array position either.
   */
  unit: number;
  page: number;
  /**
   * Written with the ending `Title`, which contentOf cuts off to form the text's key. It need not
   * be unique: units 9 and 10 of the old layout both use topStepTitle and so show the same title
   * and text.
   */
  title: string;
  target: string;
  options: StepOptions;
}

/**
 * The rows live as long as the module and serve every call, so they must not change. Object.freeze
 * reaches one level only, which is why options is frozen separately. The steps handed out are
 * still free to change, because getTourSteps copies the values into new objects.
 */
const row = (unit: number, page: number, title: string, target: string, options: StepOptions = {}): StepRow =>
  Object.freeze({ unit, page, title, target, options: Object.freeze(options) });

// Where a rule below replaces a value, the table holds the value used when
// the rule's condition does not hold.
const STEP_ROWS: Readonly<Record<TourDesignType, readonly StepRow[]>> = {
  old: [
    row(1, 1, 'editProfileTitle', '.menu-player-edit', { tab: M.rooms }),
    row(2, 1, 'settingsTitle', '.user-settings-button'),
    row(3, 1, 'fullScreenTitle', '.fullscreen-button'),
    row(4, 1, 'usefulOptionsTitle', '.bottom-bar'),
    row(5, 1, 'dailyBounsTitle', '.bonus-tab', { placement: 'auto' }),
    row(6, 1, 'zivodShopTitle', '.shop-tab', { placement: 'auto' }),
    row(7, 1, 'createRoomTitle', '.start-new-game', { placement: 'auto' }),
    row(8, 1, 'joinRoomTitle', '.joyride-enter-room-zone-old', { placement: 'left' }),
    row(9, 2, 'topStepTitle', '.menu-top-tab', { tab: M.top }),
    row(10, 2, 'topStepTitle', '.menu-top-tab', { tab: M.top }),
    row(11, 2, 'topStepFilterTitle', '.top-search-check-options'),
    row(12, 2, 'topfilterTitle', '.top-list-filter-options'),
    row(13, 2, 'topSearchTitle', '.top-search-part'),
    row(14, 2, 'topListTitle', '.top-page-section'),
    row(15, 3, 'powerRankingsTitle', '.power-rankings-tab', { tab: M.powerRankings }),
    row(16, 3, 'powerRankingsFilterTitle', '.power-rankings-header-switch-section'),
    row(17, 3, 'powerRankingsListTitle', '.power-rankings-section-wrapper'),
    row(18, 4, 'myInfoTitle', '.my-info-tab', { tab: M.myInfo }),
    row(19, 4, 'myInfoTitle', '.my-info-tab'),
    row(20, 4, 'myInfoDetailTitle', '.my-info-wrapper'),
    row(21, 4, 'myFriendsTitle', '.friends-menu-1', { tab: M.friends, placement: 'bottom' }),
    row(22, 4, 'ignoredTitle', '.ignored-players-menu', { tab: M.ignoredUsers }),
    row(23, 4, 'achievementsTitle', '.achievements-menu', { tab: M.archievements }),
    row(24, 4, 'resultsTitle', '.results-menu-tab', { tab: M.gameHistory }),
    row(25, 4, 'weeklyStatisticsTitle', '.weekly-statistics-menu', { tab: M.weeklyStatus }),
    row(26, 4, 'gameLogsTitle', '.game-logs-menu', { tab: M.gameLogs }),
    row(27, 5, 'tournamentsStepTitle', '.tournaments-tab', { tab: M.tournaments }),
    row(28, 5, 'tournamentsActiveTitle', '.tournaments-active', { tab: M.tournaments }),
    row(29, 5, 'tournamentsFutureTitle', '.tournaments-future', { tab: M.futureTournaments }),
    row(30, 5, 'tournamentsPastTitle', '.tournaments-history', { tab: M.tournamentsHistory }),
  ],
  new: [
    row(1, 1, 'editProfileTitle', '.player-edit-pencil', { tab: M.rooms }),
    row(2, 1, 'settingsTitle', '.user-settings-button'),
    row(3, 1, 'topSettingsTitle', '.top-setting-menu-open-button'),
    row(4, 1, 'usefulOptionsTitle', '.bottom-bar', { placement: 'top' }),
    row(5, 1, 'dailyBounsTitle', '.layout-footer-bonus-link'),
    row(6, 1, 'zivodShopTitle', '.layout-footer-shop-link'),
    row(7, 1, 'createRoomTitle', '.create-room-button'),
    row(8, 1, 'joinRoomTitle', '.joyride-enter-room-zone', { placement: 'left' }),
    row(9, 2, 'topStepTitle', '.top-tab-menubar', { tab: M.top }),
    row(10, 2, 'topStepTitle', '.top-tab-menubar', { tab: M.top }),
    row(11, 2, 'topStepFilterTitle', '.top-table-millionaires-link'),
    row(12, 2, 'topfilterTitle', '.top-filter-icons-section'),
    row(13, 2, 'topSearchTitle', '.top-search-section'),
    row(14, 2, 'topListTitle', '.new-top-table-section'),
    row(15, 3, 'powerRankingsTitle', '.power-rankings-tab', { tab: M.powerRankings }),
    row(16, 3, 'powerRankingsFilterTitle', '.new-power-rankings-header-switch-section'),
    row(17, 3, 'powerRankingsListTitle', '.new-power-rankings-section'),
    row(18, 4, 'myInfoTitle', '.my-info-tab', { tab: M.myInfo }),
    row(19, 4, 'myInfoTitle', '.my-info-tab'),
    row(20, 4, 'myInfoDetailTitle', '.new-my-info-section'),
    row(21, 4, 'myFriendsTitle', '.my-info-friends-button-1', { tab: M.friends }),
    row(22, 4, 'ignoredTitle', '.my-info-ignoredPlayers-button-desktop', { tab: M.ignoredUsers }),
    row(23, 4, 'achievementsTitle', '.my-info-achievements-button-desktop', { tab: M.archievements }),
    row(24, 4, 'resultsTitle', '.my-info-results-button-desktop', { tab: M.gameHistory }),
    row(25, 4, 'weeklyStatisticsTitle', '.my-info-weeklyStatus-button', { tab: M.weeklyStatus }),
    row(26, 4, 'gameLogsTitle', '.my-info-gameLogs-button', { tab: M.gameLogs }),
    row(27, 5, 'tournamentsStepTitle', '.tournaments-tab', { tab: M.tournaments }),
    row(28, 5, 'tournamentsActiveTitle', '.active-tournaments-button-desktop', { tab: M.tournaments }),
    row(29, 5, 'tournamentsFutureTitle', '.future-tournaments-button-desktop', { tab: M.futureTournaments }),
    row(30, 5, 'tournamentsPastTitle', '.past-tournaments-button-desktop', { tab: M.tournamentsHistory }),
  ],
  newMobileDesktop: [
    row(1, 1, 'editProfileTitle', '.bottom-part-overlay', { tab: M.rooms, placement: 'top' }),
    row(2, 1, 'settingsTitle', '.settings-menu-item-wrapper', { tab: 'mobileSettings', placement: 'top' }),
    row(3, 1, 'usefulOptionsTitle', '.more-menu-item-wrapper', { placement: 'bottom' }),
    row(4, 1, 'dailyBounsTitle', '.daily-bonus-menu-item-wrapper', { placement: 'top' }),
    row(5, 1, 'zivodShopTitle', '.shop-menu-item-wrapper', { placement: 'top' }),
    row(6, 1, 'createRoomTitle', '.create-room-button', { tab: M.rooms, placement: 'top', scrollIntoViewElement: 'create-room-button-landscape-id' }),
    row(7, 1, 'joinRoomTitle', '.joyride-enter-room-zone-mobile', { placement: 'bottom' }),
    row(8, 2, 'topStepTitle', '.top-menu-item-wrapper-overlay', { tab: M.top, placement: 'bottom' }),
    row(9, 2, 'topStepTitle', '.top-menu-item-wrapper-overlay', { tab: M.top, placement: 'bottom', collapseTabBeforeStep: true }),
    row(10, 2, 'topfilterTitle', '.top-filter-menu-item-wrapper-overlay', { placement: 'bottom' }),
    row(11, 2, 'topSearchTitle', '.top-search-menu-item-wrapper-overlay', { placement: 'bottom' }),
    row(12, 2, 'topListTitle', '.top-iframe-joyride-players-target', { placement: 'right' }),
    row(13, 3, 'powerRankingsTitle', '.power-rank-menu-item-wrapper', { tab: M.powerRankings, placement: 'bottom', collapseTabBeforeStep: true }),
    row(14, 3, 'powerRankingsFilterTitle', '.new-power-rankings-header-switch-section-joyride'),
    row(15, 3, 'powerRankingsListTitle', '.new-power-rankings-body-joyride', { placement: 'center' }),
    row(16, 4, 'myInfoTitle', '.my-info-menu-item-wrapper', { tab: M.myInfo, placement: 'bottom' }),
    row(17, 4, 'myInfoTitle', '.my-info-menu-item-wrapper', { placement: 'bottom' }),
    row(18, 4, 'myInfoDetailTitle', '.my-info-body-joyride', { placement: 'top-start' }),
    row(19, 4, 'myFriendsTitle', '.my-info-friends-menu-item-wrapper-overlay', { tab: M.friends, placement: 'bottom' }),
    row(20, 4, 'ignoredTitle', '.my-info-ignored-menu-item-wrapper-overlay', { tab: M.ignoredUsers, placement: 'bottom' }),
    row(21, 4, 'achievementsTitle', '.my-info-achievements-menu-item-wrapper-overlay', { tab: M.archievements, placement: 'bottom' }),
    row(22, 4, 'resultsTitle', '.my-info-results-menu-item-wrapper-overlay', { tab: M.gameHistory, placement: 'bottom' }),
    row(23, 4, 'weeklyStatisticsTitle', '.my-info-weekly-stats-menu-item-wrapper-overlay', { tab: M.weeklyStatus, placement: 'bottom' }),
    row(24, 4, 'gameLogsTitle', '.my-info-game-logs-menu-item-wrapper-overlay', { tab: M.gameLogs, placement: 'bottom' }),
    row(25, 5, 'tournamentsStepTitle', '.tournaments-menu-item-wrapper', { tab: M.tournaments, placement: 'bottom' }),
    row(26, 5, 'tournamentsActiveTitle', '.tournament-active-menu-item-wrapper-overlay', { tab: M.tournaments, placement: 'bottom' }),
    row(27, 5, 'tournamentsFutureTitle', '.tournament-future-menu-item-wrapper-overlay', { tab: M.futureTournaments, placement: 'bottom' }),
    row(28, 5, 'tournamentsPastTitle', '.tournament-history-menu-item-wrapper-overlay', { tab: M.tournamentsHistory, placement: 'bottom' }),
  ],
  newMobile: [
    row(1, 1, 'editProfileTitle', '.bottom-part-overlay', { tab: M.rooms, placement: 'top' }),
    row(2, 1, 'settingsTitle', '.settings-menu-item-wrapper', { tab: 'mobileSettings', placement: 'right' }),
    row(3, 1, 'usefulOptionsTitle', '.more-menu-item-wrapper', { placement: 'right' }),
    row(4, 1, 'dailyBounsTitle', '.daily-bonus-menu-item-wrapper', { placement: 'right' }),
    row(5, 1, 'zivodShopTitle', '.shop-menu-item-wrapper', { placement: 'right' }),
    row(6, 1, 'createRoomTitle', '.create-room-button', { tab: M.rooms, placement: 'auto', scrollIntoViewElement: 'create-room-button-landscape-id' }),
    row(8, 2, 'topStepTitle', '.top-menu-item-wrapper-overlay', { tab: M.top, placement: 'auto', scrollIntoViewElement: 'top-menu-item-wrapper-overlay-landscape-id' }),
    row(9, 2, 'topStepTitle', '.top-menu-item-wrapper-overlay', { tab: M.top, placement: 'auto', collapseTabBeforeStep: true, scrollIntoViewElement: 'top-menu-item-wrapper-overlay-landscape-id' }),
    row(10, 2, 'topStepFilterTitle', '.top-millionaires-joyride', { placement: 'auto' }),
    row(11, 2, 'topfilterTitle', '.top-filter-menu-item-wrapper', { placement: 'auto' }),
    row(12, 2, 'topSearchTitle', '.top-search-menu-item-wrapper', { placement: 'auto', scrollIntoViewElement: 'top-search-menu-item-wrapper-id' }),
    row(13, 2, 'topListTitle', '.top-iframe-joyride-players-target', { placement: 'top' }),
    row(14, 3, 'powerRankingsTitle', '.power-rank-menu-item-wrapper-overlay', { tab: M.powerRankings, placement: 'auto', collapseTabBeforeStep: true, scrollIntoViewElement: 'power-rank-menu-item-wrapper-overlay-id' }),
    row(15, 3, 'powerRankingsFilterTitle', '.new-power-rankings-header-switch-section-joyride'),
    row(16, 3, 'powerRankingsListTitle', '.new-power-rankings-body-joyride'),
    row(17, 4, 'myInfoTitle', '.my-info-menu-item-wrapper-overlay', { tab: M.myInfo, placement: 'auto', scrollIntoViewElement: 'my-info-menu-item-wrapper-overlay-id' }),
    row(18, 4, 'myInfoTitle', '.my-info-menu-item-wrapper-overlay', { placement: 'auto', scrollIntoViewElement: 'my-info-menu-item-wrapper-overlay-id' }),
    row(19, 4, 'myInfoDetailTitle', '.my-info-body-joyride', { placement: 'top-start' }),
    row(20, 4, 'myFriendsTitle', '.my-info-friends-menu-item-wrapper-overlay', { tab: M.friends, placement: 'auto' }),
    row(21, 4, 'ignoredTitle', '.my-info-ignored-menu-item-wrapper-overlay', { tab: M.ignoredUsers, placement: 'auto' }),
    row(22, 4, 'achievementsTitle', '.my-info-achievements-menu-item-wrapper-overlay', { tab: M.archievements, placement: 'auto' }),
    row(23, 4, 'resultsTitle', '.my-info-results-menu-item-wrapper-overlay', { tab: M.gameHistory, placement: 'auto' }),
    row(24, 4, 'weeklyStatisticsTitle', '.my-info-weekly-stats-menu-item-wrapper-overlay', { tab: M.weeklyStatus, placement: 'auto', scrollIntoViewElement: 'my-info-weekly-stats-menu-item-wrapper-overlay-id' }),
    row(25, 4, 'gameLogsTitle', '.my-info-game-logs-menu-item-wrapper-overlay', { tab: M.gameLogs, placement: 'auto', scrollIntoViewElement: 'my-info-game-logs-menu-item-wrapper-overlay-id' }),
    row(26, 5, 'tournamentsStepTitle', '.tournaments-menu-item-wrapper', { tab: M.tournaments, placement: 'auto', scrollIntoViewElement: 'tournaments-menu-item-wrapper-id' }),
    row(27, 5, 'tournamentsActiveTitle', '.tournament-active-menu-item-wrapper-overlay', { tab: M.tournaments, placement: 'auto' }),
    row(28, 5, 'tournamentsFutureTitle', '.tournament-future-menu-item-wrapper-overlay', { tab: M.futureTournaments, placement: 'auto' }),
    row(29, 5, 'tournamentsPastTitle', '.tournament-history-menu-item-wrapper-overlay', { tab: M.tournamentsHistory, placement: 'auto' }),
  ],
  newMobileIFrame: [
    row(1, 1, 'editProfileTitle', '.bottom-part-overlay', { tab: M.rooms, placement: 'top' }),
    row(2, 1, 'settingsTitle', '.settings-menu-item-wrapper', { tab: 'mobileSettings' }),
    row(3, 1, 'fullScreenTitle', '.fullscreen-button-image'),
    row(4, 1, 'usefulOptionsTitle', '.more-menu-item-wrapper'),
    row(5, 1, 'dailyBounsTitle', '.daily-bonus-menu-item-wrapper'),
    row(6, 1, 'zivodShopTitle', '.shop-menu-item-wrapper'),
    row(7, 1, 'createRoomTitle', '.create-room-button', { tab: M.rooms }),
    row(8, 1, 'joinRoomTitle', '.joyride-enter-room-zone-mobile', { placement: 'left' }),
    row(9, 2, 'topStepTitle', '.top-menu-item-wrapper-overlay', { tab: M.top, placement: 'bottom' }),
    row(10, 2, 'topStepTitle', '.top-menu-item-wrapper-overlay', { tab: M.top, placement: 'bottom', collapseTabBeforeStep: true }),
    row(11, 2, 'topfilterTitle', '.top-filter-menu-item-wrapper-overlay', { placement: 'bottom' }),
    row(12, 2, 'topSearchTitle', '.top-search-menu-item-wrapper-overlay', { placement: 'bottom' }),
    row(14, 2, 'topListTitle', '.top-iframe-joyride-players-target', { placement: 'right' }),
    row(15, 3, 'powerRankingsTitle', '.power-rank-menu-item-wrapper', { tab: M.powerRankings, placement: 'bottom', collapseTabBeforeStep: true }),
    row(16, 3, 'powerRankingsFilterTitle', '.new-power-rankings-header-switch-section-joyride'),
    row(17, 3, 'powerRankingsListTitle', '.new-power-rankings-body-joyride'),
    row(18, 4, 'myInfoTitle', '.my-info-menu-item-wrapper', { tab: M.myInfo, placement: 'bottom' }),
    row(19, 4, 'myInfoTitle', '.my-info-menu-item-wrapper', { placement: 'bottom' }),
    row(20, 4, 'myInfoDetailTitle', '.my-info-body-joyride', { placement: 'top-start' }),
    row(21, 4, 'myFriendsTitle', '.my-info-friends-menu-item-wrapper-overlay', { tab: M.friends, placement: 'bottom' }),
    row(22, 4, 'ignoredTitle', '.my-info-ignored-menu-item-wrapper-overlay', { tab: M.ignoredUsers, placement: 'bottom' }),
    row(23, 4, 'achievementsTitle', '.my-info-achievements-menu-item-wrapper-overlay', { tab: M.archievements, placement: 'bottom' }),
    row(24, 4, 'resultsTitle', '.my-info-results-menu-item-wrapper-overlay', { tab: M.gameHistory, placement: 'bottom' }),
    row(25, 4, 'weeklyStatisticsTitle', '.my-info-weekly-stats-menu-item-wrapper-overlay', { tab: M.weeklyStatus, placement: 'bottom' }),
    row(26, 4, 'gameLogsTitle', '.my-info-game-logs-menu-item-wrapper-overlay', { tab: M.gameLogs, placement: 'bottom' }),
    row(27, 5, 'tournamentsStepTitle', '.tournaments-menu-item-wrapper', { tab: M.tournaments, placement: 'bottom' }),
    row(28, 5, 'tournamentsActiveTitle', '.tournament-active-menu-item-wrapper-overlay', { tab: M.tournaments, placement: 'bottom' }),
    row(29, 5, 'tournamentsFutureTitle', '.tournament-future-menu-item-wrapper-overlay', { tab: M.futureTournaments, placement: 'bottom' }),
    row(30, 5, 'tournamentsPastTitle', '.tournament-history-menu-item-wrapper-overlay', { tab: M.tournamentsHistory, placement: 'bottom' }),
  ],
  newMobilePortrait: [
    row(1, 1, 'editProfileTitle', '.player-info-player-background', { tab: M.rooms, placement: 'top' }),
    row(2, 1, 'settingsTitle', '.dropdown-menu-link', { tab: 'mobileSettings', placement: 'bottom' }),
    row(3, 1, 'usefulOptionsTitle', '.dropdown-menu-link', { placement: 'bottom' }),
    row(4, 1, 'dailyBounsTitle', '.layout-mobile-footer-bonus-link', { placement: 'top' }),
    row(5, 1, 'zivodShopTitle', '.layout-mobile-footer-shop-link', { placement: 'top' }),
    row(6, 1, 'createRoomTitle', '.create-room-button-portrait', { tab: M.rooms, placement: 'top' }),
    row(7, 1, 'joinRoomTitle', '.joyride-enter-room-zone-mobile', { placement: 'bottom' }),
    row(8, 2, 'topStepTitle', '.top-tab-menubar-portrait', { tab: M.top, placement: 'top', scrollIntoViewElement: 'top-tab-menubar-portrait-id', offsetY: OFFSET_Y }),
    row(9, 2, 'topStepTitle', '.top-tab-menubar-portrait', { tab: M.top, placement: 'top', collapseTabBeforeStep: true, scrollIntoViewElement: 'top-tab-menubar-portrait-id', offsetY: OFFSET_Y }),
    row(10, 2, 'topStepFilterTitle', '.top-search-joyride-portrait-target-millionaires', { placement: 'top' }),
    row(11, 2, 'topfilterTitle', '.top-filters-joyride-portrait', { placement: 'top' }),
    row(12, 2, 'topSearchTitle', '.top-search-joyride-portrait-target', { placement: 'bottom', scrollIntoViewElement: 'top-mobile-search' }),
    row(13, 2, 'topListTitle', '.top-iframe-joyride-players-target', { placement: 'bottom' }),
    row(14, 3, 'powerRankingsTitle', '.power-rankings-tab-menubar-portrait', { tab: M.powerRankings, placement: 'top', collapseTabBeforeStep: true, offsetY: OFFSET_Y }),
    row(15, 3, 'powerRankingsFilterTitle', '.new-power-rankings-header-switch-section-joyride'),
    row(16, 3, 'powerRankingsListTitle', '.new-power-rankings-body-joyride'),
    row(17, 4, 'myInfoTitle', '.my-info-tab-menubar-portrait', { tab: M.myInfo, placement: 'top', scrollIntoViewElement: 'my-info-tab-menubar-portrait-id', offsetY: OFFSET_Y }),
    row(18, 4, 'myInfoTitle', '.my-info-tab-menubar-portrait', { placement: 'top', scrollIntoViewElement: 'my-info-tab-menubar-portrait-id', offsetY: OFFSET_Y }),
    row(19, 4, 'myInfoDetailTitle', '.my-info-body-joyride', { placement: 'top-start' }),
    row(20, 4, 'myFriendsTitle', '.my-info-friends-button', { tab: M.friends, placement: 'top', offsetY: OFFSET_Y }),
    row(21, 4, 'ignoredTitle', '.my-info-ignoredPlayers-button', { tab: M.ignoredUsers, placement: 'top', offsetY: OFFSET_Y }),
    row(22, 4, 'achievementsTitle', '.my-info-achievements-button', { tab: M.archievements, placement: 'top', scrollIntoViewElement: 'my-info-achievements-id', offsetY: OFFSET_Y }),
    row(23, 4, 'resultsTitle', '.my-info-results-button', { tab: M.gameHistory, placement: 'top', scrollIntoViewElement: 'my-info-results-id', offsetY: OFFSET_Y }),
    row(24, 4, 'weeklyStatisticsTitle', '.my-info-weekly-status-button', { tab: M.weeklyStatus, placement: 'top', scrollIntoViewElement: 'my-info-weekly-status-id', offsetY: OFFSET_Y }),
    row(25, 4, 'gameLogsTitle', '.my-info-game-logs-sub-menu-button', { tab: M.gameLogs, placement: 'top', scrollIntoViewElement: 'my-info-game-logs-id', offsetY: OFFSET_Y }),
    row(26, 5, 'tournamentsStepTitle', '.tournaments-tab-menubar-portrait', { tab: M.tournaments, placement: 'top', scrollIntoViewElement: 'tournaments-tab-menubar-portrait-id', offsetY: OFFSET_Y }),
    row(27, 5, 'tournamentsActiveTitle', '.active-tournaments-button-joyride-target', { tab: M.tournaments, placement: 'top' }),
    row(28, 5, 'tournamentsFutureTitle', '.future-tournaments-button-joyride-target', { tab: M.futureTournaments, placement: 'top' }),
    row(29, 5, 'tournamentsPastTitle', '.past-tournaments-button-joyride-target', { tab: M.tournamentsHistory, placement: 'top' }),
  ],
};

/** Units whose steps do not need the landscape sidebar expanded, per design type that uses it. */
const COLLAPSED_SIDEBAR_UNITS: Partial<Record<TourDesignType, readonly number[]>> = {
  newMobileDesktop: [7, 12, 14, 15, 18],
  newMobile: [13, 15, 16, 19],
  newMobileIFrame: [3, 8, 14, 16, 17, 20],
};

/**
 * Put before every title and content key. The tables leave it out, so a row that included it would
 * end up with the prefix twice.
 */
const GROUP = 'tutorial.';

/** The content key of a step: its title key without the ending `Title`, save for the variants. */
function contentOf(type: TourDesignType, unit: number, title: string, landscape: () => boolean): string | string[] {
  // For example 'editProfileTitle' becomes 'tutorial.editProfile'. The pattern is anchored to the
  // end, so "Title" elsewhere in a name would stay, and a name without that ending would pass
  // through unchanged.
  const own = `${GROUP}${title.replace(/Title$/, '')}`;
  switch (type) {
    case 'old':
      if (unit === 2) return `${GROUP}settingsOld`;
      // The text of this step is in four parts, giving 'tutorial.topStepFilter' and then the same
      // key ending in 1, 2 and 3. The title remains a single key, since only the content is
      // replaced here.
      if (unit === 11) return ['topStepFilter', 'topStepFilter1', 'topStepFilter2', 'topStepFilter3'].map((k) => GROUP + k);
      return own;
    // Both layouts have the settings at unit 2 and the useful options at unit 3, so they can share
    // these rules. The landscape texts are used without looking at the window's shape.
    case 'newMobileDesktop':
    case 'newMobile':
      if (unit === 2) return `${GROUP}settingsLandscape`;
      if (unit === 3) return `${GROUP}usefulOptionsLandscape`;
      return own;
    case 'newMobileIFrame':
      // This layout is the one whose texts follow the window's shape: at 800 by 400 the key is
      // 'tutorial.settingsLandscape', at 400 by 800 it is 'tutorial.settings'. The shape is read
      // when the step is built, so turning the device afterwards does not change steps already
      // handed out.
      if (unit === 2) return landscape() ? `${GROUP}settingsLandscape` : `${GROUP}settings`;
      // The useful options are unit 4 here and not 3, because this layout has a full-screen step
      // before them.
      if (unit === 4) return landscape() ? `${GROUP}usefulOptionsLandscape` : `${GROUP}usefulOptions`;
      // Only the text differs from the other layouts; the title key is still
      // 'tutorial.topfilterTitle'.
      if (unit === 11) return `${GROUP}topfilterIFrame`;
      return own;
    // The new and newMobilePortrait layouts have no variants, so each of their texts follows from
    // the title. A layout added without a case of its own gets the same treatment.
    default:
      return own;
  }
}

/** The target and placement that depend on the window or the frame. */
function variableTarget(
  type: TourDesignType,
  unit: number,
  surroundings: TourSurroundings,
): Pick<TourStep, 'target' | 'placement'> | null {
  // These are the daily bonus, shop and create-room steps of the old layout. Outside that frame
  // the null leaves their table targets and the placement 'auto' in force.
  if (type === 'old' && unit >= 5 && unit <= 7) {
    if (!surroundings.isInDraugiemAppFrame()) return null;
    // Each entry replaces target and placement together, since the sidebar elements call for a
    // side of their own in place of 'auto'. `as const` keeps the placements as literals, which the
    // TourPlacement type requires.
    const inCanvas = {
      5: { target: '.bonus-tab-sidebar', placement: 'top' },
      6: { target: '.shop-tab-sidebar', placement: 'top' },
      7: { target: '.start-new-game-sidebar', placement: 'right' },
    } as const;
    // The cast holds only because the condition above limits unit to 5, 6 or 7. If that range
    // grows, add an entry as well: a missing one would spread to an empty object and silently
    // leave the table's values.
    return { ...inCanvas[unit as 5 | 6 | 7] };
  }
  if (type === 'new' && unit === 3) {
    const wide = !isMobileScreenResolution(surroundings);
    // Both conditions are needed. In the app frame a window 1281 pixels wide gets
    // '.top-settings-area-joyride', while at 1280, or outside the frame at any width, the step
    // keeps '.top-setting-menu-open-button'. Only the target is returned, so the placement stays
    // as the table has it.
    return surroundings.isInAppFrame() && wide ? { target: '.top-settings-area-joyride' } : null;
  }
  if (type === 'newMobileIFrame' && unit === 3) {
    // The full-screen button is reached by another class when the window is wider than high. In a
    // square or upright window the table's '.fullscreen-button-image' stands.
    return isLandscape(surroundings) ? { target: '.fullscreen-button-image-landscape' } : null;
  }
  // Spreading null into an object adds nothing, so the caller needs no test and the table's target
  // and placement remain.
  return null;
}

/**
 * Checks the table's own keys, so a string such as "toString" is refused. With a plain lookup it
 * would find an inherited function, and the call to map on it would throw.
 */
const isDesignType = (value: unknown): value is TourDesignType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(STEP_ROWS, value);

/** The steps of a design type, newly built; nothing for a value outside the six types. */
export function getTourSteps(type: unknown, surroundings: TourSurroundings = pageSurroundings): TourStep[] | undefined {
  // Callers may pass any value, so an unknown type is answered with undefined and not with an
  // exception. That keeps it apart from an empty list; the tour reducer turns it into one.
  if (!isDesignType(type)) return undefined;
  const collapsed = COLLAPSED_SIDEBAR_UNITS[type];
  // Passed on as a function so that the window is read only where a text depends on it, which is
  // at units 2 and 4 of newMobileIFrame.
  const landscape = () => isLandscape(surroundings);
  // map keeps the order of the rows, and nothing sorts them later, so the order written in the
  // table is the order of the tour.
  return STEP_ROWS[type].map(({ unit, page, title, target, options }) => {
    // The order of the spreads matters: the row's options come after the fixed fields, and
    // variableTarget comes last so that it can override the table. Unit 5 of the old layout starts
    // with '.bonus-tab' and 'auto' and, when the frame rule applies, ends with
    // '.bonus-tab-sidebar' and 'top'. With the last two swapped, the target would change but the
    // placement would fall back to 'auto'.
    const step: TourStep = {
      disableBeacon: true,
      target,
      title: GROUP + title,
      content: contentOf(type, unit, title, landscape),
      disableOverlayClose: true,
      stepType: page,
      unit: String(unit),
      ...options,
      ...variableTarget(type, unit, surroundings),
    };
    // The list names the exceptions, so the flag is the reverse of membership: in newMobile unit
    // 13 is listed and gets false, unit 12 is not and gets true. A unit added to such a layout
    // therefore has the sidebar expanded unless it is listed.
    if (collapsed) step.expandedLandscapeSidebar = !collapsed.includes(unit);
    return step;
  });
}

/** The steps of the tour's first page, in unit order. */
export function getFirstPageSteps(type: unknown, surroundings: TourSurroundings = pageSurroundings): TourStep[] | undefined {
  // Builds the steps of all pages and then keeps those whose page number equals TOUR_FIRST_PAGE.
  // The `?.` lets the undefined of an unknown type through. With the constant at 1, the old layout
  // would give units 1 to 8 and newMobilePortrait units 1 to 7.
  return getTourSteps(type, surroundings)?.filter((step) => step.stepType === TOUR_FIRST_PAGE);
}
