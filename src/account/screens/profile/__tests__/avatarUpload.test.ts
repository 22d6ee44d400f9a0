// The avatar file through the real SDK against the local backend: the
// player's own folder, the JPEG content type, and the address the save takes.
import { getMetadata, listAll, ref } from 'firebase/storage';
import { startMemberBackend, type MemberBackend } from '../../../actions/__tests__/memberBackend';

/* eslint-disable @typescript-eslint/no-require-imports */
let env: MemberBackend;
/**
 * Typed holders filled in `beforeAll`. A normal import at the top would load these modules before
 * the backend has started.
 */
let upload: typeof import('../avatarUpload');
let profile: typeof import('@/account/actions/profile');
let storeModule: typeof import('@/core/store/store');

beforeAll(async () => {
  env = await startMemberBackend();
  upload = require('../avatarUpload');
  profile = require('@/account/actions/profile');
  storeModule = require('@/core/store/store');
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(async () => {
  // `env` is still undefined if the start failed; the optional call keeps that first error from
  // being hidden by a second one here.
  await env?.stop();
});

// Two uploads of the same bytes must not overwrite each other. The third argument ends the file
// name, so 1000 and 2000 give two separate paths under the uid.
test('two uploads leave two JPEG files in the player\'s folder; the save takes the second address', async () => {
  const uid = await env.signInAs('dace');
  env.seedMain(`users/${uid}`, { uid, firstName: 'Dace', lastName: 'Ozola' });
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  await upload.uploadAvatar(uid, bytes, 1000);
  const second = await upload.uploadAvatar(uid, bytes, 2000);

  const storage = env.fileStorage();
  // Sorted so that the comparison doesn't rest on listing order; `files[1]` is then the upload
  // made with 2000.
  const files = (await listAll(ref(storage, `userAvatars/${uid}`))).items.map((r) => r.fullPath).sort();
  expect(files).toEqual([`userAvatars/${uid}/${uid}-1000`, `userAvatars/${uid}/${uid}-2000`]);
  expect((await getMetadata(ref(storage, files[1]))).contentType).toBe('image/jpeg');

  const { store } = storeModule.configureStore();
  // Saves the address `uploadAvatar` returned, with null for the birthday.
  const answer = await store.dispatch(profile.saveUserFirstnameLastname(uid, { firstName: 'Dace', lastName: 'Ozola', email: 'dace@mail.test', photo: second }, null));
  expect(answer).toEqual({ response: { status: 'success', message: 'success' } });
  // Read back from the database, since a success reply alone wouldn't show which address was
  // stored.
  expect(env.main(`users/${uid}/photo`)).toBe(second);
});
