// Who may read and write which file storage folder, and how large an upload
// may be: the one table the storage service checks every request against.
import { SUPPORT_ATTACHMENT_MAX_BYTES, SUPPORT_ATTACHMENT_TYPES } from '../../common/supportAttachments';
import type { AuthClaims } from '../functions/types';

/**
 * anyone: no sign-in needed; signedIn: any account; owner: the {uid} of the
 * path (or staff); ownerOnly: the {uid} of the path and nobody else, staff
 * included; admin: staff only.
 */
export type Access = 'anyone' | 'signedIn' | 'owner' | 'ownerOnly' | 'admin' | 'nobody';

export interface StorageRule {
  /** Segments; "{uid}" names the owner's uid, "{name}" any single segment. */
  pattern: string;
  read: Access;
  write: Access;
  delete: Access;
  /** Largest object accepted, in bytes. */
  maxBytes?: number;
  /** The content types an upload may declare (any when absent). */
  contentTypes?: readonly string[];
  /** Objects may be created but not overwritten. */
  createOnly?: boolean;
}

export const DEFAULT_STATE_DUMP_FOLDER = 'stateDumps';

/** Picture types the app shows: the only stored files served to be shown in a page. */
export const IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp'] as const;

/** The media type of a Content-Type value, lower case, without parameters. */
export function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/**
 * The folders of the project's file storage. Avatars are pictures; support
 * attachments are written by their player alone, at most 1024 KB, of the
 * types the support chat attaches (it refuses others before uploading, and
 * serves anything but a picture as a download); other folders have no
 * limit of their own beyond the service's largest object (MAX_OBJECT_BYTES in
 * ./service.ts). Staff (custom claim `role: "admin"` or `admin: true`) may
 * read and write every folder, within the size and type limits.
 */
export function storageRules(stateDumpFolder = DEFAULT_STATE_DUMP_FOLDER): StorageRule[] {
  return [
    { pattern: 'userAvatars/{uid}/{name}', read: 'anyone', write: 'owner', delete: 'owner', contentTypes: IMAGE_TYPES },
    {
      pattern: 'attachFiles/{uid}/{name}',
      read: 'owner',
      write: 'ownerOnly',
      delete: 'admin',
      maxBytes: SUPPORT_ATTACHMENT_MAX_BYTES,
      contentTypes: SUPPORT_ATTACHMENT_TYPES,
    },
    {
      pattern: `${stateDumpFolder}/{name}`,
      read: 'admin',
      write: 'anyone',
      delete: 'admin',
      contentTypes: ['application/json'],
      createOnly: true,
    },
    { pattern: 'blogImages/{name}', read: 'anyone', write: 'admin', delete: 'admin' },
    { pattern: 'translations/{name}', read: 'signedIn', write: 'admin', delete: 'admin' },
    { pattern: 'translationsDev/{name}', read: 'signedIn', write: 'admin', delete: 'admin' },
  ];
}

export type Caller = { kind: 'owner' } | { kind: 'user'; claims: AuthClaims } | { kind: 'anonymous' };

export function isStaff(claims: AuthClaims): boolean {
  return claims.token.admin === true || claims.token.role === 'admin';
}

/** Splits an object name into segments; null for names that are not allowed. */
export function objectSegments(name: string): string[] | null {
  if (typeof name !== 'string' || name.length === 0 || Buffer.byteLength(name) > 1024) return null;
   
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return null;
  const segs = name.split('/');
  if (segs.some((s) => s.length === 0 || s === '.' || s === '..')) return null;
  return segs;
}

function match(rule: StorageRule, segs: string[]): Record<string, string> | null {
  const pat = rule.pattern.split('/');
  if (pat.length !== segs.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pat.length; i++) {
    const m = /^\{(\w+)\}$/.exec(pat[i]);
    if (m) params[m[1]] = segs[i];
    else if (pat[i] !== segs[i]) return null;
  }
  return params;
}

function allowed(access: Access, caller: Caller, params: Record<string, string>): boolean {
  if (caller.kind === 'owner') return true;
  if (access === 'anyone') return true;
  if (caller.kind === 'anonymous' || access === 'nobody') return false;
  if (access === 'ownerOnly') return params.uid !== undefined && params.uid === caller.claims.uid;
  if (isStaff(caller.claims)) return true;
  if (access === 'signedIn') return true;
  if (access === 'owner') return params.uid !== undefined && params.uid === caller.claims.uid;
  return false;
}

export type Operation =
  | { op: 'read' }
  | { op: 'delete' }
  | { op: 'write'; size: number; contentType: string; exists: boolean };

/** Null when allowed, else the reason for the refusal. */
export function checkAccess(rules: StorageRule[], segs: string[], caller: Caller, operation: Operation): string | null {
  for (const rule of rules) {
    const params = match(rule, segs);
    if (!params) continue;
    const access = operation.op === 'read' ? rule.read : operation.op === 'delete' ? rule.delete : rule.write;
    if (!allowed(access, caller, params)) return 'permission denied';
    if (operation.op === 'write') {
      if (rule.maxBytes !== undefined && operation.size > rule.maxBytes) return `larger than ${rule.maxBytes} bytes`;
      if (rule.contentTypes !== undefined && !rule.contentTypes.includes(mediaType(operation.contentType))) {
        return `content type must be one of ${rule.contentTypes.join(', ')}`;
      }
      if (rule.createOnly && operation.exists && caller.kind !== 'owner') return 'the file exists already';
    }
    return null;
  }
  return caller.kind === 'owner' ? null : 'no rule allows this path';
}
