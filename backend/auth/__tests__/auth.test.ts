/*
 * Drives one running local backend through the Firebase client SDK, the server SDK and plain HTTP
 * requests, and compares the outcome with what the backend's own auth service reports. The backend
 * is shared by all tests, while clients are closed and the service is reset after each one, so
 * every test sets up the accounts it needs. Tokens obtained by a client are handed to
 * backend.auth.verifyIdToken, which answers null for a refused token, whereas the SDK calls reject
 * with an error whose code is read through codeOf. Codes that would be mailed are fetched from the
 * backend directly.
 */
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  applyActionCode,
  checkActionCode,
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  deleteUser,
  getAdditionalUserInfo,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithCustomToken,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyPasswordResetCode,
} from 'firebase/auth';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { createHash } from 'node:crypto';
import { startBackend, type Backend } from '../../index';
import { Clients, codeOf } from '../../__tests__/clients';

let backend: Backend;
/**
 * Passed as a function because backend is only assigned in beforeAll, after this line has run.
 */
const clients = new Clients(() => backend);

beforeAll(async () => {
  backend = await startBackend({ serverHandlers: false });
});
// Clients close before the reset, so none is still signed in to an account that is being dropped.
// The malformed requests test relies on the reset: it expects an empty account list although
// earlier tests created accounts.
afterEach(async () => {
  await clients.closeAll();
  backend.auth.reset();
});
afterAll(async () => {
  await backend.stop();
});

/** An unsigned JWT, the shape of a provider's test credential. */
function testJwt(claims: Record<string, unknown>): string {
  // A JWT part is JSON in base64url, the variant of base64 that has no padding and no characters
  // that need escaping in a URL.
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The closing dot leaves the third part, the signature, empty, in line with the header's alg of
  // none.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('e-mail and password', () => {
  test('sign-up signs in with an ID token the services verify', async () => {
    const { auth } = clients.make();
    // Capitals are used on purpose: the address must come back in lower case here, in the token's
    // claims and at the later sign-in.
    const cred = await createUserWithEmailAndPassword(auth, 'Anna@Example.com', 'secret1');
    expect(cred.user.email).toBe('anna@example.com');
    expect(cred.user.emailVerified).toBe(false);
    expect(cred.user.providerData.map((p) => p.providerId)).toEqual(['password']);
    expect(getAdditionalUserInfo(cred)?.isNewUser).toBe(true);

    const token = await cred.user.getIdToken();
    const claims = await backend.auth.verifyIdToken(token);
    expect(claims?.uid).toBe(cred.user.uid);
    // toMatchObject checks only the listed claims, so others in the token, such as its times, do
    // not disturb the comparison.
    expect(claims?.token).toMatchObject({
      iss: `https://securetoken.google.com/${backend.projectId}`,
      aud: backend.projectId,
      sub: cred.user.uid,
      user_id: cred.user.uid,
      email: 'anna@example.com',
      email_verified: false,
      firebase: { sign_in_provider: 'password', identities: { email: ['anna@example.com'] } },
    });

    await signOut(auth);
    const again = await signInWithEmailAndPassword(auth, 'anna@example.com', 'secret1');
    expect(again.user.uid).toBe(cred.user.uid);
    // The password itself is never kept.
    expect(JSON.stringify(backend.auth.getUser(cred.user.uid))).not.toContain('secret1');
  });

  test('refusals carry the codes the screens translate', async () => {
    const { auth } = clients.make();
    await createUserWithEmailAndPassword(auth, 'taken@example.com', 'secret1');
    await signOut(auth);
    // Each case holds a function, not a promise, so a call starts only when the loop reaches it.
    // Started together, they would compete for the one auth object, and an early rejection could
    // go unhandled. The short password '12345' has five characters, one below the minimum of six.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['address in use', () => createUserWithEmailAndPassword(auth, 'taken@example.com', 'other12'), 'auth/email-already-in-use'],
      ['malformed address at sign-up', () => createUserWithEmailAndPassword(auth, 'not-an-email', 'secret1'), 'auth/invalid-email'],
      ['short password', () => createUserWithEmailAndPassword(auth, 'new@example.com', '12345'), 'auth/weak-password'],
      ['unknown account', () => signInWithEmailAndPassword(auth, 'nobody@example.com', 'secret1'), 'auth/user-not-found'],
      ['wrong password', () => signInWithEmailAndPassword(auth, 'taken@example.com', 'wrong99'), 'auth/wrong-password'],
      ['malformed address at sign-in', () => signInWithEmailAndPassword(auth, 'nope', 'secret1'), 'auth/invalid-email'],
      ['reset for an unknown address', () => sendPasswordResetEmail(auth, 'nobody@example.com'), 'auth/user-not-found'],
    ];
    for (const [, run, code] of cases) {
      expect(await codeOf(run())).toBe(code);
    }
    // A refused call must not leave anyone signed in; the account made at the top was signed out
    // before the cases ran.
    expect(auth.currentUser).toBeNull();
  });

  test('password reset: code sent in the chosen language, checked, confirmed once', async () => {
    const { auth } = clients.make();
    await createUserWithEmailAndPassword(auth, 'reset@example.com', 'oldpass1');
    await signOut(auth);
    // The client SDK sends this language along with the request, and it is expected back as the
    // locale of the stored code.
    auth.languageCode = 'lv';
    await sendPasswordResetEmail(auth, 'reset@example.com');
    // No mail has to be read: the backend lists the codes it issued for an address.
    const [sent] = backend.auth.getOobCodes('reset@example.com');
    expect(sent).toMatchObject({ email: 'reset@example.com', requestType: 'PASSWORD_RESET', locale: 'lv' });
    expect(new URL(sent.oobLink).searchParams.get('oobCode')).toBe(sent.oobCode);
    expect(new URL(sent.oobLink).searchParams.get('mode')).toBe('resetPassword');

    // The same codes are readable over REST by tests in other processes.
    const rest = await fetch(
      `http://${backend.host}:${backend.authPort}/emulator/v1/projects/${backend.projectId}/oobCodes`,
    ).then((r) => r.json());
    expect(rest.oobCodes[0].oobCode).toBe(sent.oobCode);

    // Checking a code does not use it up, so the confirmation that follows still succeeds; only
    // the confirmation spends it, and the second attempt is refused.
    expect(await verifyPasswordResetCode(auth, sent.oobCode)).toBe('reset@example.com');
    await confirmPasswordReset(auth, sent.oobCode, 'newpass1');
    expect(await codeOf(confirmPasswordReset(auth, sent.oobCode, 'newpass2'))).toBe('auth/invalid-action-code');
    // Both directions are tested: the old password stops working and the new one signs in.
    expect(await codeOf(signInWithEmailAndPassword(auth, 'reset@example.com', 'oldpass1'))).toBe('auth/wrong-password');
    await signInWithEmailAndPassword(auth, 'reset@example.com', 'newpass1');
    expect(await codeOf(checkActionCode(auth, 'no-such-code'))).toBe('auth/invalid-action-code');
  });

  test('e-mail verification: send, check, apply, then the refreshed token says verified', async () => {
    const { auth } = clients.make();
    const { user } = await createUserWithEmailAndPassword(auth, 'verify@example.com', 'secret1');
    await sendEmailVerification(user);
    const [sent] = backend.auth.getOobCodes('verify@example.com');
    expect(sent.requestType).toBe('VERIFY_EMAIL');
    // As with the password reset, looking at the code leaves it valid, and applying it is what
    // spends it.
    expect((await checkActionCode(auth, sent.oobCode)).operation).toBe('VERIFY_EMAIL');
    await applyActionCode(auth, sent.oobCode);
    // The code is applied on the backend without touching the local user object, so it is reloaded
    // before emailVerified is read.
    await reload(user);
    expect(user.emailVerified).toBe(true);
    // The argument true forces a new token. Claims are fixed when a token is issued, so the one
    // from sign-up would still say false.
    const result = await user.getIdTokenResult(true);
    expect(result.claims.email_verified).toBe(true);
    expect(await codeOf(applyActionCode(auth, sent.oobCode))).toBe('auth/invalid-action-code');
  });

  test('profile and password updates, then account deletion', async () => {
    const { auth } = clients.make();
    const { user } = await createUserWithEmailAndPassword(auth, 'upd@example.com', 'secret1');
    // Kept from before the password change, to be tried again after it.
    const oldToken = await user.getIdToken();
    await updateProfile(user, { displayName: 'Anna Berzina', photoURL: 'https://example.com/a.jpg' });
    // Forced refresh again, since the name can only appear in a token issued after the profile
    // update.
    expect((await user.getIdTokenResult(true)).claims.name).toBe('Anna Berzina');

    await updatePassword(user, 'secret2');
    // Tokens from before the password change no longer pass; the session that changed it does.
    expect(await backend.auth.verifyIdToken(oldToken)).toBeNull();
    // No refresh is forced here: the session that changed the password must simply carry on. On
    // the backend, revokeOthers moves the kept session's start to the moment of revocation.
    expect(await backend.auth.verifyIdToken(await user.getIdToken())).not.toBeNull();
    await signOut(auth);
    const { user: back } = await signInWithEmailAndPassword(auth, 'upd@example.com', 'secret2');
    expect(back.displayName).toBe('Anna Berzina');

    // Taken while the account still exists, so its refusal below comes from the deletion and not
    // from a faulty token.
    const token = await back.getIdToken();
    await deleteUser(back);
    expect(auth.currentUser).toBeNull();
    expect(await backend.auth.verifyIdToken(token)).toBeNull();
    expect(await codeOf(signInWithEmailAndPassword(auth, 'upd@example.com', 'secret2'))).toBe('auth/user-not-found');
  });
});

describe('malformed requests', () => {
  test('get a clear refusal and create nothing', async () => {
    const url = (op: string) =>
      `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=k`;
    // Each case gives the operation, the raw request body and the expected message. The bodies are
    // texts so that broken JSON such as a lone brace can be sent, which the SDK would never
    // produce.
    const cases: [string, string, string][] = [
      ['signUp', '{', 'INVALID_JSON_PAYLOAD'],
      ['signUp', '[]', 'INVALID_JSON_PAYLOAD'],
      ['signUp', '{"email": 5, "password": "secret1"}', 'MISSING_EMAIL'],
      ['signInWithPassword', '{"email": "a@example.com", "password": {}}', 'MISSING_PASSWORD'],
      ['signInWithIdp', '{"postBody": "providerId=google.com&id_token=x.y.z"}', 'INVALID_IDP_RESPONSE'],
      ['signInWithIdp', '{"postBody": "providerId=example.org&id_token={}"}', 'INVALID_PROVIDER_ID'],
      ['lookup', '{"idToken": 7}', 'INVALID_ID_TOKEN'],
      ['resetPassword', '{"oobCode": []}', 'MISSING_OOB_CODE'],
    ];
    for (const [op, body, message] of cases) {
      const res = await fetch(url(op), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      const json = await res.json();
      // The operation and body are part of both strings, so a failure shows which case it was. The
      // split keeps only the code: 'WEAK_PASSWORD : Password should be...' would become
      // 'WEAK_PASSWORD'.
      expect(`${op} ${body} → ${res.status} ${String(json.error?.message).split(' : ')[0]}`).toBe(`${op} ${body} → 400 ${message}`);
    }
    // No anonymous accounts: it is not a sign-in method of this project.
    expect(await codeOf(signInAnonymously(clients.make().auth))).toBe('auth/admin-restricted-operation');
    // Asks for the full account list, which shows that none of the refused requests left an
    // account behind.
    expect((await getAdminAuth(backend.adminApp()).listUsers()).users).toEqual([]);
  });
});

describe('custom tokens', () => {
  test('tokens of the backend and of its server SDK app sign in with their claims', async () => {
    const { auth } = clients.make();
    // No account 'player-1' exists beforehand; signing in with the token creates it under that
    // uid.
    const own = backend.auth.createCustomToken('player-1', { role: 'admin' });
    const cred = await signInWithCustomToken(auth, own);
    expect(cred.user.uid).toBe('player-1');
    let result = await cred.user.getIdTokenResult();
    expect(result.signInProvider).toBe('custom');
    expect(result.claims.role).toBe('admin');
    // Claims of the custom token survive a token refresh.
    result = await cred.user.getIdTokenResult(true);
    expect(result.claims.role).toBe('admin');
    await signOut(auth);

    // The server SDK app's createCustomToken is replaced in adminApp.ts by the backend's own, so
    // this token is signed with the same key as the first one.
    const adminToken = await getAdminAuth(backend.adminApp()).createCustomToken('player-2', { tier: 3 });
    const second = await signInWithCustomToken(auth, adminToken);
    expect(second.user.uid).toBe('player-2');
    expect((await second.user.getIdTokenResult()).claims.tier).toBe(3);

    // A deleted account's tokens stay dead when the same uid signs in anew.
    const stale = await second.user.getIdToken();
    await getAdminAuth(backend.adminApp()).deleteUser('player-2');
    await signOut(auth);
    const renewed = await signInWithCustomToken(auth, backend.auth.createCustomToken('player-2', { tier: 4 }));
    expect(await backend.auth.verifyIdToken(stale)).toBeNull();
    // The counterpart of the check above: the cut-off must not hit the session that belongs to the
    // new account.
    expect((await backend.auth.verifyIdToken(await renewed.user.getIdToken()))?.uid).toBe('player-2');
  });

  test('forged, tampered and unsigned tokens are refused', async () => {
    const { auth } = clients.make();
    const good = backend.auth.createCustomToken('victim');
    // Takes the header and signature of a genuine token, to be put around a changed payload.
    const [h, , s] = good.split('.');
    const payload = JSON.parse(Buffer.from(good.split('.')[1], 'base64url').toString());
    // Only the uid differs, but the signature was made over the original payload and no longer
    // matches.
    const tampered = `${h}.${Buffer.from(JSON.stringify({ ...payload, uid: 'someone-else' })).toString('base64url')}.${s}`;
    // The same claims as the genuine token with an empty signature, so nothing but the lack of a
    // signature can cause the refusal.
    const unsigned = testJwt({ ...payload });
    for (const token of [tampered, unsigned, 'not-a-token']) {
      expect(await codeOf(signInWithCustomToken(auth, token))).toBe('auth/invalid-custom-token');
    }
  });
});

describe('provider credentials', () => {
  test('Facebook, Google and Apple test credentials sign in with provider data', async () => {
    const { auth } = clients.make();
    // For Facebook the test access token is itself JSON text, and the backend takes the profile
    // from it.
    const fbToken = JSON.stringify({ id: 'fb-100', name: 'Jānis Ozols', email: 'janis@example.com', first_name: 'Jānis' });
    const fb = await signInWithCredential(auth, FacebookAuthProvider.credential(fbToken));
    expect(fb.user.providerData[0]).toMatchObject({ providerId: 'facebook.com', uid: 'fb-100', displayName: 'Jānis Ozols' });
    expect(getAdditionalUserInfo(fb)).toMatchObject({ isNewUser: true, providerId: 'facebook.com' });
    expect(getAdditionalUserInfo(fb)?.profile).toMatchObject({ first_name: 'Jānis' });
    // The token comes back unchanged, so an app can go on using it as the provider's access token.
    expect(FacebookAuthProvider.credentialFromResult(fb)?.accessToken).toBe(fbToken);
    expect((await fb.user.getIdTokenResult()).signInProvider).toBe('facebook.com');
    await signOut(auth);
    // The same provider id, fb-100, must lead to the same account: equal uid, and no longer a new
    // user.
    const fbAgain = await signInWithCredential(auth, FacebookAuthProvider.credential(fbToken));
    expect(fbAgain.user.uid).toBe(fb.user.uid);
    expect(getAdditionalUserInfo(fbAgain)?.isNewUser).toBe(false);
    await signOut(auth);

    // Google's credential is an ID token rather than JSON text. Its email_verified claim carries
    // over to the account, which is why emailVerified is true without any mailed code.
    const google = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(testJwt({ sub: 'g-7', email: 'liga@example.com', email_verified: true, name: 'Līga' })),
    );
    expect(google.user.email).toBe('liga@example.com');
    expect(google.user.emailVerified).toBe(true);
    expect(google.user.providerData[0].providerId).toBe('google.com');
    await signOut(auth);

    // The ID token carries the SHA-256 hash of the nonce in hex, while the client sends the raw
    // value. The sign-in passes only when the hash of the raw value equals the one in the token.
    const rawNonce = 'nonce-123';
    const hashed = createHash('sha256').update(rawNonce).digest('hex');
    const appleIdToken = testJwt({ sub: 'apple-1', email: 'relay@example.com', nonce: hashed });
    const apple = await signInWithCredential(auth, new OAuthProvider('apple.com').credential({ idToken: appleIdToken, rawNonce }));
    expect(apple.user.providerData[0].providerId).toBe('apple.com');
    await signOut(auth);
    // The ID token is the one that was just accepted, so the refusal can only come from the raw
    // nonce that does not match it.
    const badNonce = new OAuthProvider('apple.com').credential({ idToken: appleIdToken, rawNonce: 'other' });
    expect(await codeOf(signInWithCredential(auth, badNonce))).toBe('auth/missing-or-invalid-nonce');
  });

  test('a provider address that belongs to another account needs linking', async () => {
    const { auth } = clients.make();
    await createUserWithEmailAndPassword(auth, 'shared@example.com', 'secret1');
    await signOut(auth);
    // The address is the same but g-9 is not linked to the password account. Even with a verified
    // address the two are not merged silently; the sign-in is refused.
    const cred = GoogleAuthProvider.credential(testJwt({ sub: 'g-9', email: 'shared@example.com', email_verified: true }));
    expect(await codeOf(signInWithCredential(auth, cred))).toBe('auth/account-exists-with-different-credential');
  });
});

describe('server SDK', () => {
  test('reads and changes accounts; claims and revocation reach the client', async () => {
    const { auth } = clients.make();
    const adminAuth = getAdminAuth(backend.adminApp());
    const { user } = await createUserWithEmailAndPassword(auth, 'srv@example.com', 'secret1');
    const record = await adminAuth.getUserByEmail('srv@example.com');
    expect(record.uid).toBe(user.uid);
    expect(record.providerData[0].providerId).toBe('password');
    // The server SDK has codes of its own for some refusals: an address in use is
    // auth/email-already-exists here but auth/email-already-in-use in the client SDK.
    expect(await codeOf(adminAuth.getUserByEmail('none@example.com'))).toBe('auth/user-not-found');
    expect(await codeOf(adminAuth.createUser({ email: 'srv@example.com', password: 'secret1' }))).toBe(
      'auth/email-already-exists',
    );

    // New claims are stored with the account and reach the client only in the next token, hence
    // the forced refresh below.
    await adminAuth.setCustomUserClaims(user.uid, { role: 'admin' });
    expect((await user.getIdTokenResult(true)).claims.role).toBe('admin');
    const decoded = await adminAuth.verifyIdToken(await user.getIdToken());
    expect(decoded).toMatchObject({ uid: user.uid, role: 'admin', email: 'srv@example.com' });

    // The link made by the server SDK must carry a code from the same list the client flows use.
    // The list was emptied by the reset, so the first entry is this one.
    const link = await adminAuth.generatePasswordResetLink('srv@example.com');
    expect(new URL(link).searchParams.get('oobCode')).toBe(backend.auth.getOobCodes('srv@example.com')[0].oobCode);

    // Revocation counts in whole seconds: sessions begun before that second end.
    await new Promise((r) => setTimeout(r, 1100));
    // With whole seconds, a session begun at 10.2 counts as 10. Revoked at 10.9 it would still be
    // in second 10 and not count as earlier; after the wait of 1.1 seconds the revocation falls at
    // least one second later.
    await adminAuth.revokeRefreshTokens(user.uid);
    // The refresh is forced because a cached token would be returned without asking the backend.
    expect(await codeOf(user.getIdToken(true))).toBe('auth/user-token-expired');

    const created = await adminAuth.createUser({ uid: 'made-1', email: 'made@example.com', password: 'secret1' });
    expect(created.uid).toBe('made-1');
    await adminAuth.updateUser('made-1', { disabled: true });
    // The password is correct, so the refusal comes from the disabled flag alone.
    expect(await codeOf(signInWithEmailAndPassword(auth, 'made@example.com', 'secret1'))).toBe('auth/user-disabled');
  });

  test('an ID token that was not issued here is rejected everywhere', async () => {
    const { auth } = clients.make();
    const { user } = await createUserWithEmailAndPassword(auth, 'real@example.com', 'secret1');
    const real = await user.getIdToken();
    const payload = JSON.parse(Buffer.from(real.split('.')[1], 'base64url').toString());
    // Real claims with an added admin role but no signature. Issuer, audience and uid are all
    // right, so accepting it would mean the signature is not checked.
    const forged = testJwt({ ...payload, role: 'admin' });
    expect(await backend.auth.verifyIdToken(forged)).toBeNull();
    // The same refusal seen through the server SDK app, whose replaced verifyIdToken turns the
    // service's null into an error with this code.
    expect(await codeOf(getAdminAuth(backend.adminApp()).verifyIdToken(forged))).toBe('auth/argument-error');
  });
});
