// The developer state dump: the whole store state without tokens, codes,
// passwords and personal fields, uploaded under an unguessable name.

const SECRET_KEYS = new Set([
  'lastToken',
  'inRoomToken',
  'adminReturnToken',
  'openResetPassword',
  'privateRoomPassword',
  'joinedRoomPassword',
  'password',
  'token',
  'customToken',
  'accessToken',
  'idToken',
  'refreshToken',
  'oobCode',
  'email',
  'contactEmail',
  'firstName',
  'lastName',
  'birthday',
  'phone',
  'socId',
  'photo',
  'name',
  'fullName',
  'ip',
  'deviceId',
]);

/** JSON text of the state without secrets, personal fields and functions. */
export function serializeState(state: unknown): string {
  return JSON.stringify(state, (key, value) => {
    if (SECRET_KEYS.has(key)) return undefined;
    if (typeof value === 'function') return undefined;
    return value;
  });
}

export function randomDumpName(random: (n: number) => Uint8Array = defaultRandom): string {
  return Array.from(random(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

function defaultRandom(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  const cryptoObj = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!cryptoObj?.getRandomValues) throw new Error('no secure random source');
  cryptoObj.getRandomValues(bytes);
  return bytes;
}

export interface SnapshotDeps {
  enabled: boolean;
  getState: () => unknown;
  folder: string;
  alert: (text: string) => void;
  upload: (path: string, json: string, contentType: string) => Promise<unknown>;
}

/** One developer gesture: show the code, then upload the dump (failures ignored). */
export async function takeStateSnapshot(deps: SnapshotDeps): Promise<string | null> {
  if (!deps.enabled || !deps.folder) return null;
  let name: string;
  try {
    name = randomDumpName();
  } catch {
    return null;
  }
  deps.alert(`Your code is ${name}`);
  try {
    await deps.upload(`/${deps.folder}/${name}.json`, serializeState(deps.getState()), 'application/json');
  } catch {
    // the alert is all the developer sees
  }
  return name;
}
