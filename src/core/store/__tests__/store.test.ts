import { configureStore } from '@/core/store/store';

describe('application store', () => {
  it('holds the nineteen slices in order', () => {
    const { store } = configureStore();
    expect(Object.keys(store.getState())).toEqual([
      'modals', 'rehydrated', 'member', 'game', 'rooms', 'leaderboard', 'admin', 'tournaments',
      'users', 'userSettings', 'popups', 'points', 'menu', 'privateRoomToggle', 'iap', 'settings',
      'events', 'runtime', 'gameModals',
    ]);
  });

  it('returns the identical slice objects for an unknown action', () => {
    const { store } = configureStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_NOBODY_HANDLES', data: { x: 1 } });
    const after = store.getState();
    expect(after).toBe(before);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });

  it('runs asynchronous actions and returns their result', async () => {
    const { store } = configureStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: 'TOGGLE_MENU', data: 3 });
      return getState().menu.selectedIndex;
    });
    expect(result).toBe(3);
  });

  it('runs subscribers synchronously, nested dispatches included, before dispatch returns', () => {
    const { store } = configureStore();
    const seen: string[] = [];
    store.subscribe(() => {
      const { selectedIndex } = store.getState().menu;
      seen.push(`A${selectedIndex}`);
      if (selectedIndex === 1) store.dispatch({ type: 'TOGGLE_MENU', data: 2 });
    });
    store.subscribe(() => seen.push(`B${store.getState().menu.selectedIndex}`));
    store.dispatch({ type: 'TOGGLE_MENU', data: 1 });
    seen.push('returned');
    expect(seen).toEqual(['A1', 'A2', 'B2', 'B2', 'returned']);
    expect(store.getState().menu.selectedIndex).toBe(2);
  });

  it('starts with the interface slices at their initial states', () => {
    const { store } = configureStore();
    const s = store.getState();
    expect(s.modals).toEqual({ showModal: false, modalType: '', modalData: {} });
    expect(s.rehydrated).toBe(false);
    expect(s.popups).toEqual({ current: null, inTransition: false, queue: [] });
    expect(s.menu).toEqual({ selectedIndex: 0 });
    expect(s.iap).toEqual({ products: [], available: false });
    expect(s.settings).toEqual({ language: 'lv', sound: true });
    expect(s.events).toEqual({ commits: [], processing: [], pending: [] });
    expect(s.gameModals).toEqual({});
    expect(s.runtime).toEqual({
      isLoading: false,
      isPortrait: true,
      hasActiveConnection: false,
      openResetPassword: false,
    });
  });
});
