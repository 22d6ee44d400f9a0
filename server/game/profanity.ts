// The room chat's profanity filter over the administration's word list
// (`profanitiesList/<word>` {word, count, exact}): a listed word is masked
// with asterisks wherever it stands, or as a whole word only when `exact` is
// set; letters are compared without case. An empty list masks nothing.
import { isRecord } from '../member/context';

export interface ProfanityWord {
  key: string;
  word: string;
  exact: boolean;
}

export function profanityWords(list: unknown): ProfanityWord[] {
  if (!isRecord(list)) return [];
  const words: ProfanityWord[] = [];
  for (const [key, entry] of Object.entries(list)) {
    const word = isRecord(entry) && typeof entry.word === 'string' ? entry.word.trim() : '';
    if (word.length > 0 && word.length <= 100) words.push({ key, word, exact: isRecord(entry) && entry.exact === true });
  }
  return words;
}

// a listed word is text, never a pattern
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface Masked {
  text: string;
  /** The keys of the words found. */
  hits: string[];
}

export function maskProfanities(message: string, words: readonly ProfanityWord[]): Masked {
  let text = message;
  const hits: string[] = [];
  for (const w of words) {
    const body = escape(w.word);
    const re = w.exact ? new RegExp(`(?<![\\p{L}\\p{N}])${body}(?![\\p{L}\\p{N}])`, 'giu') : new RegExp(body, 'giu');
    let found = false;
    text = text.replace(re, (m) => {
      found = true;
      return '*'.repeat([...m].length);
    });
    if (found) hits.push(w.key);
  }
  return { text, hits };
}
