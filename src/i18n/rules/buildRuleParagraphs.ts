// The paragraphs of one group of rules texts: keys N are paragraphs (from 0)
// and keys N_M are bullet M of paragraph N.
import { i18n } from '@/i18n';

export interface RuleParagraph {
  key: string;
  text: string;
  /** The paragraph's bullets in order, or null when it has none. */
  list: string[] | null;
}

const WHOLE = /^\d+$/;
const BULLET = /^\d+_\d+$/;

/** Orders a group's keys: whole numbers ascending, then the others as they stand. */
function orderedKeys(group: Record<string, unknown>): string[] {
  const keys = Object.keys(group);
  const numbers = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...keys.filter((k) => !WHOLE.test(k))];
}

/** Builds the paragraphs of a group record (keys and texts). */
export function paragraphsOf(group: unknown): RuleParagraph[] {
  if (typeof group !== 'object' || group === null || Array.isArray(group)) return [];
  const record = group as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  const out: RuleParagraph[] = [];
  const byKey = new Map<string, RuleParagraph>();
  for (const key of orderedKeys(record)) {
    const isBullet = BULLET.test(key);
    const paragraphKey = isBullet ? key.slice(0, key.indexOf('_')) : key;
    const existing = byKey.get(paragraphKey);
    if (existing) {
      if (isBullet) (existing.list ??= []).push(text(key));
      continue;
    }
    const paragraph: RuleParagraph = { key: paragraphKey, text: text(paragraphKey), list: isBullet ? [text(key)] : null };
    byKey.set(paragraphKey, paragraph);
    out.push(paragraph);
  }
  return out;
}

/**
 * The paragraphs under a key path such as "rules:cards:strength" (every colon
 * after the namespace is one step into the groups), in the current language.
 */
export function buildRuleParagraphs(path: string): RuleParagraph[] {
  return paragraphsOf(i18n.t(path, { returnObjects: true }));
}
