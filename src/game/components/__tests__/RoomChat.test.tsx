// The room chat over store fixtures: what a send hands the server and how
// its verdicts on profanity change the panel, and the sound of a message
// arriving while the panel is open.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Sounds } from '@/core/services/Sounds';
import { RoomChat } from '../chat/RoomChat';
import { ME, ROOM, renderTable, soundsPlayed, tableState, tableStore, tableTestSetUp } from './tableFixture';

/**
 * The data is left unknown because the verdicts differ in shape: a plain string, an object with a
 * flag, or nothing at all.
 */
type Answer = { status: string; data?: unknown };
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
const mockSends: { args: unknown[]; answer: (a: Answer) => void }[] = [];
// Only sendChatMsg is replaced. Its entry is recorded when the returned thunk is dispatched, not
// when the action is created, and the promise stays open until a test calls answer.
jest.mock('@/lobby/actions/roomChat', () => ({
  ...jest.requireActual('@/lobby/actions/roomChat'),
  // each send waits for the test to answer it, as the server does
  sendChatMsg:
    (...args: unknown[]) =>
    () =>
      new Promise<Answer>((answer) => mockSends.push({ args, answer })),
}));

tableTestSetUp('en');
beforeEach(() => {
  // Empties the array in place, because the mock keeps pushing to this same array.
  mockSends.length = 0;
});

const message = (id: string, userUid: string, text: string) => ({ messageId: id, userUid, message: text });
/**
 * Builds the slice as the store holds it, keyed by message id, so two messages with one id would
 * leave only the later one.
 */
const chats = (...list: ReturnType<typeof message>[]) => ({
  status: 'success',
  messages: Object.fromEntries(list.map((m) => [m.messageId, m])),
});

function drawChat(messages = chats()) {
  const store = tableStore(tableState({ rooms: { roomChats: messages } as never }));
  const close = jest.fn();
  const view = renderTable(<RoomChat roomId={ROOM} isPortrait onCloseClick={close} />, store);
  return { store, close, view };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('room-chat-input'), text);
const send = () => fireEvent.press(screen.getByTestId('room-chat-send'));
/**
 * The index follows the order of sending. The async act lets the code waiting on the promise run
 * before the test looks at the panel.
 */
const answer = (i: number, a: Answer) => act(async () => mockSends[i].answer(a));
const sendDisabled = () => !!screen.getByTestId('room-chat-send').props.accessibilityState?.disabled;

describe('sending', () => {
  test('the text goes as typed with the own account, the field empties before the answer; an empty field sends nothing', () => {
    drawChat();
    send();
    expect(mockSends).toHaveLength(0);
    // Two spaces are enough to count as text: the field is not trimmed, neither for the empty
    // check nor in what is sent.
    type('  ');
    send();
    expect(mockSends.map((s) => s.args)).toEqual([[ROOM, '  ', false, ME]]);
    // The send is still unanswered here, so the field was cleared without waiting for the server.
    expect(screen.getByTestId('room-chat-input').props.value).toBe('');
  });

  test('a filtered message shows the first notice and leaves sending open', async () => {
    drawChat();
    type('labdien');
    send();
    // This verdict comes as a flag inside an object, while the ones that close the chat or return
    // the text are plain strings.
    await answer(0, { status: 'success', data: { messageFiltered: true } });
    expect(screen.getByText(/A penalty of 300/)).toBeTruthy();
    expect(sendDisabled()).toBe(false);
    expect(screen.getByTestId('room-chat-input').props.editable).toBe(true);
  });

  test('too many profanities close the field and Send until the chat is opened again; other answers change nothing', async () => {
    const { view, store, close } = drawChat();
    type('a');
    send();
    type('b');
    send();
    // The second send is answered first. An error without data must not touch the panel, and the
    // later verdict on the first send must still take effect.
    await answer(1, { status: 'error' });
    expect(sendDisabled()).toBe(false);
    // The status is success even for a refusal, so the panel has to go by the data.
    await answer(0, { status: 'success', data: 'profanities exceeded' });
    expect(screen.getByText(/You can no longer post/)).toBeTruthy();
    expect(sendDisabled()).toBe(true);
    expect(screen.getByTestId('room-chat-input').props.editable).toBe(false);
    // Drops the sounds made so far, so the count below covers the close press alone.
    (Sounds.play as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('room-chat-panel-close'));
    expect(close).toHaveBeenCalledTimes(1);
    // one click for the close icon
    expect(soundsPlayed().filter((key) => key === Sounds.UI_CLICK)).toHaveLength(1);
    view.unmount();
    // The same store is used again, so an enabled button shows that the block lives in the mounted
    // panel and not in the store.
    renderTable(<RoomChat roomId={ROOM} isPortrait onCloseClick={close} />, store);
    expect(sendDisabled()).toBe(false);
  });
});

describe('a message sent too soon after the others', () => {
  test('shows the notice in the language and gives the text back to the field, unless something new was typed', async () => {
    drawChat();
    type('ātri');
    send();
    await answer(0, { status: 'success', data: 'too many messages' });
    expect(screen.getByText('You are sending messages too fast. Wait a moment and try again.')).toBeTruthy();
    expect(screen.getByTestId('room-chat-input').props.value).toBe('ātri');
    expect(sendDisabled()).toBe(false);
    type('vēl');
    send();
    // Typed while the send is still open. When the refusal arrives, the new text stays and the
    // refused one is not put back over it.
    type('jauns');
    await answer(1, { status: 'success', data: 'too many messages' });
    expect(screen.getByTestId('room-chat-input').props.value).toBe('jauns');
  });
});

describe('arriving messages', () => {
  test('opening with messages plays nothing; each new message while open plays the chat sound once', () => {
    const first = message('m1', 'u2', 'sveiki');
    const { store } = drawChat(chats(first));
    expect(soundsPlayed()).not.toContain(Sounds.CHAT_MESSAGE);
    act(() => {
      // The update carries the whole list with the old message in it, so a single sound means that
      // only the added one was counted.
      store.dispatch({ type: 'ROOM_CHAT_MESSAGES', data: chats(first, message('m2', 'game', 'x')) });
    });
    expect(soundsPlayed().filter((key) => key === Sounds.CHAT_MESSAGE)).toHaveLength(1);
    // A message from the uid "game" is shown under the name ZIVOD.
    expect(screen.getByTestId('chat-message-m2')).toHaveTextContent('ZIVOD', { exact: false });
  });
});
