/*
 * Drives the Firebase client SDK against one backend started for all the tests, and checks both
 * what a client sees and what the storage service holds in memory. Uploads go out from player,
 * staff or anonymous clients, and the results are read back as SDK error codes, metadata, or the
 * headers and bytes of a plain fetch. The access tests are tables of cases run in order against
 * the same store, so a row may rely on an object an earlier row left. After each test the clients
 * are closed and the stored files and accounts reset.
 */
import { createUserWithEmailAndPassword, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  listAll,
  ref,
  updateMetadata,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
} from 'firebase/storage';
import { startBackend, type Backend } from '../../index';
import { Clients, codeOf, type Client } from '../../__tests__/clients';

let backend: Backend;
/**
 * Takes a function instead of the backend itself, because `backend` is still unassigned when this
 * line runs; beforeAll fills it in later.
 */
const clients = new Clients(() => backend);

beforeAll(async () => {
  // The dump folder differs from the default `stateDumps`, so the `dumps/…` rows further down pass
  // only if the rules follow this option.
  backend = await startBackend({ serverHandlers: false, stateDumpFolder: 'dumps' });
});
// The backend is shared, so these resets keep the tests apart: several of them register the same
// default address again, and the last one expects an empty object list.
afterEach(async () => {
  await clients.closeAll();
  backend.storage.reset();
  backend.auth.reset();
});
afterAll(async () => {
  await backend.stop();
});

/**
 * Registers a fresh account on a client of its own and returns the uid as well, since the owner
 * rules compare the uid in the path with the one in the token. Two accounts within one test need
 * different addresses.
 */
async function signedIn(email = 'p@example.com'): Promise<Client & { uid: string }> {
  const c = clients.make();
  const { user } = await createUserWithEmailAndPassword(c.auth, email, 'secret1');
  return { ...c, uid: user.uid };
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

describe('uploads', () => {
  test('a resumable avatar upload reports progress and gives a download address', async () => {
    const c = await signedIn();
    // The values repeat every 251 bytes, which does not divide the 256 KB chunk unit: the byte at
    // offset 262144 is 100, not 0. Chunks that were swapped or dropped would therefore change the
    // content compared below.
    const data = new Uint8Array(700 * 1024).map((_, i) => i % 251);
    const path = `userAvatars/${c.uid}/${c.uid}-1700000000000`;
    const task = uploadBytesResumable(ref(c.storage, path), data, { contentType: 'image/jpeg' });
    const progress: number[] = [];
    task.on('state_changed', (s) => progress.push(s.bytesTransferred));
    const snap = await task;
    expect(snap.totalBytes).toBe(data.length);
    // Chunked: progress grows in steps and ends at the whole size.
    expect(progress.length).toBeGreaterThan(1);
    // Compared with a sorted copy, because sort works in place. Equal neighbours pass, a step
    // backwards does not.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(data.length);
    expect(snap.metadata).toMatchObject({ fullPath: path, contentType: 'image/jpeg', size: data.length });

    const url = await getDownloadURL(snap.ref);
    expect(url.startsWith(`http://${backend.host}:${backend.storagePort}/`)).toBe(true);
    // The address works without any sign-in, as a picture address must.
    const fetched = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(fetched.equals(Buffer.from(data))).toBe(true);
    expect(backend.storage.getObject(path)?.contentType).toBe('image/jpeg');
  });

  test('base64 text and small files go up in one request; metadata reads, updates and deletes', async () => {
    const c = await signedIn();
    const path = `userAvatars/${c.uid}/${c.uid}-1`;
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The SDK decodes the base64 text before sending, so the store must hold the 7 raw bytes and
    // not the longer text.
    await uploadString(ref(c.storage, path), jpeg.toString('base64'), 'base64', { contentType: 'image/jpg' });
    expect(backend.storage.getObject(path)?.data.equals(jpeg)).toBe(true);

    // Names no content type, so the stored `image/jpg` is kept, and it is this type that the
    // avatar rule checks again for the update.
    await updateMetadata(ref(c.storage, path), { customMetadata: { source: 'editor' }, cacheControl: 'max-age=60' });
    const meta = await getMetadata(ref(c.storage, path));
    expect(meta).toMatchObject({ contentType: 'image/jpg', size: jpeg.length, customMetadata: { source: 'editor' }, cacheControl: 'max-age=60' });
    expect((await listAll(ref(c.storage, `userAvatars/${c.uid}`))).items.map((r) => r.fullPath)).toEqual([path]);

    await deleteObject(ref(c.storage, path));
    expect(await codeOf(getMetadata(ref(c.storage, path)))).toBe('storage/object-not-found');
    expect(backend.storage.getObject(path)).toBeUndefined();
  });
});

describe('access rules', () => {
  test('folders, owners and sizes', async () => {
    const KB = 1024;
    const player = await signedIn('player@example.com');
    const staff = clients.make();
    await signInWithCustomToken(staff.auth, backend.auth.createCustomToken('staff-1', { role: 'admin' }));
    const anonymous = clients.make();

    // Label, client, path, size in bytes, declared type, expected result. Order matters: the
    // overwritten dump needs the row before it, and the reads after the loop use attachment 1 and
    // the first dump. The two sizes around the limit are 1,048,576 bytes, accepted, and 1,048,577,
    // refused.
    const cases: [string, Client, string, number, string, string][] = [
      ['own avatar', player, `userAvatars/${player.uid}/a`, 10, 'image/jpeg', 'ok'],
      ["another player's avatar", player, 'userAvatars/other/a', 10, 'image/jpeg', 'storage/unauthorized'],
      ['staff upload an avatar for a player', staff, `userAvatars/${player.uid}/b`, 10, 'image/jpg', 'ok'],
      ['avatar that is not a picture', player, `userAvatars/${player.uid}/c`, 10, 'text/html', 'storage/unauthorized'],
      ['avatar drawn as SVG', player, `userAvatars/${player.uid}/d`, 10, 'image/svg+xml', 'storage/unauthorized'],
      ['avatar as PNG', player, `userAvatars/${player.uid}/e`, 10, 'image/png', 'ok'],
      ['attachment of exactly 1024 KB', player, `attachFiles/${player.uid}/1`, 1024 * KB, 'image/jpeg', 'ok'],
      ['attachment of a document', player, `attachFiles/${player.uid}/2`, 1000, 'application/vnd.oasis.opendocument.text', 'ok'],
      ['attachment over 1024 KB', player, `attachFiles/${player.uid}/3`, 1024 * KB + 1, 'application/pdf', 'storage/unauthorized'],
      ['attachment of a type the chat does not attach', player, `attachFiles/${player.uid}/8`, 10, 'text/html', 'storage/unauthorized'],
      ['attachment drawn as SVG', player, `attachFiles/${player.uid}/9`, 10, 'image/svg+xml', 'storage/unauthorized'],
      ["staff write into a player's attachments", staff, `attachFiles/${player.uid}/10`, 10, 'image/jpeg', 'storage/unauthorized'],
      ['attachment without sign-in', anonymous, 'attachFiles/someone/4', 10, 'image/jpeg', 'storage/unauthenticated'],
      ["an attachment in another player's folder", player, 'attachFiles/someone/5', 10, 'image/jpeg', 'storage/unauthorized'],
      ['an attachment outside a player folder', player, 'attachFiles/6', 10, 'image/jpeg', 'storage/unauthorized'],
      ['blog picture by a player', player, 'blogImages/1', 10, 'image/png', 'storage/unauthorized'],
      ['blog picture by staff', staff, 'blogImages/1', 10, 'image/png', 'ok'],
      ['translations by staff', staff, 'translationsDev/lv.json', 10, 'application/json', 'ok'],
      ['translations by a player', player, 'translations/lv.json', 10, 'application/json', 'storage/unauthorized'],
      ['state dump without sign-in', anonymous, 'dumps/1700000000000.json', 10, 'application/json', 'ok'],
      ['state dump overwritten', anonymous, 'dumps/1700000000000.json', 10, 'application/json', 'storage/unauthorized'],
      ['state dump that is not JSON', anonymous, 'dumps/2.json', 10, 'text/plain', 'storage/unauthorized'],
      ['folder outside the table', player, 'elsewhere/x', 10, 'image/jpeg', 'storage/unauthorized'],
    ];
    for (const [label, client, path, size, contentType, expected] of cases) {
      const got = await codeOf(uploadBytes(ref(client.storage, path), bytes(size), { contentType }));
      // The label stands on both sides so that a failing comparison names its case.
      expect(`${label}: ${got === 'resolved' ? 'ok' : got}`).toBe(`${label}: ${expected}`);
    }
    // A refused resumable upload is refused before any byte is sent.
    const big = uploadBytesResumable(ref(player.storage, `attachFiles/${player.uid}/7`), bytes(2048 * KB));
    // The declared 2048 KB is twice the attachment limit, so the start command is refused and no
    // upload session is made. `then()` turns the upload task into a promise for codeOf.
    expect(await codeOf(big.then())).toBe('storage/unauthorized');
    expect(backend.storage.list()).not.toContain(`attachFiles/${player.uid}/7`);

    // Reading follows the table too: a dump is for staff only.
    expect(await codeOf(getMetadata(ref(player.storage, 'dumps/1700000000000.json')))).toBe('storage/unauthorized');
    expect((await getMetadata(ref(staff.storage, 'dumps/1700000000000.json'))).size).toBe(10);
    // an attachment is read by its owner and the staff, not by other players
    const attachment = `attachFiles/${player.uid}/1`;
    // A signed-in player whose uid differs from the one in the path, which the `owner` access
    // refuses while it lets staff through.
    const other = await signedIn('other.player@example.com');
    expect(await codeOf(getMetadata(ref(other.storage, attachment)))).toBe('storage/unauthorized');
    expect((await getMetadata(ref(player.storage, attachment))).size).toBe(1024 * KB);
    expect((await getMetadata(ref(staff.storage, attachment))).size).toBe(1024 * KB);
    await signOut(other.auth);
    await signOut(player.auth);
  });

  test('stored files are never sniffed, and only pictures the app shows are served to be shown', async () => {
    const player = await signedIn('sender@example.com');
    const staff = clients.make();
    await signInWithCustomToken(staff.auth, backend.auth.createCustomToken('staff-1', { role: 'admin' }));
    // The same markup is stored under each declared type, so the expected headers depend on the
    // type and the name, not on the bytes.
    const page = '<script>parent.document.title = "ran"</script>';
    const cases: [string, Client, string, string, RegExp][] = [
      ['an attached document', player, `attachFiles/${player.uid}/10`, 'application/pdf', /^attachment; filename\*=utf-8''10$/],
      ['an attached photo', player, `attachFiles/${player.uid}/12`, 'image/jpeg', /^inline/],
      ['an avatar', player, `userAvatars/${player.uid}/1`, 'image/jpg', /^inline/],
      ['a page in a folder of any type', staff, 'blogImages/page', 'text/html', /^attachment/],
      ['a picture drawing in a folder of any type', staff, 'blogImages/drawing', 'image/svg+xml', /^attachment/],
    ];
    for (const [label, client, path, contentType, disposition] of cases) {
      // Each upload asks for `inline`. The service keeps only a request for a download, so this
      // must not turn a document or a page into something shown in place.
      const snap = await uploadString(ref(client.storage, path), page, 'raw', { contentType, contentDisposition: 'inline' });
      const res = await fetch(await getDownloadURL(snap.ref));
      expect([label, res.headers.get('x-content-type-options'), res.headers.get('content-disposition')]).toEqual([
        label,
        'nosniff',
        expect.stringMatching(disposition),
      ]);
      // Metadata and download take the disposition from the same function, so both must match.
      expect((await getMetadata(snap.ref)).contentDisposition).toMatch(disposition);
    }
  });

  test('object names that climb out of a folder are refused', async () => {
    const c = await signedIn();
    const base = `http://${backend.host}:${backend.storagePort}/v0/b/${backend.storage.bucket}/o`;
    const token = await c.auth.currentUser!.getIdToken();
    // Sent straight to the endpoint, without the SDK's own handling of paths. The caller owns the
    // folder and the type is allowed, so the 400 can come only from the name: `..`, an empty
    // segment and `.`.
    for (const name of [`userAvatars/${c.uid}/../other/x`, `userAvatars/${c.uid}//x`, `userAvatars/${c.uid}/./x`]) {
      const res = await fetch(`${base}?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { Authorization: `Firebase ${token}`, 'Content-Type': 'image/jpeg' },
        body: Buffer.from([1, 2, 3]),
      });
      expect(res.status).toBe(400);
    }
    expect(backend.storage.list()).toEqual([]);
  });
});
