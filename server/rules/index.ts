// Database rules of every database role, kept as fragments by feature:
// server/rules/<role>/<feature>.json, each a {"rules": {...}} tree. The
// fragments of one role are merged into that database's rules; two fragments
// giving the same rule different values is an error, found at load.
import fs from 'node:fs';
import path from 'node:path';

export const RULES_DIR = __dirname;

type Tree = Record<string, unknown>;

function merge(into: Tree, from: Tree, where: string): Tree {
  for (const [key, value] of Object.entries(from)) {
    const at = `${where}/${key}`;
    const existing = into[key];
    if (existing === undefined) {
      into[key] = value;
    } else if (isTree(existing) && isTree(value)) {
      merge(existing, value, at);
    } else if (existing !== value) {
      throw new Error(`conflicting database rules at ${at}`);
    }
  }
  return into;
}

const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One fragment file; one that is not JSON is refused with its name. */
export function readFragment(file: string): { rules?: Tree } {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as { rules?: Tree };
  } catch (e) {
    throw new Error(`rules file ${file} is not JSON: ${(e as Error).message}`);
  }
}

/** Every fragment file of every role, for checks of each file on its own. */
export function ruleFragments(dir = RULES_DIR): { role: string; file: string }[] {
  const out: { role: string; file: string }[] = [];
  for (const role of fs.readdirSync(dir).filter((r) => /^[A-Za-z]+$/.test(r)).sort()) {
    const folder = path.join(dir, role);
    if (!fs.statSync(folder).isDirectory()) continue;
    for (const file of fs.readdirSync(folder).filter((f) => f.endsWith('.json')).sort()) out.push({ role, file: path.join(folder, file) });
  }
  return out;
}

/** The merged rules of one role, or deny-all when it has no fragments. */
export function rulesForRole(role: string, dir = RULES_DIR): { rules: Tree } {
  const folder = path.join(dir, role);
  const merged: Tree = {};
  if (role && /^[A-Za-z]+$/.test(role) && fs.existsSync(folder)) {
    for (const file of fs.readdirSync(folder).filter((f) => f.endsWith('.json')).sort()) {
      const parsed = readFragment(path.join(folder, file));
      if (!isTree(parsed.rules)) throw new Error(`${role}/${file}: expected {"rules": {...}}`);
      merge(merged, JSON.parse(JSON.stringify(parsed.rules)), role);
    }
  }
  if (merged['.read'] === undefined) merged['.read'] = false;
  if (merged['.write'] === undefined) merged['.write'] = false;
  return { rules: merged };
}

/**
 * Rules by namespace for a backend whose databases are named by
 * `namespaceOf(role)`; namespaces of no role get deny-all.
 */
export function rulesByNamespace(
  namespaceOf: (role: string) => string,
  roles: readonly string[],
  dir = RULES_DIR,
): (ns: string) => { rules: Tree } {
  return namespacedRules(rulesForRole, namespaceOf, roles, dir);
}

/** `rulesByNamespace` with each role's rules taken from `rulesOf`. */
export function namespacedRules(
  rulesOf: (role: string, dir: string) => { rules: Tree },
  namespaceOf: (role: string) => string,
  roles: readonly string[],
  dir: string,
): (ns: string) => { rules: Tree } {
  const byNs = new Map<string, string>(roles.map((r) => [namespaceOf(r), r]));
  return (ns) => rulesOf(byNs.get(ns) ?? '', dir);
}
