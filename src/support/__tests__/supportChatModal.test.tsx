// The support chat as the player uses it, over fake pickers, uploader and
// downloader: the messages, sending with the server's three answers and the
// read-only state, attaching and downloading.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SUPPORT_CHAT, SUPPORT_CHAT_CHILD, USER_DATA } from '@/account/memberActionTypes';
import { i18n, initalizeLocalization } from '@/i18n';
import { SupportChatModal } from '@/support/SupportChatModal';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';

// Jest's transform hoists the jest.mock calls above the imports, so the chat already gets these
// modules when it loads. A factory may not use the file's own variables, which is why each one
// makes its own jest.fn and the tests fetch it afterwards.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));
// Each action is two functions deep, as a thunk creator is: the outer mock records the arguments
// the tests check, and the inner async function, run by dispatch, settles with the answer.
jest.mock('@/account/actions/supportChat', () => ({
  setSupportAsRead: jest.fn(() => async () => ({ status: 'success' })),
  sendSupportMessage: jest.fn(() => async () => ({ data: { status: 'success', isFiltered: false } })),
  supportMessageFileUpload: jest.fn(() => async () => ({ status: 'success', url: 'http://127.0.0.1/o/attachFiles%2Fu1%2Fabc' })),
}));
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
// the test renderer runs as iOS: the action sheet is asked first, and "Document" (the second option) is chosen
jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn(async () => 1) }));
jest.mock('@/platform/fileBytes', () => ({ uriToBlob: jest.fn(async () => new Blob([new Uint8Array(10)])) }));
jest.mock('@/platform/downloads', () => ({
  downloads: { needsPermission: false, requestPermission: jest.fn(async () => true), download: jest.fn(async () => undefined) },
}));

/**
 * requireMock hands back the same module object the chat imports, so an answer queued or a flag
 * changed through these constants is what the component meets.
 */
const actions = jest.requireMock('@/account/actions/supportChat') as Record<string, jest.Mock>;
const { pickDocument } = jest.requireMock('@/platform/documentPicker') as { pickDocument: jest.Mock };
const { showActionSheet } = jest.requireMock('@/platform/actionSheet') as { showActionSheet: jest.Mock };
const { downloads } = jest.requireMock('@/platform/downloads') as {
  downloads: { needsPermission: boolean; requestPermission: jest.Mock; download: jest.Mock };
};

/**
 * An attachment passes through several awaits (choice, pick, read, upload) before the screen
 * changes. Ten microtask turns inside act let such a chain finish and render; no timer is waited
 * for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const tr = (key: string, values?: Record<string, unknown>) => String(i18n.t(`common:${key}`, values));

/**
 * Renders the modal over a new store holding a signed-in user and an empty conversation, to which
 * the rows are added one by one under their keys. The uid 'u1' decides which rows count as the
 * player's own.
 */
function open(messages: Record<string, Record<string, unknown>> = {}) {
  const store = makeStore();
  store.dispatch({ type: USER_DATA, data: { uid: 'u1', name: 'Anna' } });
  store.dispatch({ type: SUPPORT_CHAT, data: {} });
  for (const [key, data] of Object.entries(messages)) store.dispatch({ type: SUPPORT_CHAT_CHILD, key, data });
  const onClose = jest.fn();
  renderWith(store, <SupportChatModal visible isPortrait onCloseClick={onClose} />);
  return { store, onClose };
}

/**
 * Queues the answer for the next send only; later sends fall back to the default success. Call it
 * before send(), because the action is looked up when the button is pressed.
 */
const answer = (data: unknown) => actions.sendSupportMessage.mockImplementationOnce(() => async () => ({ data }));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('support-input'), text);
const send = async () => {
  fireEvent.press(screen.getByTestId('support-send'));
  await settle();
};

// Both the modal and tr() read the loaded English texts, so loading has to finish before the first
// test compares them.
beforeAll(async () => {
  await initalizeLocalization('en');
});
afterAll(closeBackendClient);
// clearAllMocks forgets the recorded calls but keeps the implementations, so the default answers
// above survive from test to test. needsPermission is a plain value that it doesn't touch, hence
// the reset by hand; otherwise an Android case would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  downloads.needsPermission = false;
});

describe('the conversation', () => {
  test('opening marks it read; own and staff messages, texts by key, links and empty rows', async () => {
    open({
      m1: { message: 'Hello', userUid: 'u1', date: new Date(2026, 2, 5, 14, 7).getTime() },
      m2: { message: 'See https://zivod.lv/help', userUid: 'staff', date: 1 },
      m3: { translationKey: 'autoCompensation', translationKeyData: { totalPenalty: 150 }, userUid: 'staff' },
      m4: { message: 'raw', isFiltered: true, filteredMessage: '***', userUid: 'u1' },
      m5: { userUid: 'staff' },
    });
    await settle();
    expect(actions.setSupportAsRead).toHaveBeenCalledTimes(1);
    // The bubble's text and time are separate elements whose contents join without a space. The
    // date was built from local parts (month index 2 is March), so 05/03 14:07 holds in whatever
    // time zone the test runs.
    expect(screen.getByTestId('support-message-m1')).toHaveTextContent('Hello05/03 14:07');
    expect(screen.getByTestId('support-message-m2-text-link-1')).toHaveTextContent('https://zivod.lv/help');
    // This row carries no date and the check is a substring match, so only the translated text
    // with its 150 filled in matters, not what else the row shows.
    expect(screen.getByTestId('support-message-m3')).toHaveTextContent(tr('support.autoCompensation', { totalPenalty: 150 }), { exact: false });
    expect(screen.getByTestId('support-message-m4')).toHaveTextContent('***', { exact: false });
    // A row with no text, no key and no attachment draws nothing at all, not even an empty bubble.
    expect(screen.queryByTestId('support-message-m5')).toBeNull();
    expect(screen.getByText(tr('support.report'))).toBeTruthy();
  });
});

describe('sending', () => {
  // The last column is the id of the one notice the answer should raise; null means that none of
  // the three may appear.
  test.each<[string, unknown, string | null]>([
    ['stored filtered', { status: 'success', isFiltered: true, filteredMessage: '***' }, 'support-profanity'],
    ['a repeated text', 'Sent the same message', 'support-same'],
    ['an ordinary answer', { status: 'success', isFiltered: false, filteredMessage: 'hi' }, null],
  ])('%s: the composer empties, with its notice', async (_name, data, notice) => {
    open();
    answer(data);
    type('hi');
    await send();
    expect(actions.sendSupportMessage).toHaveBeenCalledWith({ message: 'hi', name: 'Anna', fileUploadUrl: '', fileName: '' });
    expect(screen.getByTestId('support-input').props.value).toBe('');
    // Checks all three notices, not just the expected one: for 'support-same' the other two
    // backdrops must be absent, and for null each comparison expects false.
    for (const id of ['support-profanity', 'support-same', 'support-exceeded']) {
      expect(screen.queryByTestId(`${id}-backdrop`) !== null).toBe(id === notice);
    }
  });

  test('"profanities exceeded": read-only and Send disabled until the chat is opened again', async () => {
    open();
    answer('profanities exceeded');
    type('bad');
    await send();
    // Closing the notice must not lift the lock: the input is still read-only afterwards, and the
    // second attempt leaves the call count at the one from the first send.
    fireEvent.press(screen.getByTestId('support-exceeded-button'));
    expect(screen.queryByTestId('support-exceeded-backdrop')).toBeNull();
    expect(screen.getByTestId('support-input').props.editable).toBe(false);
    type('again');
    await send();
    expect(actions.sendSupportMessage).toHaveBeenCalledTimes(1);
    // The lock lasts as long as this mounted chat. Unmounting and opening again, here with a new
    // store too, gives an editable input.
    screen.unmount();
    open();
    expect(screen.getByTestId('support-input').props.editable).toBe(true);
  });

  // The rows hold functions because the table is built while tests are collected. Queued there,
  // the one-time answers would be used up by whichever tests send first.
  test.each<[string, () => void]>([
    ['a failed call', () => actions.sendSupportMessage.mockImplementationOnce(() => async () => Promise.reject(new Error('offline')))],
    ['a refusal', () => answer({ status: 'error', error: 'message too long' })],
  ])('%s keeps the text for another try', async (_name, arrange) => {
    open();
    arrange();
    type('keep me');
    await send();
    expect(screen.getByTestId('support-input').props.value).toBe('keep me');
  });

  test('nothing is sent without a text or an attachment, and one send at a time', async () => {
    open();
    await send();
    expect(actions.sendSupportMessage).not.toHaveBeenCalled();
    let finish!: () => void;
    // This send stays pending until finish() is called, and finish is assigned only once the inner
    // function runs. Both presses therefore fall within one unfinished send, and the second must
    // be ignored.
    actions.sendSupportMessage.mockImplementationOnce(() => () => new Promise((r) => (finish = () => r({ data: {} }))));
    type('once');
    fireEvent.press(screen.getByTestId('support-send'));
    fireEvent.press(screen.getByTestId('support-send'));
    await act(async () => finish());
    expect(actions.sendSupportMessage).toHaveBeenCalledTimes(1);
  });
});

describe('attachments', () => {
  test('a picked document is uploaded and sent with the next message', async () => {
    open();
    pickDocument.mockResolvedValueOnce({ uri: 'blob:1', name: 'log.txt', size: 10, mimeType: 'text/plain' });
    fireEvent.press(screen.getByTestId('support-attach'));
    await settle();
    expect(screen.getByTestId('support-attach-name')).toHaveTextContent('log.txt');
    // The mocked sheet answers 1, which is 'Document' in this list, so pickDocument is the picker
    // used; index 2 would be the cancel button.
    expect(showActionSheet).toHaveBeenCalledWith({ title: 'Pick type of media', options: ['Image', 'Document', 'Cancel'], cancelButtonIndex: 2 });
    // No text was typed: an attachment alone is enough to send, and the message goes out as an
    // empty string.
    await send();
    expect(actions.sendSupportMessage).toHaveBeenCalledWith({
      message: '',
      name: 'Anna',
      fileUploadUrl: 'http://127.0.0.1/o/attachFiles%2Fu1%2Fabc',
      fileName: 'log.txt',
    });
    // Once sent, the label falls back to the prompt, so the same file isn't attached to the
    // following message.
    expect(screen.getByTestId('support-attach-name')).toHaveTextContent(tr('support.chooseFile'));
  });

  // Each row breaks one rule only: 1,048,577 is one byte above 1024 * 1024 with an accepted type,
  // while the other file is tiny but text/html.
  test.each<[string, Record<string, unknown>, string]>([
    ['too large', { size: 1_048_577, mimeType: 'image/png' }, 'support.cantUpload'],
    ['of a type the chat does not attach', { size: 10, mimeType: 'text/html' }, 'support.unsupportedFile'],
  ])('a file %s is refused before upload', async (_name, file, text) => {
    open();
    pickDocument.mockResolvedValueOnce({ uri: 'blob:2', name: 'x', ...file });
    fireEvent.press(screen.getByTestId('support-attach'));
    await settle();
    expect(screen.getByTestId('support-attach-error')).toHaveTextContent(tr(text));
    expect(actions.supportMessageFileUpload).not.toHaveBeenCalled();
  });
});

describe('downloads', () => {
  const withFile = { m1: { message: 'Here', fileUpload: 'http://127.0.0.1/o/f', fileName: 'answer.pdf', userUid: 'staff' }, m2: { message: 'No file', userUid: 'staff' } };

  test('a tap on a message with an attachment downloads it under its stored name; one without does nothing', async () => {
    open(withFile);
    // The row without a file is tapped first, while the download mock has no calls yet, so a zero
    // count really speaks for that tap.
    fireEvent.press(screen.getByTestId('support-message-m2-bubble'));
    await settle();
    expect(downloads.download).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('support-message-m1-bubble'));
    await settle();
    // The stored name is built from the clock, so only its shape can be checked: digits, then the
    // extension of answer.pdf. With no permission step the download isn't announced, hence no info
    // notice below.
    expect(downloads.download).toHaveBeenCalledWith('http://127.0.0.1/o/f', expect.stringMatching(/^\d+\.pdf$/));
    expect(screen.queryByTestId('support-info-backdrop')).toBeNull();
  });

  test.each<[string, boolean, string, string]>([
    ['refused', false, 'support.error', 'support.permissionnotGranted'],
    ['granted', true, 'support.download', 'support.downloadSuccess'],
  ])('Android, permission %s: the notice, and the prepared attachment stays', async (_name, granted, title, text) => {
    downloads.needsPermission = true;
    downloads.requestPermission.mockResolvedValueOnce(granted);
    open(withFile);
    // A file of the player's own is prepared before the tap on the staff message, to show that
    // neither download outcome clears it or replaces its name.
    pickDocument.mockResolvedValueOnce({ uri: 'blob:1', name: 'mine.png', size: 10, mimeType: 'image/png' });
    fireEvent.press(screen.getByTestId('support-attach'));
    await settle();
    fireEvent.press(screen.getByTestId('support-message-m1-bubble'));
    await settle();
    expect(downloads.download).toHaveBeenCalledTimes(granted ? 1 : 0);
    // Title and text join without a space, so this one comparison checks both parts of the notice.
    expect(screen.getByTestId('support-info-backdrop')).toHaveTextContent(`${tr(title)}${tr(text)}`);
    expect(screen.getByTestId('support-attach-name')).toHaveTextContent('mine.png');
  });
});
