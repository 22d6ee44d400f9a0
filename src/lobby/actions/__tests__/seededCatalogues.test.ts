// The developer seed gives local play something to play with: a seeded player
// reads the gift and emotion catalogues through the app's own readers and the
// project's rules, and every entry is drawn from the app's own pictures.
import fs from 'node:fs';
import path from 'node:path';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { DATABASE_ROLES, namespaceName, type CreateUserInput } from '../../../../backend';
import { rulesByNamespace } from '../../../../server/rules';
import { catalogueList } from '@/game/components/catalogue';
import { catalogueDrawing, type CatalogueKind } from '@/images/catalogue/CataloguePicture';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';

// the pictures' names only: nothing is drawn here
jest.mock('react-native-svg', () => ({}));

const SEED_FILE = path.resolve(__dirname, '../../../../backend/seeds/players.json');
const seed = JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')) as {
  accounts: (CreateUserInput & { email: string; password: string })[];
  databases: Record<string, unknown>;
};

let env: AppBackend;
let readCatalogue: (path: string) => Promise<unknown>;

beforeAll(async () => {
  env = await startAppBackend({
    rules: rulesByNamespace((r) => namespaceName('zivod-local', r as never), DATABASE_ROLES),
    seed: seed.databases,
    accounts: seed.accounts,
  });
  // loaded after the backend: the app's handles point at it
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  readCatalogue = (require('@/lobby/actions/roomGifts') as typeof import('@/lobby/actions/roomGifts')).readCatalogue;
  const [anna] = seed.accounts;
  await signInWithEmailAndPassword(env.handles.Firebase.auth, anna.email, anna.password);
});

afterAll(async () => {
  await env?.stop();
});

test.each<[string, CatalogueKind, boolean]>([
  ['gifts2', 'gift', true],
  ['emotions2', 'emotion', false],
  ['emotionsDev', 'emotion', false],
])('%s: a filled catalogue a seeded player reads, each entry one of the app\'s own %s pictures', async (tree, kind, priced) => {
  const entries = catalogueList(await readCatalogue(tree));
  expect(entries.length).toBeGreaterThanOrEqual(8);
  const faults = entries.filter(
    (e) => catalogueDrawing(kind, e.image) === null || (priced && !(typeof e.price === 'number' && Number.isInteger(e.price) && e.price > 0)),
  );
  expect(faults).toEqual([]);
  // no two entries look alike
  expect(new Set(entries.map((e) => e.image)).size).toBe(entries.length);
});
