/*
 * Runs the backend handles, the server-function calls and the e-mail action links against a local
 * backend started once for the whole file. Tests prepare data and functions on the backend side,
 * then act through the app's own handles and compare both sides. Because the sign-in state and
 * databases are shared between tests, the link test signs out again when it is done.
 */
import {
  createUserWithEmailAndPassword,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { get, child } from 'firebase/database';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import { configureStore } from '@/core/store/store';

let env: AppBackend;

beforeAll(async () => {
  env = await startAppBackend({
    rules: { rules: { '.read': true, '.write': false } },
  });
});

afterAll(async () => {
  // The optional call covers a start that failed and left no environment to stop.
  await env?.stop();
});

describe('backend handles', () => {
  it('the lazy getters open their database once and keep it', () => {
    const { TournamentsRef, UserStatsRef, AdminLogsRef, RoomsPublicRef } = env.handles;
    for (const getter of [TournamentsRef, UserStatsRef, AdminLogsRef, RoomsPublicRef]) {
      // isEqual compares the database and path that two references point to, not the objects
      // themselves.
      expect(getter().isEqual(getter())).toBe(true);
    }
    expect(TournamentsRef().isEqual(UserStatsRef())).toBe(false);
  });

  it('each handle reads its own database instance', async () => {
    const { backend, handles } = env;
    // The same key holds a different word in each database, so a handle bound to the wrong one
    // would read the wrong word.
    backend.database.set(backend.namespace('main'), 'marker', 'main');
    backend.database.set(backend.namespace('rooms'), 'marker', 'rooms');
    backend.database.set(backend.namespace('tournaments'), 'marker', 'tournaments');
    expect((await get(child(handles.FirebaseRef, 'marker'))).val()).toBe('main');
    expect((await get(child(handles.RoomsRef, 'marker'))).val()).toBe('rooms');
    expect((await get(child(handles.TournamentsRef(), 'marker'))).val()).toBe('tournaments');
    // No marker was set for the status database, so null shows that it is separate from the three
    // above.
    expect((await get(child(handles.StatusRef, 'marker'))).val()).toBeNull();
  });

  it('a backend operation with nobody signed in completes at once and changes nothing', async () => {
    const { store } = configureStore();
    const before = store.getState();
    const operation = jest.fn(async () => 'ran');
    await expect(store.dispatch(env.handles.backendAction(operation))).resolves.toBeUndefined();
    expect(operation).not.toHaveBeenCalled();
    // Compares by identity: the state is the very same object, so no reducer produced a change.
    expect(store.getState()).toBe(before);
  });

  it('calls each server function in its own region', async () => {
    const { backend, handles } = env;
    const seen: string[] = [];
    // Each function is registered in a single region, so an answer shows that the call went to
    // that region.
    backend.functions.registerCallable('europe-west1', 'playCardEU', (data) => {
      seen.push(`eu ${JSON.stringify(data)}`);
      return { status: 'success' };
    });
    backend.functions.registerCallable('us-central1', 'claimAchievement', () => {
      seen.push('default');
      return 'success';
    });
    await expect(handles.callFunction('playCardEU', { card: 'x' })).resolves.toEqual({ data: { status: 'success' } });
    // Called without data, which the handle must accept as well.
    await expect(handles.callFunction('claimAchievement')).resolves.toEqual({ data: 'success' });
    expect(seen).toEqual(['eu {"card":"x"}', 'default']);
    expect(handles.regionOf('playCardEU')).toBe('europe-west1');
    expect(handles.regionOf('claimAchievement')).toBe('us-central1');
  });

  it('a failing call rejects for the caller to handle', async () => {
    await expect(env.handles.callFunction('noSuchFunction')).rejects.toBeTruthy();
  });
});

describe('e-mail action links against the local auth service', () => {
  it('a reset link keeps its code; a verification link applies its code and signs nobody in, whatever token it carries', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { handleActionCodeLink, resetHandledActionCodes } = require('@/core/startup/actionCodeLink');
    const { actionCodeDeps } = require('@/core/startup/actionCodeDeps');
    /* eslint-enable @typescript-eslint/no-require-imports */
    resetHandledActionCodes();
    const { backend, handles } = env;
    const auth = handles.Firebase.auth;
    const email = 'link.player@example.com';
    // Creating the account also signs it in, which the verification mail needs; the sign-out below
    // makes the links open with nobody signed in.
    const cred = await createUserWithEmailAndPassword(auth, email, 'secret-pass-1');
    const uid = cred.user.uid;
    await sendEmailVerification(cred.user);
    await sendPasswordResetEmail(auth, email);
    await signOut(auth);

    // The codes are read back from the local service, in place of opening the mails.
    const codes = backend.auth.getOobCodes(email);
    const verify = codes.find((c) => c.requestType === 'VERIFY_EMAIL')!;
    const reset = codes.find((c) => c.requestType === 'PASSWORD_RESET')!;
    expect(verify && reset).toBeTruthy();

    const claimed: string[] = [];
    // Records who calls the bonus function, so an empty list at the end proves that the link
    // claimed nothing.
    backend.functions.registerCallable('us-central1', 'claimEmailVerifiedBonus', (_d, ctx) => {
      claimed.push(ctx.auth?.uid ?? 'nobody');
      return 'success';
    });

    const { store } = configureStore();
    const deps = actionCodeDeps(store.dispatch);
    await handleActionCodeLink({ oobCode: reset.oobCode, mode: 'resetPassword' }, deps);
    // The reset code is only put into the state, for use when the new password is entered.
    expect(store.getState().runtime.openResetPassword).toBe(reset.oobCode);

    // a link crafted by another player: the victim's code with the sender's own sign-in token
    const sender = await backend.auth.createUser({ email: 'sender@example.com', password: 'secret-pass-2' });
    await handleActionCodeLink(
      { oobCode: verify.oobCode, mode: 'verifyEmail', uid: sender.uid, customToken: backend.auth.createCustomToken(sender.uid) },
      deps,
    );
    expect(store.getState().runtime.isVerifyingEmail).toBe(true);
    // Read from the service's own record, since no user is signed in on the client to ask.
    expect(backend.auth.getUser(uid)?.emailVerified).toBe(true);
    // The token in the link belonged to the sender's account, and it must not have signed that
    // account in.
    expect(auth.currentUser).toBeNull();
    expect(claimed).toEqual([]);

    // the player signs in as usual, verified
    await signInWithEmailAndPassword(auth, email, 'secret-pass-1');
    // Signing in loads the account afresh, so the verification made through the link is visible on
    // the client.
    expect(auth.currentUser?.emailVerified).toBe(true);
    await signOut(auth);
  });
});
