// Who is staff: the verified caller's own role on the main database, never a
// flag the caller sends. A member demoted to "player" is no longer staff,
// whatever other staff records still name them.
import type { Database } from 'firebase-admin/database';
import { HttpsError, type AuthClaims, type CallableContext } from '../../backend/functions/types';
import { isStaffRole, STAFF_ROLES, type StaffRole } from '../../common/staffRoles';

export { isStaffRole, STAFF_ROLES, type StaffRole };

/** A text usable as one database key, and no object-internal name. */
export function isPathId(v: unknown): v is string {
  return (
    typeof v === 'string' &&
    v.length > 0 &&
    v.length <= 768 &&
    !/[.#$/[\]\u0000-\u001f\u007f]/.test(v) &&
    !['__proto__', 'constructor', 'prototype'].includes(v)
  );
}

/** The stored role of a member, or null when none (or an unknown one) is stored. */
export async function roleOf(main: Database, uid: string): Promise<StaffRole | null> {
  if (!isPathId(uid)) return null;
  const value = (await main.ref(`users/${uid}/role`).get()).val() as unknown;
  return isStaffRole(value) ? value : null;
}

/** True when the verified caller's own role is "admin". */
export async function isAdmin(main: Database, auth: AuthClaims | null | undefined): Promise<boolean> {
  if (!auth || !auth.uid) return false;
  return (await roleOf(main, auth.uid)) === 'admin';
}

/** For staff functions: the caller's uid when the caller is an admin; refuses anyone else. */
export async function requireAdmin(main: Database, ctx: Pick<CallableContext, 'auth'>): Promise<string> {
  if (!ctx.auth?.uid) throw new HttpsError('unauthenticated', 'sign in first');
  if (!(await isAdmin(main, ctx.auth))) throw new HttpsError('permission-denied', 'staff only');
  return ctx.auth.uid;
}
