// The translation tables by language. Latvian, the default and the fallback,
// is part of the first screen; Russian and English are loaded the first time
// their language is chosen (on the web, as files of their own next to the
// app's; on the phone from the app's own bundle), once per process.
import lvTable from './tables/lv.json';
import type { TranslationTable } from './types';

type Module = { default?: unknown } & Record<string, unknown>;

const tableOf = (m: Module): TranslationTable => (m.default ?? m) as TranslationTable;

const loaders: Record<string, () => Promise<TranslationTable>> = {
  lv: () => Promise.resolve(lvTable as TranslationTable),
  ru: () => import('./tables/ru.json').then((m) => tableOf(m as Module)),
  en: () => import('./tables/en.json').then((m) => tableOf(m as Module)),
};

const loaded = new Map<string, Promise<TranslationTable>>();

/** The Latvian table, always at hand. */
export const latvianTable: TranslationTable = lvTable as TranslationTable;

/**
 * The table of `language`; null for a language without one. A load that
 * failed is tried afresh the next time the language is asked for.
 */
export function loadTable(language: string): Promise<TranslationTable | null> {
  const load = loaders[language];
  if (!Object.prototype.hasOwnProperty.call(loaders, language) || !load) return Promise.resolve(null);
  let pending = loaded.get(language);
  if (!pending) {
    pending = load();
    loaded.set(language, pending);
    pending.catch(() => loaded.delete(language));
  }
  return pending;
}
