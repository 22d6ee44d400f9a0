// The web profile editor: the form's checks in their order, the server's
// answers as the form gets them, and, through the real SDK against the local
// backend, a save with a new password (signed in again with the account's
// own address), a wrong current password, the photo alone, the avatar upload
// and the deletion request.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startMemberBackend, type MemberBackend } from '../../../account/actions/__tests__/memberBackend';

let env: MemberBackend;
/**
 * These types are erased when compiled, so the modules themselves are not loaded here. They stay
 * undefined until the hook below has run.
 */
let web: typeof import('@/web/member');
let profile: typeof import('@/web/member/profile');

beforeAll(async () => {
  // The backend is up before the modules are required. A static import of them would be evaluated
  // ahead of this hook, and so before there is a backend.
  env = await startMemberBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  web = require('@/web/member');
  profile = require('@/web/member/profile');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // The optional chaining lets the teardown run to its end when the setup failed before the
  // assignments. The member data and the listeners are stopped while the backend is still there.
  web?.stopMemberData?.();
  web?.detachAllWebListeners();
  await env?.stop();
});

/**
 * Months count from zero, so the range runs from 1 February 1926 to 1 June 2026. The two birthday
 * rows lie one day outside it, on 31 January 1926 and on 2 June 2026.
 */
const range = { minDate: new Date(1926, 1, 1), maxDate: new Date(2026, 5, 1) };
/**
 * An acceptable form to start from. Each row spreads it and overrides the fields it is about, so
 * the refusal comes from those fields and not from a missing name.
 */
const good = { firstName: 'Anna', lastName: 'Ozola', email: 'anna@players.test' };

describe('the form is refused at its first failing check', () => {
  // Rows with more than one fault fix the order of the checks. The open crop comes with a
  // malformed address and empty passwords and still wins. "abcde" against "abcdf" is both too
  // short and different, and the difference is reported first; typed alike, the same length gives
  // wrongPassword on the first new-password field.
  test.each([
    ['a blank first name', { ...good, firstName: '  ' }, { message: 'missingFirstName', msgType: 'name' }],
    ['a blank last name', { ...good, lastName: ' ' }, { message: 'missingLastName', msgType: 'surname' }],
    ['the crop still open, before the other checks', { ...good, showCrop: true, changeEmail: true, email: 'x', changePassword: true }, { message: profileText() }],
    ['a changed address missing', { ...good, changeEmail: true, email: '' }, { message: 'missingEmail', msgType: 'email' }],
    ['a changed address malformed', { ...good, changeEmail: true, email: 'anna@' }, { message: 'wrongEmail', msgType: 'email' }],
    ['a birthday on 31 January a hundred years back', { ...good, birthday: new Date(1926, 0, 31) }, { message: 'wrongDate', msgType: 'birthday' }],
    ['a birthday after the start', { ...good, birthday: new Date(2026, 5, 2) }, { message: 'wrongDate', msgType: 'birthday' }],
    ['no current password', { ...good, changePassword: true, password: 'abcdef', password2: 'abcdef' }, { message: 'missingPassword', msgType: 'password' }],
    ['no new password', { ...good, changePassword: true, curPassword: 'x', password2: 'abcdef' }, { message: 'missingPassword', msgType: 'password2' }],
    ['no repeat', { ...good, changePassword: true, curPassword: 'x', password: 'abcdef' }, { message: 'missingPassword', msgType: 'password3' }],
    ['5 characters typed differently', { ...good, changePassword: true, curPassword: 'x', password: 'abcde', password2: 'abcdf' }, { message: 'passwordsDontMatch', msgType: 'password3' }],
    ['5 characters typed alike', { ...good, changePassword: true, curPassword: 'x', password: 'abcde', password2: 'abcde' }, { message: 'wrongPassword', msgType: 'password2' }],
  ])('%s', (_name, form, expected) => {
    expect(profile.profileFormRefusal(form, range)).toEqual(expected);
  });

  test('1 February a hundred years back and an ordinary form pass', () => {
    // This birthday equals minDate exactly, so the lower bound belongs to the allowed range.
    expect(profile.profileFormRefusal({ ...good, birthday: new Date(1926, 1, 1) }, range)).toBeNull();
    // Six characters pass here while five are refused in the table above, which puts the shortest
    // accepted password at six. Neither form has a birthday, so a missing one is no reason for
    // refusal.
    expect(profile.profileFormRefusal({ ...good, changePassword: true, curPassword: 'x', password: 'abcdef', password2: 'abcdef' }, range)).toBeNull();
  });
});

/**
 * The table above calls this while the tests are being collected, before execution reaches this
 * line. It works because a function declaration is hoisted; a const holding an arrow function
 * would throw there.
 */
function profileText() {
  return "If you don't apply or close changed avatar, you can't change your profile.";
}

// Which error text reaches the form depends on the second input. The name limit is passed on even
// without a changed address, but wrongEmail is kept only when the address was changed and
// otherwise becomes actionFailed. A sign-in token is carried through to the form.
test.each([
  ['the name limit', { status: 'error', message: 'maxNameChangeLimit' }, false, { status: 'error', emailChanged: false, message: 'maxNameChangeLimit' }],
  ['another error with a changed address', { status: 'error', message: 'wrongEmail' }, true, { status: 'error', emailChanged: true, message: 'wrongEmail' }],
  ['another error otherwise', { status: 'error', message: 'wrongEmail' }, false, { status: 'error', emailChanged: false, message: 'actionFailed' }],
  ['a sign-in token', { status: 'success', customToken: 'tok' }, true, { status: 'success', emailChanged: true, customToken: 'tok' }],
  ['a plain success', { status: 'success' }, false, { status: 'success', emailChanged: false }],
])('the reply: %s', (_name, reply, emailChanged, expected) => {
  expect(profile.profileReply(reply, emailChanged)).toEqual(expected);
});

// The prefix is cut for PNG and JPEG. The SVG row comes back whole, prefix included, and a string
// without a prefix is returned unchanged.
test.each([
  ['data:image/png;base64,AAAA', 'AAAA'],
  ['data:image/jpeg;base64,QUJD', 'QUJD'],
  ['data:image/svg+xml;base64,QUJD', 'data:image/svg+xml;base64,QUJD'],
  ['QUJD', 'QUJD'],
])('the data-address prefix of %s', (picture, expected) => {
  expect(profile.avatarData(picture)).toBe(expected);
});

describe('saves through the backend', () => {
  // Stands in for dispatch. These tests judge a save by its answer and by the database, so
  // dispatched actions are dropped.
  const noop = () => undefined;

  test('a new password: the account address is used to sign in again, in any case of letters', async () => {
    // The forms below depend on what this helper sets up: an account at players.test under the
    // given name, with the password secret-123 that they send as the current one.
    const uid = await env.signInAs('Profile-Saver');
    env.seedMain(`users/${uid}`, { uid, firstName: 'Old', lastName: 'Name', name: 'Old Name' });
    // the form's address differs in case only: not a change
    const form = { firstName: 'Anna', lastName: 'Ozola', email: 'PROFILE-SAVER@players.test', changeEmail: true, changePassword: true, curPassword: 'secret-123', password: 'better-456', password2: 'better-456' };
    // changeEmail is true in the form, yet emailChanged is false: the capitals alone do not make a
    // new address, and contactEmail is then found in lower case.
    expect(await web.updateProfile(form)(noop)).toEqual({ status: 'success', emailChanged: false });
    expect(env.main(`users/${uid}`)).toMatchObject({ firstName: 'Anna', lastName: 'Ozola', contactEmail: 'profile-saver@players.test' });
    // Signing out first makes the next line prove that the new password was stored. With the old
    // session still open, little would be shown about it.
    await signOut(env.handles.Firebase.auth);
    await expect(signInWithEmailAndPassword(env.handles.Firebase.auth, 'profile-saver@players.test', 'better-456')).resolves.toBeTruthy();
  });

  test('a new address and a new password at once: the account is signed in with its own address', async () => {
    const uid = await env.signInAs('mover');
    env.seedMain(`users/${uid}`, { uid, firstName: 'M', lastName: 'N' });
    // The address in the form is not the one the account was made with. Confirming the current
    // password with the form's address would therefore not reach this account.
    const form = { firstName: 'M', lastName: 'N', email: 'elsewhere@players.test', changeEmail: true, changePassword: true, curPassword: 'secret-123', password: 'better-456', password2: 'better-456' };
    expect(await web.updateProfile(form)(noop)).toEqual({ status: 'success', emailChanged: true });
    expect(env.main(`users/${uid}/contactEmail`)).toBe('elsewhere@players.test');
  });

  test('a wrong current password ends the save with the service code and changes nothing', async () => {
    const uid = await env.signInAs('careless');
    env.seedMain(`users/${uid}`, { uid, firstName: 'Kept', lastName: 'Same' });
    // The form also carries new names, so the last check of this test can show that they were not
    // written once the password was refused.
    const form = { firstName: 'Other', lastName: 'Name', email: 'careless@players.test', changePassword: true, curPassword: 'wrong-000', password: 'better-456', password2: 'better-456' };
    const answer = (await web.updateProfile(form)(noop)) as { message: string; msgType: string };
    expect(answer.msgType).toBe('password');
    // Just the prefix of the SDK's error codes is required, which leaves open which code a wrong
    // password gives.
    expect(answer.message).toMatch(/^auth\//);
    expect(env.main(`users/${uid}`)).toMatchObject({ firstName: 'Kept', lastName: 'Same' });
  });

  test('the avatar uploaded and saved alone; the deletion requested', async () => {
    const uid = await env.signInAs('painter');
    env.seedMain(`users/${uid}`, { uid, firstName: 'P', lastName: 'Q' });
    const uploaded = (await web.updateAvatarFileUpload('data:image/png;base64,iVBORw0KGgo=')(noop, () => ({ member: {} })))!;
    expect(uploaded.status).toBe('success');
    // An open crop does not stop this save, although profileFormRefusal refuses a whole form in
    // that state. The photo must be the address the upload returned, since a foreign address is
    // answered with an error two lines below.
    expect(await web.updateProfilePhoto({ photo: uploaded.url, showCrop: true })(noop)).toEqual({ status: 'success' });
    expect(env.main(`users/${uid}/photo`)).toBe(uploaded.url);
    expect(await web.updateProfilePhoto({ photo: 'https://elsewhere.test/a.png' })(noop)).toEqual({ status: 'error' });
    expect(await web.requestDeleteUser()(noop, () => ({ member: {} }))).toEqual({ status: 'success' });
    expect(env.main(`deleteRequests/${uid}`)).toMatchObject({ uid });
  });

  test('without a player', async () => {
    // The session of the previous test would otherwise still supply a player. The form passed next
    // has complete names, so missingData comes from the absent player.
    await signOut(env.handles.Firebase.auth);
    expect(await web.updateProfile(good)(noop)).toEqual({ message: 'missingData' });
    expect(await web.updateProfilePhoto({ photo: 'x' })(noop)).toEqual({ message: 'missingData' });
  });
});
