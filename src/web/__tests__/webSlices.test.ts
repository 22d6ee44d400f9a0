// The web store's small slices (interface state, shop, referral) and the
// store they sit in.
import { configureWebStore } from '../webStore';
import {
  initialState as interfaceInitial,
  interfaceStateReducer,
  setActiveTab,
  setExpandedLandscapeSidebar,
  setIgnoredSwitchChecked,
  setJoyrideEndedTrigger,
  setLoading,
  setOpenRoomsTab,
  setOpenTopTab,
  setOpenTournamentsTutorial,
  setPrepareForJoyride,
  setPwOption,
  setShopActiveTab,
} from '../interfaceStateReducer';
import { initialState as shopInitial, shopReducer } from '../shopReducer';
import { initialState as refferalInitial, refferalReducer } from '../refferalReducer';

describe('interface state', () => {
  // One store serves all tests of this block, and values set by one test stay for the next. The
  // tests therefore compare with a snapshot taken at their own start, not with the initial state.
  const { store } = configureWebStore();
  // Each row gives the action creator, the action type it must send and the one field that type
  // may change.
  const setters: [typeof setLoading, string, string][] = [
    [setLoading, 'LOADING_REPLACE', 'isLoading'],
    [setOpenRoomsTab, 'OPEN_ROOMS_TAB', 'openRoomsTab'],
    [setOpenTopTab, 'OPEN_TOP_TAB', 'openTopTab'],
    [setOpenTournamentsTutorial, 'OPEN_TOURNAMENTS_TUTORIAL', 'openTournamentsTutorial'],
    [setPrepareForJoyride, 'PREPARE_FOR_JOYRIDE', 'prepareForJoyride'],
    [setExpandedLandscapeSidebar, 'EXPANDED_LANDSCAPE_SIDEBAR', 'expandedLandscapeSidebar'],
    [setJoyrideEndedTrigger, 'JOYRIDE_ENDED_TRIGGER', 'joyrideEndedTrigger'],
    [setActiveTab, 'ACTIVE_TAB', 'activeTab'],
    [setPwOption, 'PW_OPTION', 'pwOption'],
    [setIgnoredSwitchChecked, 'IGNORED_SWITCH_CHECKED', 'ignoredSwitchChecked'],
  ];

  it.each(setters)('%p sets its one field as given and completes with its action', async (setter, type, field) => {
    const before = store.getState().state;
    // The field's name is part of the value, so every row stores something different and a value
    // left by an earlier row cannot pass for the new one.
    const value = { any: 'value', of: [field] };
    await expect(store.dispatch(setter(value))).resolves.toEqual({ type, data: value });
    const after = store.getState().state;
    // Comparing the whole slice with the snapshot proves both halves at once: the field took the
    // value, and no other field moved.
    expect(after).toEqual({ ...before, [field]: value });
    expect(after.paymentInfo).toEqual({ source: 'other' });
  });

  it('a loading flag set and cleared leaves the other fields', async () => {
    // Setting a tab first gives the slice a field beyond the initial ones, so a loading action
    // that rebuilt the slice from its initial state would be noticed.
    await store.dispatch(setActiveTab('3'));
    const before = store.getState().state;
    await store.dispatch(setLoading(true));
    await store.dispatch(setLoading(false));
    expect(store.getState().state).toEqual({ ...before, isLoading: false });
  });

  it('an action without data sets the field to empty; other types leave the slice', () => {
    const next = interfaceStateReducer({ ...interfaceInitial, activeTab: '3' }, { type: 'ACTIVE_TAB' });
    // Reading activeTab gives undefined both for an empty field and for a removed one. Only the
    // own-property check shows that the key is still there.
    expect(Object.prototype.hasOwnProperty.call(next, 'activeTab')).toBe(true);
    expect(next.activeTab).toBeUndefined();
    // ADD_PAYMENT is handled by the shop reducer, although this slice has a paymentInfo too.
    // Getting the same object back means that nothing was changed or copied.
    expect(interfaceStateReducer(next, { type: 'ADD_PAYMENT', data: { source: 'shop' } })).toBe(next);
    // This type is also the name of a method every plain object inherits. A reducer that looked
    // types up in a plain object without an own-key check would find that method and take the
    // action for a known one.
    expect(interfaceStateReducer(next, { type: 'hasOwnProperty', data: 1 })).toBe(next);
  });

  it('the shop tab setter completes with its action but changes no slice', async () => {
    const before = store.getState();
    await expect(store.dispatch(setShopActiveTab('2'))).resolves.toEqual({ type: 'SHOP_ACTIVE_TAB', data: '2' });
    // The root keeps its identity only if no slice returned a new object, so this one check covers
    // them all.
    expect(store.getState()).toBe(before);
  });
});

describe('shop', () => {
  it.each([
    ['EVENTS_BANNER_REPLACE', 'eventsData'],
    ['CAMPAIGN_OPENROOM_BANNER_REPLACE', 'campaigOpenRoomData'],
    ['CAMPAIGN_LOADING_BANNER_REPLACE', 'campaignLoadingData'],
    ['CAMPAIGN_LOBBY_BANNER_REPLACE', 'campaignLobbyData'],
    ['GET_DISCOUNTS', 'discounts'],
    ['LAST_SHOP_TAB', 'lastShopTab'],
    ['TRANSACTION_COMPLETE', 'transactionComplete'],
  ])('%s replaces %s and keeps the rest', (type, field) => {
    // Two fields start with values of their own, so the rows for eventsData and lastShopTab show
    // replacement: ['e'] gives way to the new list and is not joined to it.
    const before = { ...shopInitial, lastShopTab: 'x', eventsData: ['e'] };
    const data = [{ key: 'k' }];
    expect(shopReducer(before, { type, data })).toEqual({ ...before, [field]: data });
  });

  it('merges payments and their status into the payment record', () => {
    // The new status and screen are laid over the initial record, so source 'other' survives
    // beside them.
    const started = shopReducer(shopInitial, { type: 'UPDATE_PAYMENT_STATUS', data: { status: 'pending', lastScreen: 'shop' } });
    expect(started.paymentInfo).toEqual({ source: 'other', status: 'pending', lastScreen: 'shop' });
    const shop = shopReducer(started, { type: 'ADD_PAYMENT', data: { source: 'shop', productNr: 3 } });
    expect(shop.paymentInfo).toEqual({ source: 'shop', status: 'pending', lastScreen: 'shop', productNr: 3 });
    // This starts again from the earlier state, where the source is still 'other'. A payment that
    // names no source keeps the one already there.
    expect(shopReducer(started, { type: 'ADD_PAYMENT', data: { productNr: 1 } }).paymentInfo.source).toBe('other');
    // A status update always writes lastScreen as well. Left out of the data, it wipes the earlier
    // 'shop', while source and productNr stay.
    const noScreen = shopReducer(shop, { type: 'UPDATE_PAYMENT_STATUS', data: { status: 'done' } });
    expect(noScreen.paymentInfo).toEqual({ source: 'shop', status: 'done', lastScreen: undefined, productNr: 3 });
    // a payload that is not a record changes nothing
    for (const data of [undefined, null, 'shop', ['x']]) {
      // Spreading 'shop' or ['x'] into the record would add keys such as 0, so such payloads have
      // to be turned away before the merge. The same object must come back.
      expect(shopReducer(shop, { type: 'ADD_PAYMENT', data })).toBe(shop);
      expect(shopReducer(shop, { type: 'UPDATE_PAYMENT_STATUS', data })).toBe(shop);
    }
    // After all these merges the shared initial record must be untouched; a reducer that wrote
    // into it would alter every later starting state.
    expect(shopInitial.paymentInfo).toEqual({ source: 'other' });
  });

  it('starts from a copy equal to the interface state, never the same record', async () => {
    expect(shopInitial).toEqual(interfaceInitial);
    expect(shopInitial).not.toBe(interfaceInitial);
    expect(shopInitial.paymentInfo).not.toBe(interfaceInitial.paymentInfo);
    const { store } = configureWebStore();
    // Both slices receive this action, but only the shop slice answers it. Separate paymentInfo
    // records keep the change from showing through in the interface slice.
    store.dispatch({ type: 'ADD_PAYMENT', data: { source: 'shop' } });
    expect(store.getState().shop.paymentInfo.source).toBe('shop');
    expect(store.getState().state.paymentInfo).toEqual({ source: 'other' });
  });
});

describe('referral', () => {
  it.each([
    // [token before, action, token after]
    ['', { type: 'SET_REFFERAL_TOKEN', data: 'abc' }, 'abc'],
    ['abc', { type: 'SET_REFFERAL_TOKEN', data: '' }, 'abc'],
    ['abc', { type: 'SET_REFFERAL_TOKEN' }, 'abc'],
    ['abc', { type: 'REMOVE_REFFERAL_TOKEN', data: true }, ''],
    ['abc', { type: 'REMOVE_REFFERAL_TOKEN' }, 'abc'],
    ['abc', { type: 'OTHER', data: 'x' }, 'abc'],
  ])('from %p, %p gives %p', (before, action, after) => {
    expect(refferalReducer({ refferalToken: before }, action).refferalToken).toBe(after);
  });

  it('one action changes the member slice and the referral slice alike', () => {
    const { store } = configureWebStore();
    // Two slices keep the token, and both must answer the same action or they would drift apart.
    store.dispatch({ type: 'SET_REFFERAL_TOKEN', data: 'tok' });
    expect(store.getState().refferal.refferalToken).toBe('tok');
    expect(store.getState().member.refferalToken).toBe('tok');
    expect(refferalInitial).toEqual({ refferalToken: '' });
  });
});

describe('web store', () => {
  it('holds the fourteen slices in order, each in its initial state', () => {
    const state = configureWebStore().store.getState();
    // Array comparison is sensitive to order, so adding, dropping or moving a slice means changing
    // this list too.
    expect(Object.keys(state)).toEqual([
      'rehydrated', 'member', 'game', 'rooms', 'leaderboard', 'admin', 'tournaments', 'users', 'points',
      'state', 'tour', 'userSettings', 'shop', 'refferal',
    ]);
    expect(state.rehydrated).toBe(false);
    expect(state.tour).toEqual({});
    expect(state.refferal).toEqual({ refferalToken: '' });
    expect(Object.keys(state.userSettings)).toEqual(['default']);
    expect(state.state).toEqual({ isLoading: false, paymentInfo: { source: 'other' } });
    expect(state.shop).toEqual({ isLoading: false, paymentInfo: { source: 'other' } });
    expect(state.leaderboard).toEqual({});
    expect(state.admin).toEqual({});
    expect(state.users).toEqual({});
  });

  it('returns the same root for an action no slice handles', () => {
    const { store } = configureWebStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS', data: 1 });
    expect(store.getState()).toBe(before);
  });

  it('becomes rehydrated by the rehydration action only', () => {
    const { store } = configureWebStore();
    // Both types are redux-persist's own. PERSIST only announces that persistence has started, so
    // the flag has to wait for REHYDRATE, which needs no payload here.
    store.dispatch({ type: 'persist/PERSIST' });
    expect(store.getState().rehydrated).toBe(false);
    store.dispatch({ type: 'persist/REHYDRATE' });
    expect(store.getState().rehydrated).toBe(true);
  });

  it('gives a new independent store at every call', () => {
    const a = configureWebStore().store;
    const b = configureWebStore().store;
    expect(a).not.toBe(b);
    // The snapshot is compared by identity after three actions on the other store, so even an
    // equal but rebuilt state in b would fail.
    const untouched = b.getState();
    a.dispatch({ type: 'SET_REFFERAL_TOKEN', data: 'only-a' });
    a.dispatch({ type: 'TOGGLE_ROOM_CHAT', uid: 'u1' });
    a.dispatch({ type: 'TOUR_NEW_LOAD' });
    expect(b.getState()).toBe(untouched);
    expect(b.getState().refferal.refferalToken).toBe('');
    expect(a.getState().refferal.refferalToken).toBe('only-a');
  });

  it('runs asynchronous actions with its dispatch and state reader', () => {
    const { store } = configureWebStore();
    // The store hands back whatever the function returns, here directly and not as a promise. The
    // token is read right after the inner dispatch, which shows that the change is already in
    // place.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'SET_REFFERAL_TOKEN', data: 'async' });
      return getState().refferal.refferalToken;
    });
    expect(result).toBe('async');
  });

  it('tells subscribers of each change at once, one notice per action', () => {
    const { store } = configureWebStore();
    const seen: unknown[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().state.activeTab));
    // In Redux Toolkit this meta flag lets the auto-batching enhancer put off the notice to
    // subscribers. The check below runs without waiting, so a delayed or merged notice would leave
    // '1' or both values out of the list.
    store.dispatch({ type: 'ACTIVE_TAB', data: '1', meta: { RTK_autoBatch: true } });
    store.dispatch({ type: 'ACTIVE_TAB', data: '2', meta: { RTK_autoBatch: true } });
    expect(seen).toEqual(['1', '2']);
    stop();
  });
});
