// The file storage table of the local backend (backend/storage/rules.ts) in
// the hosted storage rules language, folder by folder: the same callers may
// read, create, overwrite and delete, within the same size and content type.
// Staff are callers whose token has `role: "admin"` or `admin: true`; the
// server SDK passes every rule on both sides.
import type { Access, StorageRule } from '../../backend/storage/rules';

const LITERAL_RE = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const WILDCARD_RE = /^\{([A-Za-z][A-Za-z0-9_]*)\}$/;
const CONTENT_TYPE_RE = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*$/;
const KEPT_NAMES = new Set(['bucket', 'request', 'resource', 'true', 'false', 'null']);

/** The path of a folder's match block, checked: only plain segments and wildcards get into the rules. */
function matchPath(pattern: string): { path: string; vars: Set<string> } {
  const vars = new Set<string>();
  const segs = pattern.split('/');
  for (const seg of segs) {
    const w = WILDCARD_RE.exec(seg);
    if (w) {
      if (KEPT_NAMES.has(w[1]) || vars.has(w[1])) throw new Error(`storage rule ${pattern}: cannot use {${w[1]}}`);
      vars.add(w[1]);
    } else if (!LITERAL_RE.test(seg) || seg === '..') {
      throw new Error(`storage rule ${pattern}: "${seg}" is not a folder name`);
    }
  }
  return { path: `/${segs.join('/')}`, vars };
}

function accessCondition(access: Access, vars: Set<string>): string {
  switch (access) {
    case 'anyone':
      return 'true';
    case 'signedIn':
      return 'signedIn()';
    case 'owner':
      return vars.has('uid') ? 'staff() || (signedIn() && request.auth.uid == uid)' : 'staff()';
    case 'ownerOnly':
      return vars.has('uid') ? 'signedIn() && request.auth.uid == uid' : 'false';
    case 'admin':
      return 'staff()';
    default:
      return 'false';
  }
}

/** A regular expression (as a rules string) for any of a folder's content types, with or without parameters. */
function contentTypePattern(types: readonly string[]): string {
  if (types.length === 0) throw new Error('storage rule: an empty list of content types');
  const escaped = types.map((type) => {
    if (!CONTENT_TYPE_RE.test(type)) throw new Error(`storage rule: "${type}" is not a content type`);
    return type.replace(/[.+^$]/g, (c) => `\\\\${c}`);
  });
  return `\\\\s*(${escaped.join('|')})\\\\s*(;.*)?`;
}

function writeCondition(rule: StorageRule, vars: Set<string>): string {
  const parts = [accessCondition(rule.write, vars)];
  if (parts[0] === 'false') return 'false';
  if (rule.maxBytes !== undefined) {
    if (!Number.isSafeInteger(rule.maxBytes) || rule.maxBytes < 0) throw new Error(`storage rule ${rule.pattern}: bad size limit`);
    parts.push(`request.resource.size <= ${rule.maxBytes}`);
  }
  if (rule.contentTypes !== undefined) parts.push(`request.resource.contentType.matches('${contentTypePattern(rule.contentTypes)}')`);
  if (parts[0] === 'true') parts.shift();
  return parts.length === 0 ? 'true' : parts.map((p) => (parts.length > 1 && p.includes('||') ? `(${p})` : p)).join(' && ');
}

/** The storage rules source of a file storage table. */
export function storageRulesSource(rules: StorageRule[]): string {
  const blocks = rules.map((rule) => {
    const { path, vars } = matchPath(rule.pattern);
    const write = writeCondition(rule, vars);
    return [
      `    match ${path} {`,
      `      allow read: if ${accessCondition(rule.read, vars)};`,
      // Objects of a create-only folder are never overwritten.
      rule.createOnly ? `      allow create: if ${write};` : `      allow create, update: if ${write};`,
      `      allow delete: if ${accessCondition(rule.delete, vars)};`,
      '    }',
    ].join('\n');
  });
  return [
    "rules_version = '2';",
    '',
    '// Written by npm run build:server from the file storage table of the local backend.',
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
    '    function staff() {',
    "      return signedIn() && (request.auth.token.get('admin', false) == true || request.auth.token.get('role', '') == 'admin');",
    '    }',
    '',
    blocks.join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}
