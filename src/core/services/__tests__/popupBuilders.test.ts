/*
 * Shows popups through PopupService and reads the built record back from the shared store, so the
 * key, its builder and the popup state are tested together. The builder service must get its
 * translate function before the first show, and the store must be emptied before each test, or a
 * popup left on screen would push the next one into the queue. The bonus popup is followed
 * further, through its button press until it has left the store.
 */
import { store } from '@/core/store/store';
import { PopupBuilderService } from '../PopupBuilderService';
import { PopupKey, PopupService, popupsClearAction } from '../PopupService';

// The services subscribe to connectivity, so the native module is replaced by one that accepts the
// calls and never reports anything.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: () => undefined, addEventListener: () => () => undefined },
}));

/**
 * Shared function objects let the table check that a builder passes on the very callback it was
 * given.
 */
const onConfirm = () => undefined;
const onCloseClick = () => undefined;

// The translate function wraps the key in «», which tells a text translated by the builder, such
// as «common:ok», from one passed through untouched, such as a:t.
beforeAll(() => PopupBuilderService.initialize((key: string) => `«${key}»`));
beforeEach(() => store.dispatch(popupsClearAction));

describe('PopupService.show builds each key with its builder', () => {
  it.each`
    key                              | data                                                                          | expected
    ${PopupKey.LOGOUT}               | ${{ title: 'T', text: 'X', confirmText: 'Y', discardText: 'N', onConfirm }} | ${{ type: 'confirmation', title: 'T', text: 'X', confirmText: 'Y', discardText: 'N', onConfirm, onDismiss: null }}
    ${PopupKey.TOP_BLOCK_USER}       | ${null}                                                                       | ${{ type: 'confirmation', title: undefined, text: undefined, onConfirm: null, onDismiss: null }}
    ${PopupKey.GENERIC_INFO}         | ${{ title: 'T', text: 'M', confirmText: 'OK', onCloseClick, width: 220, height: 170 }} | ${{ type: 'simple', title: 'T', message: 'M', confirmText: 'OK', onConfirm: null, onCloseClick, width: 220, height: 170 }}
    ${PopupKey.GAME_UPDATE}          | ${{ title: 'a:t', description: 'a:d', update: 'a:u', leaveOpen: true }}      | ${{ type: 'result', titleTranslatable: 'a:t', textTranslatable: 'a:d', buttonTextTranslatable: 'a:u', leaveOpen: true, onPress: null }}
    ${PopupKey.GAME_UPDATE}          | ${undefined}                                                                  | ${{ type: 'result', titleTranslatable: undefined, onPress: null }}
    ${PopupKey.GAME_RESULT}          | ${{ onCloseClick, roomId: 'r1', game: { round: 2 } }}                         | ${{ type: 'game-result', buttonText: '«common:ok»', onButtonClick: onCloseClick, roomId: 'r1', game: { round: 2 } }}
    ${PopupKey.GAME_RESULT_OLD}      | ${{ title: 'T', cardLeft: 'a', cardRight: 'b' }}                              | ${{ type: 'game-result-old', title: 'T', cardLeft: 'a', cardRight: 'b', onConfirm: null }}
    ${PopupKey.TERMS}                | ${{ onPress: onConfirm }}                                                     | ${{ type: 'terms', onPress: onConfirm }}
    ${PopupKey.TOURNAMENT_RESULTS}   | ${{ ignored: true }}                                                          | ${{ type: 'tournament-results' }}
  `('$key', ({ key, data, expected }) => {
    PopupService.show(key, data);
    const current = store.getState().popups.current!;
    expect(current).toMatchObject({ id: key, ...expected });
    // toMatchObject tolerates extra properties, so the exact key list is what proves that the
    // passed data did not leak into the record.
    if (key === PopupKey.TOURNAMENT_RESULTS) expect(Object.keys(current)).toEqual(['id', 'type']);
  });

  it('builds the mobile bonus from the extra record and closes it after the claim', async () => {
    jest.useFakeTimers();
    const dispatch = jest.fn(async (_action: unknown) => ({ status: 'success' }));
    PopupService.show(PopupKey.MOBILE_BONUS, { ignored: true }, { os: 'android', dispatch });
    const current = store.getState().popups.current!;
    expect(current).toMatchObject({
      id: 'mobile-bonus',
      type: 'result',
      title: '«bonus:mobile_bonus_title»',
      text: '«bonus:mobile_bonus_subtitle»',
      buttonText: '«bonus:mobile_bonus_button_title»',
    });
    // The press is started but not awaited yet: its waits run on fake timers, so the 200 ms must
    // be moved on first or the await would hang.
    const pressed = (current.onPress as () => Promise<void>)();
    await jest.advanceTimersByTimeAsync(200);
    await pressed;
    expect(dispatch).toHaveBeenCalledTimes(1);
    // What is dispatched is a function, not a plain action; the mocked dispatch does not run it
    // and answers with success.
    expect(dispatch.mock.calls[0]).toEqual([expect.any(Function)]);
    expect(store.getState().popups).toEqual({ current: null, inTransition: false, queue: [] });
    jest.useRealTimers();
  });
});
