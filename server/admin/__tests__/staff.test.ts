// Who the server takes for staff: the caller's own stored role, through the
// server SDK against the local backend.
import { startBackend, type Backend } from '../../../backend';
import { isAdmin, requireAdmin, roleOf } from '../staff';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ serverHandlers: false });
  backend.database.set(backend.namespace('main'), 'users', {
    boss: { role: 'admin' },
    helper: { role: 'tester' },
    former: { role: 'player' },
    odd: { role: 'owner' },
    plain: { name: 'Plain' },
  });
  // a staff record that outlived a demotion grants nothing
  backend.database.set(backend.namespace('adminLogs'), 'admins', { former: { role: 'admin' } });
});

afterAll(async () => {
  // `backend` stays undefined if the start failed; the optional call keeps that first error from
  // being followed by a second one here.
  await backend?.stop();
});

/**
 * Every caller's token claims to be an admin, so a `false` below shows that the stored role
 * decides and not the token.
 */
const auth = (uid: string) => ({ uid, token: { role: 'admin', admin: true } });

// 'tester' is a recognised role without admin rights, while the unknown 'owner' reads as null,
// just like a record with no role or no record at all. The last two uids are unfit as path
// segments and must give null instead of throwing.
test.each([
  ['boss', 'admin', true],
  ['helper', 'tester', false],
  ['former', 'player', false],
  ['odd', null, false],
  ['plain', null, false],
  ['nobody', null, false],
  ['a/b', null, false],
  ['__proto__', null, false],
])('%s: stored role %p, admin %p (whatever the token claims)', async (uid, role, admin) => {
  const main = backend.adminDatabase('main');
  expect(await roleOf(main, uid)).toBe(role);
  expect(await isAdmin(main, auth(uid))).toBe(admin);
});

test('staff functions refuse a caller who is signed out or no admin', async () => {
  const main = backend.adminDatabase('main');
  await expect(requireAdmin(main, { auth: null })).rejects.toMatchObject({ code: 'unauthenticated' });
  await expect(requireAdmin(main, { auth: auth('former') })).rejects.toMatchObject({ code: 'permission-denied' });
  // The resolved value is the caller's uid. `deleteUser` relies on it to stop admins from deleting
  // their own account.
  await expect(requireAdmin(main, { auth: auth('boss') })).resolves.toBe('boss');
});
