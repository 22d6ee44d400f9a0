// The profile edit form: messages on blur and on submit, refusals rebuild
// the form, and removing the avatar sends its own value.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { EditProfileForm } from '../EditProfileForm';

/**
 * One entry per save that reached the action, so an empty array proves that validation stopped the
 * submit.
 */
const sent: { values: Record<string, unknown>; birthday: unknown }[] = [];
/**
 * Wrapped in an object because the mock reads `next` when a save runs; a test can swap the reply
 * after the form is rendered.
 */
const answer = { next: { response: { status: 'success', message: 'success' } } as Record<string, unknown> };
jest.mock('@/account/actions', () => ({
  sendVerificationEmail: jest.fn(async () => ({ status: 'success' })),
  // Same shape as a thunk creator: the outer call takes the arguments, and the inner async
  // function is what the store runs on dispatch.
  saveUserFirstnameLastname: (_uid: unknown, values: Record<string, unknown>, birthday: unknown) => async () => {
    // The values are copied, so a later change to the form's object can't alter what was recorded.
    sent.push({ values: { ...values }, birthday });
    return answer.next;
  },
}));
jest.mock('@/platform/imagePicker', () => ({ pickCroppedPicture: jest.fn(async () => null) }));

// The expected messages below are Latvian literals, so the language has to be loaded before the
// first render.
beforeAll(async () => {
  await initalizeLocalization('lv');
});
// Emptied in place, since the mock keeps pushing to this same array. The reply returns to success,
// so a refusal set in one test doesn't reach the next.
beforeEach(() => {
  sent.length = 0;
  answer.next = { response: { status: 'success', message: 'success' } };
});

/**
 * Builds a new store per call with a complete, verified member. `member` is spread last, so `{
 * email: undefined }` takes the default address away. The record is in the store before the form
 * mounts.
 */
function setup(member: Record<string, unknown> = {}) {
  const { store } = configureStore();
  store.dispatch({ type: 'USER_DATA', data: { uid: 'u1', firstName: 'Anna', lastName: 'Berzina', email: 'anna@mail.test', verifiedEmail: true, ...member } });
  render(
    <Provider store={store}>
      <EditProfileForm />
    </Provider>,
  );
  return store;
}

const input = (name: string) => screen.getByTestId(`profile-${name}-input`);
/**
 * `getByTestId` throws when nothing matches, so the error element has to be rendered even while
 * its message is empty.
 */
const error = (name: string) => screen.getByTestId(`profile-${name}-error`);

// "A" is one character and 71 letters are one over the limit of 70, so both names fail. The
// missing e-mail is never touched, which shows that submit checks fields the player hasn't
// visited.
test('a message shows once the field is left, and every message shows on submit', async () => {
  setup({ email: undefined });
  fireEvent.changeText(input('firstName'), 'A');
  expect(error('firstName')).toHaveTextContent('');
  // The async `act` waits for state updates that follow the blur before the message is read.
  await act(async () => fireEvent(input('firstName'), 'blur'));
  expect(error('firstName')).toHaveTextContent('Vārds par īsu');
  fireEvent.changeText(input('lastName'), 'x'.repeat(71));
  expect(error('lastName')).toHaveTextContent('');
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  expect(error('lastName')).toHaveTextContent('Uzvārds par garu');
  expect(error('email')).toHaveTextContent('Nav epasta');
  // With invalid fields the save action must not be called at all.
  expect(sent).toEqual([]);
});

// Months count from zero in `Date`, so 4 is May. The date is built in local time, and the
// millisecond value must come back from the form unchanged although it is displayed as text.
test('a stored birthday shows as DD/MM/YYYY and is sent as it is; a refused e-mail brings the fields back', async () => {
  const store = setup({ birthday: new Date(1990, 4, 17).getTime() });
  expect(screen.getByTestId('profile-birthday-input').props.value).toBe('17/05/1990');
  fireEvent.changeText(input('firstName'), 'Annija');
  fireEvent.changeText(input('email'), 'taken@mail.test');
  // Set before the press, because the mocked save hands out the reply as soon as it runs.
  answer.next = { error: 'auth/email-already-in-use', response: { status: 'error', message: 'auth/email-already-in-use' } };
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  // `photo: null` stands for an avatar that wasn't touched.
  expect(sent[0]).toEqual({ values: expect.objectContaining({ firstName: 'Annija', email: 'taken@mail.test', photo: null }), birthday: new Date(1990, 4, 17).getTime() });
  // The typed "Annija" is gone: the fields are filled again from the stored member, which the
  // mocked save never changed.
  expect(input('firstName').props.value).toBe('Anna');
  expect(input('email').props.value).toBe('anna@mail.test');
  expect(store.getState().modals).toMatchObject({ showModal: true, modalData: { text: 'Epasta adrese jau aizņemta', height: 120 } });
});

// The text depends on the reply: "wrongEmail" is translated under both `danger` and `error`, a
// sentence is shown as it came, and a code with no text, or a reply with no status, falls back to
// the general failure message.
test.each([
  ['a success', { response: { status: 'success', message: 'success' } }, 'Veiksmīgi laboti dati'],
  ['a reply without a status', { error: 'errorUpdating', response: {} }, 'Kļūda labojot datus, lūdzu mēģiniet vēlāk'],
  ['a "danger" reply', { error: 'wrongEmail', response: { status: 'danger', message: 'wrongEmail' } }, 'Nepareiza epasta adrese'],
  ['a refusal with a code of its own', { error: 'wrongEmail', response: { status: 'error', message: 'wrongEmail' } }, 'Nepareiza epasta adrese'],
  ['a refusal in words', { error: 'x', response: { status: 'error', message: 'Try again tomorrow.' } }, 'Try again tomorrow.'],
  ['a refusal with a code without a text', { error: 'missingPhoto', response: { status: 'error', message: 'missingPhoto' } }, 'Kļūda labojot datus, lūdzu mēģiniet vēlāk'],
])('after %s the notice says so', async (_name, reply, text) => {
  const store = setup();
  answer.next = reply;
  // Nothing is edited first, so an unchanged form must still submit for the notice to appear.
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  expect(store.getState().modals).toMatchObject({ showModal: true, modalData: { text, title: 'Info' } });
});

// Two empty-looking values differ here: null means the photo was left alone, the empty string
// means it is to be removed. Merging them would lose the removal.
test('removing the avatar sends the removal value, not the untouched null', async () => {
  setup({ photo: 'http://127.0.0.1/avatar.jpg' });
  fireEvent.press(screen.getByTestId('avatar-remove'));
  expect(screen.getByTestId('avatar-preview-default')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  expect(sent[0].values.photo).toBe('');
});

describe('the verification e-mail at opening', () => {
  // `requireMock` returns the same `jest.fn` that the form calls, so its calls can be counted.
  const { sendVerificationEmail } = jest.requireMock('@/account/actions') as { sendVerificationEmail: jest.Mock };
  // The earlier tests render the form too, and calls add up across tests. `mockClear` drops the
  // calls but keeps the async implementation.
  beforeEach(() => sendVerificationEmail.mockClear());

  // Doesn't use `setup`, because the form has to mount before the member record arrives; `setup`
  // dispatches the record first.
  test('waits for the record, then is asked only for an address not verified', async () => {
    const { store } = configureStore();
    render(
      <Provider store={store}>
        <EditProfileForm />
      </Provider>,
    );
    // An empty async `act` lets mount effects and settled promises run, so the check that follows
    // isn't made too early.
    await act(async () => undefined);
    expect(sendVerificationEmail).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch({ type: 'USER_DATA', data: { uid: 'u1', firstName: 'Anna', lastName: 'Berzina', email: 'anna@mail.test', verifiedEmail: true } });
    });
    expect(sendVerificationEmail).not.toHaveBeenCalled();
  });

  test('an address the record marks unverified is sent one', async () => {
    setup({ verifiedEmail: false });
    await act(async () => undefined);
    expect(sendVerificationEmail).toHaveBeenCalledTimes(1);
  });
});

