// The one translation runtime of the app: three tables (Latvian is the
// default and the fallback), keys written "namespace:path.to.text", where
// every further colon after the namespace is a path step like a dot. The
// Latvian table is there from the start; another language's table is loaded
// when that language is chosen, and the switch completes once it is in.
import { createInstance, type BackendModule, type InitOptions, type TFunction } from 'i18next';
import { initReactI18next, useTranslation, withTranslation, type WithTranslation } from 'react-i18next';
import { latvianTable, loadTable } from './tableLoader';
import type { TranslationNode, TranslationTable } from './types';

export type { TranslationNode, TranslationTable };

/** The Latvian table (the other two are loaded by language; all three: `translationTables`). */
export const lvTranslation: TranslationTable = latvianTable;

export const LANGUAGES = ['lv', 'ru', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'lv';

/** The namespaces of every table, in table order. */
export const NAMESPACES = [
  'common',
  'holiday',
  'previousRound',
  'achievements',
  'game',
  'playerInfo',
  'chat',
  'notifications',
  'login',
  'help',
  'settings',
  'updateProfile',
  'nativeNotifications',
  'bonus',
  'admin',
  'rulesPage',
  'rules',
  'tournamentHelp',
] as const;
export type Namespace = (typeof NAMESPACES)[number];

/** A copy the runtime may keep and extend: the tables stay as shipped. */
const ownCopy = <T>(node: T): T => JSON.parse(JSON.stringify(node)) as T;

const isNamespace = (name: string): name is Namespace => (NAMESPACES as readonly string[]).includes(name);

/**
 * The namespaces a screen names, each a table's own: a name that is none (a
 * group of `common`, such as "tournaments" or "top") stands for `common`,
 * where that group is, so that nothing is asked of a namespace that is none.
 */
export function namespacesOf(names: string | readonly string[]): Namespace[] {
  const list = typeof names === 'string' ? [names] : [...names];
  const out: Namespace[] = [];
  for (const name of list) {
    const real = isNamespace(name) ? name : 'common';
    if (!out.includes(real)) out.push(real);
  }
  return out.length > 0 ? out : ['common'];
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

// The runtime must never write to the console.
const silentLogger = {
  type: 'logger' as const,
  log: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

// Hands the runtime a namespace of a language's table once the table is in.
// A language without a table resolves in Latvian. A table that fails to load
// (no connection) is tried again twice; then the texts stay in Latvian, and
// the table is loaded afresh the next time its language is chosen.
const tableBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, namespace, callback) {
    loadTable(language).then(
      (table) => callback(null, ownCopy(table?.[namespace] ?? {}) as never),
      // `true`: the runtime may try again, now and on the next choice
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), true),
    );
  },
};

/** Further tries of a table that failed to load, and the first wait between them. */
const TABLE_LOAD_RETRIES = 2;
const TABLE_RETRY_WAIT_MS = 500;

/** The runtime instance; `language` is the current code. */
export const i18n = createInstance();
i18n.use(silentLogger).use(tableBackend).use(initReactI18next);

// A separator that no key contains: plural and context variants never apply.
const NO_VARIANTS = '\u0000';

function settings(language: string): InitOptions {
  return {
    lng: typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    // "ru-RU" is not "ru": a code other than the three resolves in Latvian.
    load: 'currentOnly',
    // the runtime's own copy: what it adds never reaches the shipped table
    resources: { lv: ownCopy(latvianTable) },
    // the other tables come through the backend above, on demand
    partialBundledLanguages: true,
    maxRetries: TABLE_LOAD_RETRIES,
    retryTimeout: TABLE_RETRY_WAIT_MS,
    ns: [...NAMESPACES],
    // Not one of the tables' namespaces: an unprefixed key resolves nowhere.
    defaultNS: 'translation',
    fallbackNS: false,
    initAsync: false,
    debug: false,
    keySeparator: '.',
    nsSeparator: ':',
    pluralSeparator: NO_VARIANTS,
    contextSeparator: NO_VARIANTS,
    returnNull: false,
    returnEmptyString: true,
    returnObjects: false,
    // A key that names a group, asked without the group option, shows its path.
    returnedObjectHandler: (key: string) => key,
    saveMissing: false,
    interpolation: {
      escapeValue: false,
      prefix: '{{',
      suffix: '}}',
      skipOnVariables: true,
    },
    // A placeholder whose value the caller does not pass shows nothing.
    missingInterpolationHandler: () => '',
    react: { useSuspense: false, bindI18n: 'languageChanged', bindI18nStore: '' },
  };
}

/**
 * Sets the runtime up in `language` (again, when called again) and completes
 * with the runtime's translate function. A set-up error is not passed on.
 */
/** The bundled Latvian table serves from now on (a language set-up that gave no answer in time). */
export function fallBackToLatvian(): void {
  if (i18n.language === DEFAULT_LANGUAGE && i18n.isInitialized) return;
  void setLang(DEFAULT_LANGUAGE);
}

export async function initalizeLocalization(language: string): Promise<TFunction> {
  try {
    return await i18n.init(settings(language));
  } catch {
    return i18n.t;
  }
}

/** Switches the current language; completes once the bound screens were told. */
export async function setLang(language: string): Promise<void> {
  if (typeof language !== 'string' || language === '') return;
  try {
    await i18n.changeLanguage(language);
  } catch {
    // the runtime keeps its tables and resolves through Latvian
  }
}

/** The current code when it is one of the three, else Latvian. */
export function currentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/**
 * Binds a screen to its namespaces: the translate function resolves unprefixed
 * keys in the first name of the list. The screen redraws on a language change.
 */
export function useLocalization(namespaces: string | readonly string[]) {
  return useTranslation(namespacesOf(namespaces), { i18n });
}

/** Class-component form of `useLocalization`: injects `t`, `i18n` and `tReady`. */
export function withLocalization(namespaces: string | readonly string[]) {
  return withTranslation(namespacesOf(namespaces));
}

export type { TFunction };
/** The properties that `withLocalization` gives a class component. */
export type LocalizedProps = WithTranslation;
