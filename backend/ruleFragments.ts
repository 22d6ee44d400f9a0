// The project's database rules are fragments by feature (server/rules/<role>/*.json);
// each is compiled on its own at start, so a rule that does not parse is named
// with its file, not only with its place in the merged rules.
import { readFragment, ruleFragments } from '../server/rules';
import { compileRules } from './database/rules';

/** Compiles each rules fragment on its own, so a rule that does not parse is named with its file. */
export function checkRuleFragments(dir?: string): void {
  for (const { file } of ruleFragments(dir)) {
    const fragment = readFragment(file);
    try {
      compileRules(fragment.rules ?? {});
    } catch (e) {
      throw new Error(`rules file ${file}: ${(e as Error).message}`);
    }
  }
}

