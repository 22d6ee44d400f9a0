// The profile form as a player uses it: a birthday set in a few taps from an
// adult's date, and a save that shows its wait and is sent once.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore } from '@/core/store/store';
import { initalizeLocalization } from '@/i18n';
import { BIRTHDAY_START_AGE, withYear } from '../BirthdayPicker';
import { EditProfileForm } from '../EditProfileForm';

/**
 * Holds one entry for each save the form has sent and not merely requested, so its length counts
 * the sends and release() decides when the answer arrives.
 */
const saves: { release: () => void }[] = [];
jest.mock('@/account/actions', () => ({
  sendVerificationEmail: jest.fn(async () => ({ status: 'success' })),
  // The outer function stands for the action creator and the inner one for the thunk. Its promise
  // stays pending until release(), which keeps the form in its waiting state for as long as a test
  // needs.
  saveUserFirstnameLastname: () => () =>
    new Promise((resolve) => {
      saves.push({ release: () => resolve({ response: { status: 'success', message: 'success' } }) });
    }),
}));
jest.mock('@/platform/imagePicker', () => ({ pickCroppedPicture: jest.fn(async () => null) }));

beforeAll(async () => {
  await initalizeLocalization('lv');
});
beforeEach(() => {
  // Emptied in place, because the mocked action keeps pushing to this same array.
  saves.length = 0;
});

function setup(member: Record<string, unknown> = {}) {
  const { store } = configureStore();
  // The overrides are spread last, so a test can replace any of the default member fields.
  store.dispatch({ type: 'USER_DATA', data: { uid: 'u1', firstName: 'Anna', lastName: 'Berzina', email: 'anna@mail.test', verifiedEmail: true, ...member } });
  render(
    <Provider store={store}>
      <EditProfileForm />
    </Provider>,
  );
}

/**
 * The async act lets state updates and promise callbacks started by the press settle before the
 * next line looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the birthday picker', () => {
  it('opens on an adult date and takes a year straight from its list', async () => {
    setup();
    await press('profile-birthday-calendar');
    // Derived from today's date, so the expectation does not age with the calendar.
    const start = new Date().getFullYear() - BIRTHDAY_START_AGE;
    expect(screen.getByTestId('birthday-year')).toHaveTextContent(String(start));
    // a 1990 birthday: the year list, the year, two steps of the day, then OK
    await press('birthday-year');
    // The list must not offer a year that has not begun.
    expect(screen.queryByTestId(`birthday-year-${new Date().getFullYear() + 1}`)).toBeNull();
    await press('birthday-year-1990');
    await press('birthday-day-up');
    await press('birthday-day-up');
    await press('birthday-confirm');
    // The day comes first: two steps up from 1 January 1990 give 03/01.
    expect(screen.getByTestId('profile-birthday-input').props.value).toBe('03/01/1990');
  });

  it.each`
    from                      | year    | expected
    ${new Date(2000, 1, 29)}  | ${2001} | ${new Date(2001, 1, 28)}
    ${new Date(1990, 11, 31)} | ${1991} | ${new Date(1991, 11, 31)}
    ${new Date(1990, 5, 15)}  | ${2030} | ${new Date(2025, 2, 1)}
  `('moving $from to $year gives $expected', ({ from, year, expected }) => {
    // Months count from 0. 29 February has no match in 2001 and becomes the 28th, while 15 June
    // 2030 lies after the given "now" and becomes that day, 1 March 2025, with its noon time
    // dropped.
    expect(withYear(from, year, new Date(2025, 2, 1, 12))).toEqual(expected);
  });
});

describe('saving the profile', () => {
  it('shows its wait and sends once however often the button is pressed', async () => {
    setup();
    await press('profile-save');
    // The first save is still pending here, so this press must add no entry.
    await press('profile-save');
    expect(saves).toHaveLength(1);
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => saves[0].release());
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ busy: false });
    // Once the answer has arrived the button works again, which brings the total to 2.
    await press('profile-save');
    expect(saves).toHaveLength(2);
  });
});
