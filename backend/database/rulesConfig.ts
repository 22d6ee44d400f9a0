/**
 * Where rules come from. A rules file (or the `rules` option) is either
 *   {"rules": {...}}                                   the same rules for every namespace, or
 *   {"namespaces": {"<ns>": {"rules": {...}}, "default": {"rules": {...}}}}
 * where "default" serves namespaces not listed (none listed and no default: deny all).
 * The `rules` option may also be a bare rules tree, or a function of the namespace
 * returning any of these forms.
 */
import { readFileSync } from 'fs';
import { DENY_ALL, RuleNode, compileRules } from './rules';

export type RulesSource = Record<string, unknown> | ((ns: string) => Record<string, unknown>);

function treeFor(config: Record<string, unknown>, ns: string): unknown {
  if ('namespaces' in config) {
    const all = config.namespaces as Record<string, { rules?: unknown }> | undefined;
    const entry = all && typeof all === 'object' ? (all[ns] ?? all.default) : undefined;
    return entry ? entry.rules : undefined;
  }
  if ('rules' in config) return config.rules;
  return config;
}

/** Reads a rules file; a missing file, or one that is not a JSON object, is refused with its name. */
export function loadRulesFile(file: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    const code = (e as { code?: string }).code;
    throw new Error(code === 'ENOENT' ? `rules file ${file} does not exist` : `rules file ${file} cannot be read: ${(e as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new Error(`rules file ${file} is not JSON: ${(e as Error).message}`);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`rules file ${file} must hold a JSON object`);
  return parsed as Record<string, unknown>;
}

/** A cached lookup of compiled rules per namespace. Bad rules fail at the first use. */
export function rulesResolver(source: RulesSource): (ns: string) => RuleNode {
  const cache = new Map<string, RuleNode>();
  return (ns) => {
    let node = cache.get(ns);
    if (!node) {
      const config = typeof source === 'function' ? source(ns) : source;
      const tree = treeFor(config, ns);
      node = tree === undefined ? DENY_ALL : compileRules(tree);
      cache.set(ns, node);
    }
    return node;
  };
}
