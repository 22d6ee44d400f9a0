// Removing a received gift: the payload names the history entry, and the gift
// leaves the strip only when the server removed it.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { store } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { GiftsHistoryBox, LOW_BALANCE_DIALOG_DELAY_MS } from '../GiftsHistoryBox';

/**
 * Holds history entry ids such as "e1", not gift ids such as "rose".
 */
const removals: string[] = [];
const reply = { next: { data: { status: 'success' } } as unknown };
jest.mock('@/account/actions', () => ({
  ...jest.requireActual('@/account/actions/histories'),
  // An `Error` in `reply.next` makes the call reject, as a lost connection would; any other value
  // is returned as the server's reply. The id is recorded in both cases.
  removeGift: async (id: string) => {
    removals.push(id);
    if (reply.next instanceof Error) throw reply.next;
    return reply.next;
  },
}));
jest.mock('../profileReads', () => ({
  ...jest.requireActual('../profileReads'),
  // Puts one gift into the catalogue without a request; both history entries point to it.
  getGifts: () => async (dispatch: (a: unknown) => void) => dispatch({ type: 'GIFTS', data: { rose: { image: 'http://127.0.0.1/rose.svg' } } }),
}));

beforeAll(async () => {
  await initalizeLocalization('lv');
});

const popTo = jest.fn();
/**
 * The store is shared by all tests here, so popups are cleared and both gifts are put back each
 * time. `{ removeGift: false }` turns the question off; the stored text "null" parses to null and
 * stands for no saved choice.
 */
async function setup(skipQuestion: boolean) {
  removals.length = 0;
  await AsyncStorage.setItem('notificationsSettings', skipQuestion ? JSON.stringify({ removeGift: false }) : 'null');
  store.dispatch({ type: 'POPUPS_CLEAR' });
  store.dispatch({ type: 'GIFTS_HISTORY', data: { e1: { giftId: 'rose' }, e2: { giftId: 'rose' } } });
  render(
    <Provider store={store}>
      <GiftsHistoryBox navigation={{ popTo }} />
    </Provider>,
  );
  // Lets the reads started on mount finish before a test presses anything.
  await act(async () => undefined);
}

const tapRemove = async (entry: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`gift-${entry}-remove`)));
};

// Both kinds of failure, a reply with status "error" and a rejected call, must leave the gift in
// the strip.
test.each`
  name                         | next                                             | stays
  ${'removed'}                 | ${{ data: { status: 'success' } }}               | ${false}
  ${'an error reply'}          | ${{ data: { status: 'error', message: 'missing gift' } }} | ${true}
  ${'a failed call'}           | ${new Error('offline')}                          | ${true}
`('without asking: $name → the gift stays: $stays', async ({ next, stays }) => {
  reply.next = next;
  await setup(true);
  await tapRemove('e1');
  expect(removals).toEqual(['e1']);
  expect(!!screen.queryByTestId('gift-cell-e1')).toBe(stays);
  // e1 and e2 share the `giftId` "rose", so a removal keyed by gift instead of entry would take
  // this one away as well.
  expect(screen.getByTestId('gift-cell-e2')).toBeTruthy();
});

// Order matters: nothing is sent until `onConfirm`, then the question closes, and the shop offer
// appears only after the delay.
test('asked first without a stored record; "low balance" closes the question and offers the shop 200 ms later', async () => {
  reply.next = { data: { status: 'error', message: 'low balance' } };
  await setup(false);
  await tapRemove('e2');
  const popup = store.getState().popups.current as unknown as { id: string; onConfirm: () => Promise<void> };
  // The question about the gift uses the same popup id as signing out.
  expect(popup.id).toBe('logout');
  expect(removals).toEqual([]);
  await act(async () => {
    await popup.onConfirm();
  });
  expect(removals).toEqual(['e2']);
  expect(store.getState().popups.current).toBeNull();
  expect(screen.getByTestId('gift-cell-e2')).toBeTruthy();
  // Checked right after the confirmation, while the delay is still running.
  expect(screen.queryByTestId('gifts-low-balance-confirm')).toBeNull();
  // Real timers are used; the extra 50 ms leaves room for the dialog to render after its own 200
  // ms.
  await act(async () => new Promise((r) => setTimeout(r, LOW_BALANCE_DIALOG_DELAY_MS + 50)));
  fireEvent.press(screen.getByTestId('gifts-low-balance-confirm'));
  expect(popTo).toHaveBeenCalledWith('Home', { state: 'shop', backState: 'profile' });
});
