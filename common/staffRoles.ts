// The roles a member can hold, which the app's staff operations write and the
// server's staff checks read.

export const STAFF_ROLES = ['admin', 'tester', 'player'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export const isStaffRole = (v: unknown): v is StaffRole => typeof v === 'string' && (STAFF_ROLES as readonly string[]).includes(v);
