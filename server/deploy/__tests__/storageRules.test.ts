// The deployed storage rules keep each folder's access: for every folder of
// the local backend's table, every kind of caller and every operation, the
// rules text allows exactly what the local storage service allows.
import { checkAccess, storageRules, type Caller, type Operation, type StorageRule } from '../../../backend/storage/rules';
import { storageRulesSource } from '../storageRules';
import { storageAllows, type StorageRequest } from './storageLanguage';

/**
 * The owner's uid is the one samplePath puts in for {uid}. The two staff callers each carry a
 * single mark, a role or a flag, so each mark is tested without the other.
 */
const callers: [string, Caller][] = [
  ['nobody signed in', { kind: 'anonymous' }],
  ['the owner', { kind: 'user', claims: { uid: 'u1', token: {} } }],
  ['another player', { kind: 'user', claims: { uid: 'u2', token: { role: 'player', admin: false } } }],
  ['staff by role', { kind: 'user', claims: { uid: 's1', token: { role: 'admin' } } }],
  ['staff by flag', { kind: 'user', claims: { uid: 's2', token: { admin: true } } }],
];

const KB = 1024;
/**
 * A write with exists false becomes a create, one with exists true an update. The sizes named
 * "exactly" are whole multiples of KB, 1536 * 1024 = 1572864 bytes for one, where a limit of that
 * size would tell < from <=.
 */
const operations: [string, Operation][] = [
  ['read', { op: 'read' }],
  ['delete', { op: 'delete' }],
  ['create a small JSON file', { op: 'write', size: 10, contentType: 'application/json', exists: false }],
  ['create with a charset', { op: 'write', size: 10, contentType: 'application/json; charset=utf-8', exists: false }],
  ['create a picture', { op: 'write', size: 200 * KB, contentType: 'image/png', exists: false }],
  ['create a 2 MB file', { op: 'write', size: 2048 * KB, contentType: 'application/json', exists: false }],
  ['create exactly 1536 KB', { op: 'write', size: 1536 * KB, contentType: 'image/jpeg', exists: false }],
  ['create exactly 1024 KB', { op: 'write', size: 1024 * KB, contentType: 'image/jpeg', exists: false }],
  ['create a page', { op: 'write', size: 10, contentType: 'text/html', exists: false }],
  ['overwrite', { op: 'write', size: 10, contentType: 'application/json', exists: true }],
];

/** A path in a rule's folder: the owner's uid for {uid}, a file name for the rest. */
const samplePath = (rule: StorageRule) =>
  rule.pattern.replace('{uid}', 'u1').replace(/\{\w+\}/g, 'file-1.json');

/**
 * Puts the local service's caller and operation into the form storageAllows takes, so both judges
 * are asked the same question. An anonymous caller becomes a null auth.
 */
function request(path: string, caller: Caller, op: Operation): StorageRequest {
  const auth = caller.kind === 'user' ? { uid: caller.claims.uid, token: caller.claims.token } : null;
  // Only writes bring a resource; for a read or delete the rules see null there.
  if (op.op !== 'write') return { path, op: op.op, auth };
  return { path, op: op.exists ? 'update' : 'create', auth, resource: { size: op.size, contentType: op.contentType } };
}

/** Who may do what at a path, by one judge. */
function decisions(path: string, allows: (caller: Caller, op: Operation) => boolean) {
  // Keyed by caller and operation label, so a failed toEqual names the case on which the judges
  // differ.
  return Object.fromEntries(
    callers.map(([who, caller]) => [who, Object.fromEntries(operations.map(([what, op]) => [what, allows(caller, op)]))]),
  );
}

describe.each([
  ['the default folders', storageRules()],
  ['a configured state dump folder', storageRules('devDumps')],
])('%s', (_label, rules) => {
  // Both judges work from the same rules table: checkAccess reads it directly, storageAllows reads
  // the text made from it here.
  const source = storageRulesSource(rules);
  // each folder, then paths outside every folder or a level too deep or too shallow
  const paths = [
    ...rules.map(samplePath),
    'elsewhere/file-1.json',
    'attachFiles/a/file-1.json',
    'userAvatars/u1',
    'userAvatars/u2/file-1.json',
  ];

  test.each(paths)('%s: the same callers may do the same as on the local service', (path) => {
    // checkAccess takes the path as segments and signals access with null, hence the comparison.
    const local = decisions(path, (caller, op) => checkAccess(rules, path.split('/'), caller, op) === null);
    const deployed = decisions(path, (caller, op) => storageAllows(source, request(path, caller, op)));
    expect(deployed).toEqual(local);
  });
});

test('every folder gives some caller some access, so the comparison above is not vacuous', () => {
  const source = storageRulesSource(storageRules());
  for (const rule of storageRules()) {
    // The owner is among the callers, so a folder open only to its {uid} still counts as giving
    // access.
    const allowed = callers.some(([, caller]) => operations.some(([, op]) => storageAllows(source, request(samplePath(rule), caller, op))));
    // The pattern stands on both sides only so that a failure shows which folder gave nobody
    // access.
    expect([rule.pattern, allowed]).toEqual([rule.pattern, true]);
  }
});

// Each row holds one value that would change meaning if copied into the rules text. In the last,
// the quote and bracket would end a quoted argument and the || true after them would make the
// condition hold.
test.each([
  ['a folder name that would change the rules', { pattern: "x} allow read: if true; match /{y", read: 'anyone', write: 'nobody', delete: 'nobody' }],
  ['a path that climbs', { pattern: '../{name}', read: 'anyone', write: 'nobody', delete: 'nobody' }],
  ['a content type that would end the string', { pattern: 'a/{name}', read: 'anyone', write: 'anyone', delete: 'nobody', contentTypes: ["x/y') || true || ('"] }],
])('%s is refused, not written', (_label, rule) => {
  // The call sits in an arrow function so that expect can catch the error.
  expect(() => storageRulesSource([rule as StorageRule])).toThrow();
});
