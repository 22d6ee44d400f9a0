// Keeps the `role` claim of a member's sign-in token equal to the role stored
// at users/<uid>/role, for the file-storage rules that read it. The claim
// reaches the member's next token.
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { TriggerEvent } from '../../backend/functions/types';
import { isPathId, isStaffRole } from './staff';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function onRoleChange(admin: () => App, log: (message: string, error?: unknown) => void) {
  return async (event: TriggerEvent): Promise<void> => {
    const uid = event.params.uid;
    if (!isPathId(uid) || event.before === event.after) return;
    const role = isStaffRole(event.after) ? event.after : null;
    try {
      const auth = getAuth(admin());
      const user = await auth.getUser(uid).catch(() => null);
      if (!user) return;
      const claims = isRecord(user.customClaims) ? { ...user.customClaims } : {};
      if ((claims.role ?? null) === role) return;
      if (role) claims.role = role;
      else delete claims.role;
      await auth.setCustomUserClaims(uid, claims);
    } catch (e) {
      log(`role claim of ${uid} not set`, e);
    }
  };
}
