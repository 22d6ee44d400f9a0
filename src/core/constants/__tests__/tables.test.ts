/*
 * Checks the shared constant tables and their small helper functions through the parent module,
 * both as named imports and as members of the default AppConstants object. The tests call pure
 * lookups or read tables built at load time, so they share no state and can run in any order. Many
 * expectations pin exact lengths, ids and positions. Adding, removing or moving a row in a table
 * therefore means changing the matching number or list here too.
 */
import AppConstants, {
  ACHIEVEMENT_FOR_STATISTICS,
  ACHIEVEMENT_IDS,
  BUY_PAGE_PRODUCTS,
  BUY_PAGE_TABS,
  MENU_NAVIGATION,
  MY_INFO_TABS,
  PLAYER_SCORE_4_POSITION,
  POWER_RANKINGS_FILTER,
  SHOP_PRODUCT_NAMES,
  SHOP_PRODUCT_TYPES,
  TOURNAMENTS_TABS,
  TOURNAMENT_STATE,
  TOUR_NEW_ALL_STEPS_IFRAME,
  TOUR_NEW_ALL_STEPS_MOBILE,
  TOUR_OLD_ALL_STEPS,
  USER_NEW_SYSTEM_SETTINGS,
  adminActionTypes,
  filterLeaderboardExtraColumns,
  filterLeaderboardSortingType,
  filterLeaderboardType,
  gameMessageTypes,
  isTournamentActive,
  levelBandOf,
} from '..';

// The level pairs sit on both sides of band edges: 9 and 10 part weak from beginner, 69 and 70
// part fans from pro. Level 0, a missing level and text that is not a number must all give null.
describe('leaderboard tables', () => {
  it.each([
    [1, 'weak'],
    [9, 'weak'],
    [10, 'beginner'],
    [69, 'fans'],
    [70, 'pro'],
    [250, 'pro'],
    [0, null],
    [undefined, null],
    ['abc', null],
  ])('level %p falls in band %p', (level, band) => {
    expect(levelBandOf(level)).toBe(band);
  });

  it('finds a column by its label, and splits sorting and extra columns', () => {
    const bg = filterLeaderboardType.find((c) => c.label === 'bgWon');
    expect(bg).toMatchObject({ action: 'bgWonPos', tLabel: 'largeZivod', name: 'bgWon', value: 'bgWon' });
    // The line above already fails if the column was not found, so the optional chaining cannot
    // hide a missing row here.
    expect(bg?.isSortingParam).toBeUndefined();
    expect(filterLeaderboardSortingType.map((c) => c.name)).toEqual(['points', 'balance', 'gPlayed']);
    // The in operator demands that the key be absent; a key present with the value undefined would
    // fail.
    expect(filterLeaderboardSortingType.some((c) => 'isSortingParam' in c)).toBe(false);
    expect(filterLeaderboardExtraColumns).toHaveLength(6);
    expect(filterLeaderboardExtraColumns.every((c) => c.name === c.tLabel)).toBe(true);
  });

  it('ranks the rating and the points tab by the same field', () => {
    const by = (key: string) => POWER_RANKINGS_FILTER.find((r) => r.key === key)?.filter;
    expect(by('rating')).toBe('points');
    expect(by('points')).toBe('points');
  });
});

describe('tournaments and shop', () => {
  it.each([
    ['play', true],
    ['pause', true],
    [TOURNAMENT_STATE.registartion, false],
    ['registration', false],
    [undefined, false],
  ])('a tournament in state %p is active: %p', (state, active) => {
    expect(isTournamentActive(state)).toBe(active);
  });

  // The expected ids are compared in order, so the two high ids 998 and 999 must stay at the end
  // of the product list.
  it('holds the 17 shop products with their coins and buy-page entries', () => {
    expect(SHOP_PRODUCT_TYPES.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 998, 999]);
    const money3 = SHOP_PRODUCT_TYPES.find((p) => p.label === 'money3');
    expect(money3?.coin).toBe(1500);
    expect(money3?.productNr).toBe('Purchase - 1000V for 2.85 EUR');
    expect(BUY_PAGE_PRODUCTS[3]).toEqual({ type: 'gameMoney', price: '2.85', amount: '1500' });
    expect(BUY_PAGE_PRODUCTS[4].price).toBe('4.27');
    // toEqual treats a missing key and an undefined one alike, so this checks that no amount is
    // set, not that the key is absent.
    expect(BUY_PAGE_PRODUCTS[6]).toEqual({ type: 'balanceReset', price: '5.00' });
    expect(BUY_PAGE_PRODUCTS[9]).toEqual({ type: 'unban', price: '10.00', descriptionId: 'buyPage.payUnBanContent' });
    expect(BUY_PAGE_PRODUCTS[999].type).toBe('buyVipHour');
    expect(SHOP_PRODUCT_NAMES.buyVip).toBe(15);
    expect(SHOP_PRODUCT_NAMES.buyVipDay).toBeUndefined();
  });
});

describe('game and achievement tables', () => {
  it('orders the four-seat score positions previous, own, next, opposite', () => {
    expect(PLAYER_SCORE_4_POSITION.player1.map((r) => r.player)).toEqual(['player4', 'player1', 'player2', 'player3']);
    expect(PLAYER_SCORE_4_POSITION.player3[0]).toEqual({ id: '1', player: 'player2', label: 'player2-' });
  });

  it('lists 25 game-log messages with their data kinds', () => {
    expect(gameMessageTypes).toHaveLength(25);
    const find = (id: string) => gameMessageTypes.find((m) => m.id === id);
    expect(find('win')?.data).toBe('player-points');
    expect(find('passLastParty')?.data).toBe('playerName-lastName');
    expect(find('burry')).toEqual({ id: 'burry', label: 'burry' });
  });

  it('lists the achievements the statistics show', () => {
    expect(ACHIEVEMENT_FOR_STATISTICS).toHaveLength(30);
    expect(ACHIEVEMENT_FOR_STATISTICS.indexOf('giftsReceived')).toBe(ACHIEVEMENT_FOR_STATISTICS.indexOf('reachedTournamentTop10') - 1);
    // Both lists are copied before sorting because sort works in place and would reorder the
    // shared tables. Equal sorted copies prove that the statistics list only rearranges the ids.
    expect([...ACHIEVEMENT_FOR_STATISTICS].sort()).toEqual([...ACHIEVEMENT_IDS].sort());
  });

  it('keeps the first twelve system settings as the new settings', () => {
    expect(Object.keys(USER_NEW_SYSTEM_SETTINGS)).toEqual([
      'leaveRoom',
      'lastRound',
      'quitRound',
      'ignorePlayer',
      'quitAccount',
      'purchaseGift',
      'removeGift',
      'newDesign',
      'dontShowAnyNotification',
      'showAfterRound',
      'showAtRoomEnd',
      'doubleClickPlay',
    ]);
  });
});

describe('web navigation, tour and administration', () => {
  it('derives the tab lists from the menu ids', () => {
    // Two menu names share the id 5.5, so an id cannot be turned back into a single menu name.
    expect(MENU_NAVIGATION.buyPageDiscountEvent).toBe('5.5');
    expect(MENU_NAVIGATION.giftPage).toBe('5.5');
    expect(MY_INFO_TABS).toEqual(['3', '9', '10', '11', '12', '14', '15']);
    expect(BUY_PAGE_TABS).toEqual(['5', '5.1', '5.2', '5.3', '5.4', '5.5', '5.6']);
    expect(TOURNAMENTS_TABS).toEqual(['6', '16', '7']);
  });

  it('lists the tour units of each variant', () => {
    expect(TOUR_OLD_ALL_STEPS).toHaveLength(28);
    expect(TOUR_OLD_ALL_STEPS).not.toContain('9');
    expect(TOUR_NEW_ALL_STEPS_MOBILE).toHaveLength(26);
    expect(TOUR_NEW_ALL_STEPS_IFRAME).not.toContain('13');
    expect(TOUR_NEW_ALL_STEPS_IFRAME.at(-1)).toBe('30');
  });

  it('places the change fields of each admin action', () => {
    expect(adminActionTypes).toHaveLength(67);
    // The non-null assertion only quiets the type checker; a mistyped id gives undefined and the
    // expectation on it fails.
    const row = (id: string) => adminActionTypes.find((r) => r.id === id)!;
    expect(row('deleteCampaign').changeData).toBe('undata');
    expect(row('addProfanity')).toMatchObject({ changeData: 'missdata', changeKey: ['data'] });
    expect(row('editBan')).toMatchObject({ changeData: 'data', changeKey: ['reason', 'blocked', 'endDate'] });
  });
});

it('gathers every constant and function in AppConstants', () => {
  // 10 games at factor 1.25 make 12.5 minutes, and halves round upwards to 13.
  expect(AppConstants.CALC_TOURNAMENT_ROUND_LENGTH(10, 'atra')).toBe(13);
  expect(AppConstants.SERVER_STATUS_CODE).toEqual({ success: 'success', error: 'error', danger: 'danger' });
  expect(AppConstants.FROUNT_SIDE_STATUS.danger).toBe('danger');
  expect(AppConstants.ALLLOW_FILE.allowSize).toBe(1536);
  expect(AppConstants.STATISTICS_RANGE).toEqual({ start: 0, end: 1_000_000 });
  // Object.isFrozen looks at the top level only, so this says nothing about whether the nested
  // tables can be changed.
  expect(Object.isFrozen(AppConstants)).toBe(true);
});
