// The developer state dump: the whole store state without tokens, codes,
// passwords, personal fields and support conversations, uploaded under an
// unguessable name.
import { randomHexName } from '@/platform/randomName';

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
  // the player's support conversation and its state
  'supportChat',
  'supportChatStatus',
]);

/** JSON text of the state without secrets, personal fields and functions. */
export function serializeState(state: unknown): string {
  return JSON.stringify(state, (key, value) => {
    if (SECRET_KEYS.has(key)) return undefined;
    if (typeof value === 'function') return undefined;
    return value;
  });
}

export function randomDumpName(random?: (n: number) => Uint8Array): string {
  return randomHexName(16, random);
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
