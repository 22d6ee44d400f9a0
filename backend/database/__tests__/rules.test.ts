/*
 * Checks security rules end to end: SDK clients with different identities read and write under one
 * rule set, and each attempt must be granted or refused. Data is seeded through the server's own
 * API, which the rules do not restrict, and outcomes are read back the same way. Later tests build
 * on state left by earlier ones, so their order matters. Socket-level cases use a raw client to
 * see exact status codes and pushes, and the rule-source cases start servers of their own.
 */
import {
  Database,
  get,
  limitToLast,
  onDisconnect,
  orderByChild,
  query,
  ref,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { startDatabaseServer } from '../server';
import { Fixture, adminDatabase, waitFor } from './helpers';
import { RawClient } from './rawClient';

/**
 * A grant applies at its location and below, never above: `users` has no grant of its own, so only
 * single user records are reachable. Validation is separate from the grant, and `$other` with a
 * false validation refuses children that are not named. In `table`, a play needs an empty slot, a
 * `player` equal to the seat stored for the user, and slot '0', or slot '1' once '0' exists.
 */
const RULES = {
  rules: {
    users: {
      $uid: {
        '.read': 'auth != null && auth.uid == $uid',
        '.write': 'auth != null && auth.uid == $uid',
        name: { '.validate': 'newData.isString() && newData.val().length <= 20' },
        age: { '.validate': 'newData.isNumber() && newData.val() >= 0' },
        $other: { '.validate': false },
      },
    },
    posts: {
      '.read': true,
      $post: {
        '.write': 'auth != null && (!data.exists() || data.child(\'by\').val() == auth.uid)',
        '.validate': "newData.hasChildren(['by', 'at']) && newData.child('by').val() == auth.uid && newData.child('at').val() <= now",
      },
    },
    members: { $room: { $uid: { '.validate': 'newData.isBoolean()' } } },
    rooms: {
      $room: {
        '.read': "auth != null && root.child('members').child($room).child(auth.uid).val() == true",
      },
    },
    counters: {
      $c: { '.write': 'newData.isNumber() && (data.exists() ? newData.val() == data.val() + 1 : newData.val() == 1)' },
    },
    leaderboard: { '.read': "query.orderByChild == 'score' && query.limitToLast <= 10" },
    verified: { '.read': 'auth.token.email_verified == true', '.write': "auth.token.role === 'host'" },
    presence: { $uid: { '.write': 'auth.uid == $uid' } },
    claims: { '.read': "auth.token.constructor == 'yes' || auth.token.__proto__ != null" },
    table: {
      $room: {
        $n: {
          '.write':
            "auth != null && !data.exists() && root.child('seats/' + $room).child(auth.uid).val() === newData.child('player').val() && ($n === '0' || ($n === '1' && data.parent().child('0').exists()))",
          '.validate': "newData.hasChildren(['card', 'player'])",
          card: { '.validate': 'newData.isString() && newData.val().matches(/^[a-z]+$/g)' },
          player: { '.validate': true },
          $other: { '.validate': false },
        },
      },
    },
  },
};

const f = new Fixture();
beforeAll(async () => {
  await f.start({ rules: RULES });
  // `members` and `rooms` have no write rule, so this data could not be put in place by a client.
  f.server.set('test-ns', 'users', { alice: { name: 'Alice' }, bob: { name: 'Bob' } });
  f.server.set('test-ns', 'members/r1', { alice: true });
  f.server.set('test-ns', 'rooms', { r1: { topic: 'cards' } });
  f.server.set('test-ns', 'leaderboard', { a: { score: 1 }, b: { score: 2 } });
  f.server.set('test-ns', 'verified', { secret: 1 });
});
afterAll(() => f.stop());

/**
 * Accepts 'permission_denied' and 'Permission denied' in any case, since the wording differs
 * between operations. A promise that resolves fails the test.
 */
const denied = async (p: Promise<unknown>) => {
  await expect(p).rejects.toThrow(/permission[_ ]denied/i);
};

/**
 * Every call creates a new app with its own connection and identity; without a `uid` the client is
 * not signed in. The fixture closes them all at the end.
 */
const as = (uid?: string, claims?: Record<string, unknown>): Database => f.client('test-ns', uid, claims).db;

describe('reads', () => {
  // Columns are name, user, path and whether the read is allowed. An undefined user is a client
  // without a token, for which `auth` is null.
  const cases: [string, string | undefined, string, boolean][] = [
    ['a player reads their own record', 'alice', 'users/alice', true],
    ['a player cannot read another player', 'bob', 'users/alice', false],
    ['nobody signed in cannot read players', undefined, 'users/alice', false],
    ['a parent is not readable through children grants', 'alice', 'users', false],
    ['a room member reads the room (rule reads root)', 'alice', 'rooms/r1', true],
    ['a non-member cannot read the room', 'bob', 'rooms/r1', false],
    ['public posts are readable by anyone', undefined, 'posts', true],
    ['nothing else is readable', 'alice', 'elsewhere', false],
  ];
  test.each(cases)('%s', async (_name, uid, path, allowed) => {
    const p = get(ref(as(uid), path));
    if (allowed) await expect(p).resolves.toBeDefined();
    else await denied(p);
  });

  test('query rules see the query parameters', async () => {
    const db = as('alice');
    const top = await get(query(ref(db, 'leaderboard'), orderByChild('score'), limitToLast(10)));
    expect(Object.keys(top.val())).toEqual(['a', 'b']);
    // One over the allowed limit of 10. The plain read that follows has no `orderByChild` at all,
    // so it fails the first half of the rule.
    await denied(get(query(ref(db, 'leaderboard'), orderByChild('score'), limitToLast(11))));
    await denied(get(ref(db, 'leaderboard')));
  });

  test('token claims are visible to rules', async () => {
    await expect(get(ref(as('carl', { email_verified: true }), 'verified'))).resolves.toBeDefined();
    await denied(get(ref(as('dora', { email_verified: false }), 'verified')));
    await expect(set(ref(as('erin', { role: 'host' }), 'verified/x'), 1)).resolves.toBeUndefined();
    // a claim is the token's own key, never something its prototype has
    await expect(get(ref(as('fay', { constructor: 'yes' }), 'claims'))).resolves.toBeDefined();
    // This token carries no such claim. If the lookup reached the prototype,
    // `auth.token.__proto__` would be non-null and the read would be granted.
    await denied(get(ref(as('gus'), 'claims')));
  });
});

describe('writes and validation', () => {
  test('a player writes their own record within its shape', async () => {
    const db = as('alice');
    await set(ref(db, 'users/alice/name'), 'Alicia');
    // An update merges, so `name` stays and only `age` is validated as new data.
    await update(ref(db, 'users/alice'), { age: 30 });
    // The rule allows 20 characters, so 21 is the shortest name it refuses. The next two fail the
    // minimum age of 0 and the catch-all for unnamed fields.
    await denied(set(ref(db, 'users/alice/name'), 'x'.repeat(21)));
    await denied(set(ref(db, 'users/alice/age'), -1));
    await denied(set(ref(db, 'users/alice/admin'), true));
    await denied(set(ref(db, 'users/bob/name'), 'Hacked'));
    await denied(set(ref(db, 'users'), { alice: { name: 'A' } })); // would delete bob
    expect(f.server.get('test-ns', 'users')).toEqual({ alice: { name: 'Alicia', age: 30 }, bob: { name: 'Bob' } });
  });

  test('grants below a location do not allow writing the location itself', async () => {
    const db = as('ivan');
    // A set needs a write grant at `presence` itself, and only its children have one. The update
    // with the same data is checked at `presence/ivan`, where the grant applies.
    await denied(set(ref(db, 'presence'), { ivan: 'here' }));
    await update(ref(db, 'presence'), { ivan: 'here' }); // one write per child path: allowed
    expect(f.server.get('test-ns', 'presence/ivan')).toBe('here');
  });

  test('a denied multi-path update changes nothing', async () => {
    const db = as('alice');
    // The change to alice's name would be allowed alone; the refused one to bob's must take it
    // down too. The value 'Alicia' comes from an earlier test.
    await denied(update(ref(db, 'users'), { 'alice/name': 'Changed', 'bob/name': 'Changed' }));
    expect(f.server.get('test-ns', 'users/alice/name')).toBe('Alicia');
  });

  test('newData, data, auth and now together', async () => {
    const alice = as('alice');
    const bob = as('bob');
    // The placeholder has to be replaced by the server's time before validation, because the rule
    // compares `at` with `now` as numbers.
    await set(ref(alice, 'posts/p1'), { by: 'alice', at: serverTimestamp(), text: 'hi' });
    await denied(set(ref(bob, 'posts/p2'), { by: 'alice', at: serverTimestamp() })); // posing as alice
    await denied(set(ref(bob, 'posts/p1'), { by: 'bob', at: serverTimestamp() })); // not the author
    // 3,600,000 ms is one hour, far beyond any likely difference between the clocks.
    await denied(set(ref(alice, 'posts/p3'), { by: 'alice', at: Date.now() + 3_600_000 })); // in the future
    await denied(set(ref(as(), 'posts/p4'), { by: 'x', at: 1 }));
    expect(Object.keys(f.server.get('test-ns', 'posts') as object)).toEqual(['p1']);
  });

  test('counters only step by one', async () => {
    const db = as('alice');
    // With no stored value the rule accepts only 1. From then on it wants the old value plus one:
    // after 2 the next is 3, so 4 is refused.
    await set(ref(db, 'counters/c'), 1);
    await set(ref(db, 'counters/c'), 2);
    await denied(set(ref(db, 'counters/c'), 4));
    await denied(set(ref(db, 'counters/c'), 'three'));
    expect(f.server.get('test-ns', 'counters/c')).toBe(2);
  });

  test('a card played to the table: the seat, the turn and the shape', async () => {
    // Seats map a user id to a player name, and the write rule compares that name with the
    // `player` field of the card.
    f.server.set('test-ns', 'seats/r1', { alice: 'p1', bob: 'p2' });
    const alice = as('alice');
    const bob = as('bob');
    await set(ref(alice, 'table/r1/0'), { card: 'ace', player: 'p1' });
    await denied(set(ref(alice, 'table/r1/0'), { card: 'king', player: 'p1' })); // already played
    await denied(set(ref(bob, 'table/r1/2'), { card: 'king', player: 'p2' })); // not the next
    await denied(set(ref(bob, 'table/r1/1'), { card: 'king', player: 'p1' })); // another's seat
    await denied(set(ref(as('carl'), 'table/r1/1'), { card: 'king', player: 'p3' })); // not seated
    // The capital K fails the lower-case pattern, and the next attempt fails on its unnamed field
    // `extra`. Slot 1 stays empty through all the refusals, which is why bob's correct play can
    // still succeed.
    await denied(set(ref(bob, 'table/r1/1'), { card: 'King', player: 'p2' }));
    await denied(set(ref(bob, 'table/r1/1'), { card: 'king', player: 'p2', extra: 1 }));
    await set(ref(bob, 'table/r1/1'), { card: 'king', player: 'p2' });
    expect(f.server.get('test-ns', 'table/r1')).toEqual({ '0': { card: 'ace', player: 'p1' }, '1': { card: 'king', player: 'p2' } });
  });

  test('on-disconnect writes are checked when set and run with the user’s rights', async () => {
    const db = as('frank');
    await onDisconnect(ref(db, 'presence/frank')).set('offline');
    await denied(onDisconnect(ref(db, 'presence/gina')).set('offline'));
    // Cutting the connections from the server side triggers the stored writes without the client's
    // help. Only frank's was accepted when registered, so nothing appears for gina.
    f.server.dropConnections();
    await waitFor(() => f.server.get('test-ns', 'presence/frank') === 'offline');
    expect(f.server.get('test-ns', 'presence/gina')).toBeNull();
  });

  test('the Admin SDK bypasses the rules', async () => {
    const admin = adminDatabase(f.server, 'test-ns');
    try {
      // No client but bob could read this path, and the path written next has no rule at all, so
      // both calls would be refused under the rules.
      expect((await admin.db.ref('users/bob/name').get()).val()).toBe('Bob');
      await admin.db.ref('anywhere/at/all').set({ ok: true });
      expect(f.server.get('test-ns', 'anywhere/at/all/ok')).toBe(true);
    } finally {
      await admin.close();
    }
  });
});

describe('credentials on the socket', () => {
  // Builds an unsigned token: header and payload as base64url JSON joined by a dot, then a
  // trailing dot with an empty signature. `extra` adds or overrides claims such as `exp`.
  const token = (uid: string, extra: Record<string, unknown> = {}) =>
    [{ alg: 'none' }, { sub: uid, user_id: uid, ...extra }].map((p) => Buffer.from(JSON.stringify(p)).toString('base64url')).join('.') + '.';

  test('an invalid credential is refused and the connection stays unauthenticated', async () => {
    const raw = await RawClient.connect(f.server.port);
    try {
      expect((await raw.request('auth', { cred: 'not-a-token' })).s).toBe('invalid_token');
      // The same write is tried before and after a good credential, so the later success is due to
      // the identity alone and shows that a refused credential does not spoil the connection.
      expect((await raw.request('p', { p: '/users/x/name', d: 'x' })).s).toBe('permission_denied');
      expect((await raw.request('auth', { cred: token('x') })).s).toBe('ok');
      expect((await raw.request('p', { p: '/users/x/name', d: 'x' })).s).toBe('ok');
    } finally {
      await raw.close();
    }
  });

  test('a credential that runs out leaves the connection without identity', async () => {
    const raw = await RawClient.connect(f.server.port);
    try {
      // `exp` counts whole seconds. Rounding down and adding one puts the expiry at most a second
      // away, well within the 3-second wait below.
      const exp = Math.floor(Date.now() / 1000) + 1;
      expect((await raw.request('auth', { cred: token('hana', { exp }) })).s).toBe('ok');
      expect((await raw.request('q', { p: '/users/hana', h: '' })).s).toBe('ok');
      await waitFor(() => raw.pushes.some((m) => m.a === 'ac'), 3000);
      expect(raw.pushes.find((m) => m.a === 'ac')?.b.s).toBe('expired_token');
      // The cancelled listen is checked without another wait, so its push has to come along with
      // the 'ac' push.
      expect(raw.pushes.some((m) => m.a === 'c' && m.b.p === '/users/hana')).toBe(true);
      expect((await raw.request('p', { p: '/users/hana/name', d: 'x' })).s).toBe('permission_denied');
    } finally {
      await raw.close();
    }
  });

  test('signing out revokes listens the rules no longer allow', async () => {
    const raw = await RawClient.connect(f.server.port);
    try {
      await raw.request('auth', { cred: token('alice') });
      expect((await raw.request('q', { p: '/users/alice', h: '' })).s).toBe('ok');
      expect((await raw.request('q', { p: '/posts', h: '' })).s).toBe('ok');
      await raw.request('unauth', {});
      // Pushes are read as soon as the reply to `unauth` is in, so cancellations must be sent
      // before that reply. `/posts` is public and its listen survives.
      const revoked = raw.pushes.filter((m) => m.a === 'c').map((m) => m.b.p);
      expect(revoked).toEqual(['/users/alice']);
    } finally {
      await raw.close();
    }
  });
});

describe('rules sources', () => {
  test('a rules file may give each namespace its own rules, with a default', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rules-'));
    const file = join(dir, 'database.rules.json');
    writeFileSync(
      file,
      JSON.stringify({
        namespaces: {
          open: { rules: { '.read': true, '.write': true } },
          default: { rules: { '.read': true, '.write': false } },
        },
      }),
    );
    const server = await startDatabaseServer({ rulesFile: file });
    const open = await RawClient.connect(server.port, 'open');
    // The file has no entry named 'other', so this namespace falls back to `default`, which allows
    // reads but not writes.
    const other = await RawClient.connect(server.port, 'other');
    try {
      expect((await open.request('p', { p: '/x', d: 1 })).s).toBe('ok');
      expect((await other.request('p', { p: '/x', d: 1 })).s).toBe('permission_denied');
      expect((await other.request('g', { p: '/x', q: {} })).s).toBe('ok');
    } finally {
      await open.close();
      await other.close();
      await server.close();
      rmSync(dir, { recursive: true });
    }
  });

  test('rules that do not parse stop the start, naming the rule', async () => {
    await expect(startDatabaseServer({ rules: { rules: { x: { '.read': 'auth.uid ==', '.write': true } } } })).rejects.toThrow(
      /rule at \/x\/\.read: /,
    );
    const dir = mkdtempSync(join(tmpdir(), 'rules-'));
    const file = join(dir, 'database.rules.json');
    // The trailing comma makes this invalid JSON, so the failure occurs before any rule is looked
    // at.
    writeFileSync(file, '{"rules": {".read": true,}}');
    await expect(startDatabaseServer({ rulesFile: file })).rejects.toThrow(`rules file ${file} is not JSON`);
    await expect(startDatabaseServer({ rulesFile: join(dir, 'missing.json') })).rejects.toThrow(/does not exist/);
    // The JSON is valid here but a rule is not; the message must name the file, the namespace and
    // the rule's path.
    writeFileSync(file, JSON.stringify({ namespaces: { game: { rules: { '.write': 'now >' } } } }));
    await expect(startDatabaseServer({ rulesFile: file })).rejects.toThrow(`rules file ${file} (game): rule at /.write`);
    rmSync(dir, { recursive: true, force: true });
  });

  test('rules of a namespace first seen later that do not parse deny everything rather than allow', async () => {
    // Silences the expected error output and records it, so the test can also require that the
    // failure was reported. It is restored in `finally` so later tests log normally.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await startDatabaseServer({
      // Rules given as a function are looked up by namespace, so the start succeeds and the bad
      // rule surfaces on first use. The write rule beside it is plainly true, yet the write must
      // be refused: one unparsable rule disables the whole set.
      rules: (ns) => (ns === 'test-ns' ? { rules: { '.read': 'auth.uid ==', '.write': true } } : { rules: {} }),
    });
    const raw = await RawClient.connect(server.port);
    try {
      expect((await raw.request('p', { p: '/x', d: 1 })).s).toBe('permission_denied');
      expect(errors).toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      await raw.close();
      await server.close();
    }
  });

  test('the default rules file denies every client read and write; the server API still works', async () => {
    // Started without options, unlike the shared fixture, so the server's own defaults are in
    // force.
    const server = await startDatabaseServer();
    const raw = await RawClient.connect(server.port);
    try {
      expect((await raw.request('p', { p: '/x', d: 1 })).s).toBe('permission_denied');
      expect((await raw.request('g', { p: '/', q: {} })).s).toBe('permission_denied');
      expect((await raw.request('q', { p: '/x', h: '' })).s).toBe('permission_denied');
      server.set('test-ns', 'x', 2);
      expect(server.get('test-ns', 'x')).toBe(2);
    } finally {
      await raw.close();
      await server.close();
    }
  });
});
