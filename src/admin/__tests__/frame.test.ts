// The frame every staff operation shares, over a stand-in backend client:
// the backend check, the staff identity taken at creation, the sign-in gate,
// checks in order (ids first), waiting for a sign-in, the log entry's shape,
// and the helpers of the log's dates and numbers (the dates in a process of
// their own, whose time zone is fixed).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { adminOperation, check, idCheck, isNonZeroNumber, readMultiAccounts, roundToMinute, type AdminAction } from '../frame';
import { ADMIN_LOG_TYPES, buildLogEntry, UNLOGGED_OPERATIONS } from '../logTypes';
import { adminActionTypes } from '@/core/constants/navigation';

type Listener = (user: unknown) => void;
/**
 * The name must start with mock, because Jest lifts the jest.mock factories above the imports and
 * lets them refer to outer variables only under that prefix. The factories read the object inside
 * getters and functions, not while they build their module, so it is initialised by the time it is
 * needed. Tests change its fields and never replace the object.
 */
const mockState = {
  app: {} as unknown,
  currentUser: null as null | { uid: string; email?: string; displayName?: string },
  listeners: [] as Listener[],
  pushed: [] as unknown[],
  multi: undefined as unknown,
  failRead: false,
};

jest.mock('@/core/backend', () => ({
  // A getter builds the object on each access, so a test that sets app to null is seen by modules
  // loaded long before.
  get Firebase() {
    return {
      app: mockState.app,
      auth: {
        // The user is looked up when it is asked for, so even a caller holding on to auth sees a
        // sign-in or sign-out that came later.
        get currentUser() {
          return mockState.currentUser;
        },
      },
      ServerValue: { TIMESTAMP: { '.sv': 'timestamp' } },
    };
  },
  FirebaseRef: { root: 'main' },
  AdminLogsRef: () => ({ root: 'adminLogs' }),
}));
jest.mock('firebase/auth', () => ({
  // The callback runs during registration, before the unsubscribe function is returned. A
  // subscriber therefore gets its first report, null when signed out, at a moment when it cannot
  // unsubscribe yet.
  onAuthStateChanged: (_auth: unknown, cb: Listener) => {
    mockState.listeners.push(cb);
    cb(mockState.currentUser);
    return () => {
      // Filtering makes a new array instead of changing the old one, so a forEach over the
      // listeners is not disturbed when one of them unsubscribes from inside its callback.
      mockState.listeners = mockState.listeners.filter((l) => l !== cb);
    };
  },
}));
jest.mock('firebase/database', () => ({
  child: (_root: unknown, path: string) => path,
  // Keys follow the number of entries recorded so far. As the list is emptied before each test,
  // the first log entry of a test gets k1.
  push: async (_at: unknown, entry: unknown) => {
    mockState.pushed.push(entry);
    return { key: `k${mockState.pushed.length}` };
  },
  // The path asked for plays no part: every read answers with multi, or with null when it is
  // unset, which is how the database reports an empty node.
  get: async () => {
    if (mockState.failRead) throw new Error('read refused');
    return { val: () => mockState.multi ?? null };
  },
}));


const STAFF = { uid: 'staff1', email: 'staff@zivod.test', displayName: 'Staff One' };
const noop = (() => undefined) as never;

beforeEach(() => {
  mockState.app = {};
  mockState.currentUser = STAFF;
  mockState.listeners = [];
  mockState.pushed = [];
  mockState.multi = undefined;
  mockState.failRead = false;
});

const run = <R>(action: AdminAction<R>) => action(noop);

describe('the frame', () => {
  const work = jest.fn(async () => 'done');
  // mockClear drops the recorded calls but keeps the implementation, so work still answers 'done'
  // while the call counts start from zero in each test.
  beforeEach(() => work.mockClear());

  // Each row gives a name, a step that changes the state, the options and the expected answer. The
  // signed-out row also carries a failing check, which proves that the sign-in gate comes first:
  // the answer is notSignedIn, not later. In the id row the failing check is beaten by the id in
  // the same way.
  test.each([
    ['no backend client', () => (mockState.app = null), {}, undefined],
    ['no backend client, with its own answer', () => (mockState.app = null), { noBackend: () => ({ status: 'error' as const, message: 'firebase not initialized' }) }, { status: 'error', message: 'firebase not initialized' }],
    ['signed out, for a staff change (even with a failing check)', () => (mockState.currentUser = null), { staff: true, checks: [check(false, 'later')] }, { status: 'error', message: 'notSignedIn' }],
    ['a failed check mid-order', () => undefined, { checks: [check(true, 'first'), check(false, 'second'), check(false, 'third')] }, { status: 'error', message: 'second' }],
    ['an id before every other check', () => undefined, { ids: [idCheck('a/b')], checks: [check(false, 'other')] }, { status: 'error', message: 'Nav id' }],
    ['a check that throws', () => undefined, { checks: [check(() => { throw new Error('x'); }, 'broken input')] }, { status: 'error', message: 'broken input' }],
  ])('%s: completes at once, the work never runs', async (_name, arrange, options, expected) => {
    // The state has to be changed before adminOperation is called, because the staff identity is
    // taken when the operation is created and not when it runs.
    arrange();
    expect(await run(adminOperation(options, work))).toEqual(expected);
    expect(work).not.toHaveBeenCalled();
    expect(mockState.pushed).toEqual([]);
  });

  // The list covers missing values, the characters a Realtime Database key may not hold, names
  // found on Object.prototype, a text of 769 characters and a value that is not a string.
  test.each([undefined, null, '', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a/b', '__proto__', 'constructor', 'x'.repeat(769), 5])('the id %p is refused', async (id) => {
    expect(await run(adminOperation({ ids: [idCheck(id)] }, work))).toEqual({ status: 'error', message: 'Nav id' });
  });

  test('the staff member is the one signed in when the operation was created', async () => {
    const op = adminOperation({ staff: true }, ({ log }) => log('addProfanity', { data: 'word' }));
    // The user changes between creation and run. The entry must still carry staff1, and the key k1
    // that log returns becomes the result of the whole operation.
    mockState.currentUser = { uid: 'other' };
    expect(await run(op)).toBe('k1');
    expect(mockState.pushed).toEqual([{ type: 'addProfanity', adminId: 'staff1', adminEmail: 'staff@zivod.test', adminName: 'Staff One', date: { '.sv': 'timestamp' }, data: 'word' }]);
  });

  test('a work that fails completes with an error status', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await run(adminOperation({}, async () => Promise.reject(new Error('write refused'))))).toEqual({ status: 'error', message: 'write refused' });
    warn.mockRestore();
  });

  test('waiting for a sign-in: one run after the first signed-in report, none for later ones', async () => {
    mockState.currentUser = null;
    const pending = run(adminOperation({ waitForSignIn: true }, work));
    // One turn of the microtask queue lets the operation get past its first awaits, so that the
    // next check would notice work that started too early.
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    mockState.listeners.forEach((l) => l(null));
    expect(work).not.toHaveBeenCalled();
    // The signed-in report releases the wait. The empty listener list checked below is what keeps
    // later reports from starting the work again.
    mockState.listeners.forEach((l) => l({ uid: 'u1' }));
    expect(await pending).toBe('done');
    expect(mockState.listeners).toEqual([]);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('log entries', () => {
  test('the table holds the client types and the four the server writes', () => {
    const rows = Object.entries(ADMIN_LOG_TYPES);
    // Rows count as server rows by the presence of the server key, whatever its value. A new
    // client type has to be added to this number.
    expect(rows.filter(([, r]) => !('server' in r)).length).toBe(66);
    expect(rows.filter(([, r]) => 'server' in r).map(([t]) => t)).toEqual(['blockedUser', 'unblockedUser', 'deleteUser', 'messageAll']);
    const shown = new Set(adminActionTypes.map((r) => r.id));
    // The three feedback types are exempt from having a row in adminActionTypes. The type is
    // compared together with the result so that a failure names the type at fault.
    for (const [type] of rows) if (!['createFeedback', 'editFeedback', 'deleteFeedback'].includes(type)) expect([type, shown.has(type)]).toEqual([type, true]);
    for (const op of UNLOGGED_OPERATIONS) expect(rows.some(([, r]) => !('server' in r) && r.by.includes(op))).toBe(false);
  });

  test.each([
    ['null data leaves no data key', 'deleteEvent', { eventId: 'e1', data: null }, { eventId: 'e1' }],
    ['a type without data never writes one', 'editDob', { userId: 'u1', birthday: 5, data: { x: 1 } }, { userId: 'u1', birthday: 5 }],
    ['keys the type does not name are left out', 'warningMark', { userId: 'u1', userName: 'n', data: { warning: 2 } }, { userId: 'u1', data: { warning: 2 } }],
    ['a bare word as data', 'addProfanity', { data: 'word' }, { data: 'word' }],
    ['what the caller did not give is left out', 'addNote', { userId: 'u1' }, { userId: 'u1' }],
    ['values left undefined inside data are written as null', 'editUser', { userId: 'u1', data: { lvl: 3, oldLvl: undefined, list: [undefined, 1] } }, { userId: 'u1', data: { lvl: 3, oldLvl: null, list: [null, 1] } }],
  ] as const)('%s', (_name, type, fields, own) => {
    // The 7 is the date passed in. toEqual treats an undefined key as absent but not a null one,
    // so the all-null identity must leave no null admin fields in the entry.
    const entry = buildLogEntry(type, { uid: null, email: null, displayName: null }, fields as never, 7);
    expect(entry).toEqual({ type, date: 7, ...own });
  });
});

describe('helpers', () => {
  // Riga moves from UTC+2 to UTC+3 at 01:00 UTC on 29 March 2026: 00:59:59 UTC is 02:59:59 local,
  // and one second later it is 04:00:00. On 25 October the hour repeats, so 00:30 UTC at +3 and
  // 01:30 UTC at +2 both give 03:30:00. An unreadable date gives an empty text.
  test('formatLogDate writes local day, month, year and time, across both clock changes of the year', () => {
    // [local or UTC time, as the child builds it, expected text]
    const cases: [string, string][] = [
      ['new Date(2024, 2, 5, 14, 7, 9, 250)', '05-03-2024 14:07:09'],
      ['new Date(2023, 11, 31, 23, 59, 59, 999).getTime()', '31-12-2023 23:59:59'],
      ['new Date(2027, 2, 9, 8, 5, 7).getTime()', '09-03-2027 08:05:07'],
      ['Date.UTC(2026, 2, 29, 0, 59, 59)', '29-03-2026 02:59:59'],
      ['Date.UTC(2026, 2, 29, 1, 0, 0)', '29-03-2026 04:00:00'],
      ['Date.UTC(2026, 9, 25, 0, 30, 0)', '25-10-2026 03:30:00'],
      ['Date.UTC(2026, 9, 25, 1, 30, 0)', '25-10-2026 03:30:00'],
      ["'2026-07-01T12:00:00Z'", '01-07-2026 15:00:00'],
      ["'not a date'", ''],
    ];
    const root = path.resolve(__dirname, '../../..');
    // The first element of each case is pasted in as source code, so the local-time Date
    // constructors are evaluated in the child's time zone and not in this process.
    const script = `const { formatLogDate } = require('./src/admin/logDates.ts'); console.log(JSON.stringify([${cases.map((c) => `formatLogDate(${c[0]})`).join(', ')}]));`;
    // The zone is set in the environment the child starts with, and cwd has to be the project root
    // because the script requires its module by a relative path.
    const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], { cwd: root, env: { ...process.env, TZ: 'Europe/Riga' }, encoding: 'utf8' });
    // Just the last line of the output is parsed, so anything printed before it does no harm.
    expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual(cases.map((c) => c[1]));
  });

  // The whole text has to be a number: '12a4' fails although parseInt would read 12 from it, while
  // blanks around the digits, hexadecimal and exponent forms pass. The symbol row matters because
  // Number() throws on a symbol, and the answer here must be false.
  test.each([
    ['1234', true],
    ['0123', true],
    [' 12 ', true],
    ['0x10', true],
    ['1e3', true],
    [-2, true],
    ['0000', false],
    ['0', false],
    ['', false],
    ['   ', false],
    ['12a4', false],
    [null, false],
    [undefined, false],
    [Symbol('s'), false],
  ])('isNonZeroNumber(%p) is %p', (value, expected) => {
    expect(isNonZeroNumber(value)).toBe(expected);
  });

  test('roundToMinute clears seconds and milliseconds', () => {
    // Input and expected value are built in the same local zone, so the test holds wherever it
    // runs. The text form below has no zone suffix and is therefore read as local time too.
    expect(roundToMinute(new Date(2026, 4, 1, 12, 34, 56, 789).getTime())).toBe(new Date(2026, 4, 1, 12, 34, 0, 0).getTime());
    expect(roundToMinute('2026-05-01T12:34:56.789')).toBe(new Date(2026, 4, 1, 12, 34).getTime());
  });

  test('readMultiAccounts: an empty node gives an empty record, a failed read and no backend give nothing', async () => {
    const dispatch = jest.fn();
    expect(await readMultiAccounts(dispatch)).toEqual({ type: 'MULTI_ACCOUNTS', data: {} });
    mockState.multi = { g1: { a: true } };
    expect(await readMultiAccounts(dispatch)).toEqual({ type: 'MULTI_ACCOUNTS', data: { g1: { a: true } } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockState.failRead = true;
    expect(await readMultiAccounts(dispatch)).toBeUndefined();
    warn.mockRestore();
    mockState.app = null;
    expect(await readMultiAccounts(dispatch)).toBeUndefined();
    // Two dispatches for four calls: the failed read and the missing backend must not dispatch, or
    // they would replace the stored accounts with nothing.
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
