// The database rules as the build writes them, in place of server/rules for
// one test run: the local backend then enforces the deployed files, and every
// test whose backend loads the project's rules runs against them.
// (jest --config server/deploy/deployedRules.jest.config.js; the folder is
// written by its global setup.)
import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_ROLES } from '../../backend/functions/types';
import * as source from '../rules';

export const RULES_DIR = source.RULES_DIR;
export const readFragment = source.readFragment;
export const ruleFragments = source.ruleFragments;
export const namespacedRules = source.namespacedRules;

type Tree = Record<string, unknown>;

function builtDir(): string {
  const dir = process.env.DEPLOYED_RULES_DIR;
  if (!dir || !fs.existsSync(path.join(dir, 'database'))) {
    throw new Error('DEPLOYED_RULES_DIR names no folder of built rules: run through deployedRules.jest.config.js');
  }
  return dir;
}

export function rulesForRole(role: string, dir = RULES_DIR): { rules: Tree } {
  // Fragments of another folder are a test's own, not the project's.
  if (dir !== RULES_DIR) return source.rulesForRole(role, dir);
  if (!(DATABASE_ROLES as readonly string[]).includes(role)) return source.rulesForRole('', dir);
  return JSON.parse(fs.readFileSync(path.join(builtDir(), 'database', `${role}.rules.json`), 'utf8')) as { rules: Tree };
}

export const rulesByNamespace: typeof source.rulesByNamespace = (namespaceOf, roles, dir = RULES_DIR) =>
  source.namespacedRules(rulesForRole, namespaceOf, roles, dir);
