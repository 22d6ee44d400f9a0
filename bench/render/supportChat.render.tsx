// Renders of the support chat with 500 messages beside 50: the first drawing,
// and what one new message draws again (goal: the one new bubble). Figures go
// to the file named by SUPPORT_CHAT_FIGURES.
import fs from 'node:fs';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Tuple, configureStore } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { SUPPORT_CHAT_CHILD, USER_DATA } from '@/account/memberActionTypes';
import { rootReducer } from '@/core/store/rootReducer';
import { initalizeLocalization } from '@/i18n';
import { SupportChatModal } from '@/support/SupportChatModal';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The wrappers and `measure` share this one object, so resetting
 * `count` between steps separates their figures.
 */
const mockBubbleRenders = { count: 0 };
jest.mock('@/support/components/MessageBubbles', () => {
  const ReactModule = jest.requireActual('react') as typeof React;
  const actual = jest.requireActual('@/support/components/MessageBubbles');
  // The count rises only when the wrapper itself renders. `memo` skips it while the props are
  // shallowly equal, so a bubble given a new object or callback as a prop counts as drawn again;
  // without `memo`, every render of the parent would count.
  const counted = (Bubble: React.ComponentType<Record<string, unknown>>) =>
    ReactModule.memo((props: Record<string, unknown>) => {
      mockBubbleRenders.count += 1;
      return ReactModule.createElement(Bubble, props);
    });
  return { OwnMessageBubble: counted(actual.OwnMessageBubble), SupportMessageBubble: counted(actual.SupportMessageBubble) };
});
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
jest.mock('@/account/actions/supportChat', () => ({
  setSupportAsRead: jest.fn(() => async () => undefined),
  sendSupportMessage: jest.fn(() => async () => undefined),
  supportMessageFileUpload: jest.fn(() => async () => undefined),
}));

/**
 * The index picks the variant: message 30 has the link text, is the player's own and carries a
 * file, while 31 is plain text from staff without one. Dates run one minute apart.
 */
const message = (i: number) => ({
  message: i % 3 === 0 ? `Answer ${i}: see https://zivod.lv/help/${i} or write to help@zivod.lv` : `Message number ${i}, www.zivod.lv`,
  userUid: i % 2 === 0 ? 'u1' : 'staff',
  date: 1_700_000_000_000 + i * 60_000,
  ...(i % 10 === 0 ? { fileUpload: `http://127.0.0.1/o/${i}`, fileName: `file${i}.pdf` } : {}),
});

/**
 * Fills a new store before rendering, then takes three counts in turn: the first drawing, one
 * added message, and a record change outside the chat. The counter is set to zero before each, so
 * the order of reset, action and reading must stay.
 */
async function measure(messages: number) {
  const store = configureStore({ reducer: rootReducer, middleware: () => new Tuple(thunk), devTools: false });
  store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna' } });
  // Padding keeps the keys in the same order as text and as numbers, m0002 before m0010; the later
  // key `z-new` sorts after them all.
  for (let i = 0; i < messages; i += 1) store.dispatch({ type: SUPPORT_CHAT_CHILD, key: `m${String(i).padStart(4, '0')}`, data: message(i) });
  mockBubbleRenders.count = 0;
  const started = performance.now();
  const view = render(
    <Provider store={store}>
      <SupportChatModal visible isPortrait />
    </Provider>,
  );
  const firstRender = performance.now() - started;
  const firstBubbles = mockBubbleRenders.count;
  mockBubbleRenders.count = 0;
  const next = performance.now();
  // `act` flushes the updates the dispatch causes before it returns, so the time and the count
  // read next include the redraw.
  act(() => {
    // For 50 and 500 messages this is number 51 and 501: both are link texts from staff without a
    // file, so the two sizes draw the same kind of bubble.
    store.dispatch({ type: SUPPORT_CHAT_CHILD, key: 'z-new', data: message(messages + 1) });
  });
  const newMessage = performance.now() - next;
  const newBubbles = mockBubbleRenders.count;
  // an update of the member record that does not touch the chat
  mockBubbleRenders.count = 0;
  act(() => {
    store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna', bal: 10 } });
  });
  const unrelatedBubbles = mockBubbleRenders.count;
  view.unmount();
  return { firstRender, firstBubbles, newMessage, newBubbles, unrelatedBubbles };
}

test('renders of the support chat', async () => {
  await initalizeLocalization('en');
  // one warm-up pass, then the measured ones
  await measure(50);
  const small = await measure(50);
  const large = await measure(500);
  const figures = {
    'first render, 50 messages (ms)': small.firstRender,
    'first render, 500 messages (ms)': large.firstRender,
    'first render 500 / 50': large.firstRender / small.firstRender,
    'bubbles drawn at first, 500 messages': large.firstBubbles,
    'bubbles drawn by one new message, 50 messages': small.newBubbles,
    'bubbles drawn by one new message, 500 messages': large.newBubbles,
    'one new message, 50 messages (ms)': small.newMessage,
    'one new message, 500 messages (ms)': large.newMessage,
    'bubbles drawn by a record change outside the chat': large.unrelatedBubbles,
  };
  // Without SUPPORT_CHAT_FIGURES the figures are discarded and the test still passes.
  fs.writeFileSync(process.env.SUPPORT_CHAT_FIGURES ?? '/dev/null', JSON.stringify(figures));
});
