// The texts staff edit outside the built-in tables: the translation files in
// file storage (a production and a development set, merged into the running
// translation runtime when read) and the account e-mail templates and saved
// e-mail designs on the main database.
import { child, get, push, set } from 'firebase/database';
import { Firebase, FirebaseRef } from '@/core/backend';
import { loadFileStorage } from '@/core/backend/loadFileStorage';
import type { StoreAction } from '@/core/store/types';
import { i18n, NAMESPACES, type LanguageCode } from '@/i18n';
import { type AdminAction, type AdminDispatch, adminOperation, check, errorStatus, hasBackend, isRecord, type StatusRecord } from './frame';

type AnyRecord = Record<string, unknown>;
const warn = (what: string, e: unknown) => console.warn(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/** The namespaces a translation file may change, in the order they are merged: every table's, in table order. */
export const MERGED_NAMESPACES = NAMESPACES;

export const translationsFolder = (devMode: unknown): string => (devMode ? 'translationsDev' : 'translations');

const FILE_LANGUAGES: readonly LanguageCode[] = ['lv', 'en', 'ru'];
const RESULT_NAMES: Record<string, 'latvian' | 'english' | 'russian'> = { lv: 'latvian', en: 'english', ru: 'russian' };

const HOSTILE = new Set(['__proto__', 'constructor', 'prototype']);
/** An own-keys copy without object-internal names, at every level. */
function cleanCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cleanCopy);
  if (!isRecord(value)) return value;
  const out: AnyRecord = {};
  for (const k of Object.keys(value)) if (!HOSTILE.has(k)) out[k] = cleanCopy(value[k]);
  return out;
}

/**
 * Merges one language's document into the running runtime: each namespace
 * present replaces the runtime's entries of its top-level keys (a nested group
 * whole); keys the document lacks and namespaces it lacks stay.
 */
export async function mergeTranslations(language: LanguageCode, document: unknown): Promise<void> {
  if (!isRecord(document)) return;
  // the built-in table first, so the merge lands on it rather than standing in for it
  await i18n.loadLanguages(language).catch((e: unknown) => warn(`built-in ${language} texts not loaded`, e));
  for (const ns of MERGED_NAMESPACES) {
    const part = document[ns];
    if (!isRecord(part)) continue;
    i18n.addResourceBundle(language, ns, cleanCopy(part) as AnyRecord, false, true);
  }
}

export type FetchJson = (url: string) => Promise<unknown>;
const httpJson: FetchJson = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
};

/**
 * Reads the three files of a set together and merges each into the runtime
 * as it arrives; completes with the three documents, or null when any is missing.
 */
export const getTranslationsFiles = (devMode?: unknown, fetchJson: FetchJson = httpJson): AdminAction<AnyRecord | null> =>
  adminOperation({ staff: true }, async ({ dispatch }) => {
    const folder = translationsFolder(devMode);
    const result: AnyRecord = {};
    let chain = Promise.resolve();
    const arrived = await Promise.all(
      FILE_LANGUAGES.map(async (language) => {
        let document: unknown;
        try {
          const { FirebaseStorage, getDownloadURL, storageRef } = await loadFileStorage();
          const url = await getDownloadURL(storageRef(FirebaseStorage, `${folder}/${language}.json`));
          document = await fetchJson(url);
        } catch (e) {
          warn(`${folder}/${language}.json not read`, e);
          return false;
        }
        if (!isRecord(document)) return false;
        // merges and dispatches one at a time, in the order of arrival
        chain = chain.then(async () => {
          await mergeTranslations(language, document);
          result[RESULT_NAMES[language]] = document;
          dispatch({ type: 'REPLACE_TRASLATIONS_FILES', data: document, language });
        });
        await chain;
        return true;
      }),
    );
    return arrived.every(Boolean) ? result : null;
  }) as AdminAction<AnyRecord | null>;

/** Writes one language's whole document back to its set, then logs the change record. */
export const updateTranslationsFile = (content: unknown, language: string, change: unknown, devMode?: unknown): AdminAction<StatusRecord> =>
  adminOperation(
    { staff: true, checks: [check(FILE_LANGUAGES.includes(language as LanguageCode), 'missingData'), check(isRecord(content), 'missingData')] },
    async ({ log }) => {
      const { FirebaseStorage, storageRef, uploadString } = await loadFileStorage();
      const target = storageRef(FirebaseStorage, `${translationsFolder(devMode)}/${language}.json`);
      try {
        await uploadString(target, JSON.stringify(content), 'raw', { contentType: 'application/json' });
      } catch (e) {
        warn('translation file not written', e);
        return errorStatus('error');
      }
      void log('updateTranslations', { devMode: Boolean(devMode), data: isRecord(change) ? { ...change } : null });
      return { status: 'success' };
    },
  );

// ---- account e-mail templates and saved designs ---------------------------

export const TEMPLATE_TYPES = ['verifyEmail', 'resetEmail', 'resetPassword'] as const;
export type TemplateType = (typeof TEMPLATE_TYPES)[number];

/** Reads the three account e-mail templates in turn; nothing when a read is refused. */
export const getTemplateData = (): AdminAction<AnyRecord> => {
  if (!hasBackend()) return async () => undefined;
  return async (dispatch: AdminDispatch) => {
    const data: AnyRecord = {};
    for (const type of ['verifyEmail', 'resetPassword', 'resetEmail'] as const) {
      try {
        data[type] = (await get(child(FirebaseRef, `eTemplates/${type}`))).val() ?? null;
      } catch (e) {
        warn('e-mail templates not read', e);
        return undefined;
      }
    }
    const record = { verifyEmail: data.verifyEmail, resetEmail: data.resetEmail, resetPassword: data.resetPassword };
    const action: StoreAction = { type: 'TEMPLATE_DATA', data: record };
    dispatch(action);
    return record;
  };
};

/**
 * Replaces one account e-mail template. A type other than the three is
 * refused; the write is awaited, and only a written change is logged.
 */
export const updateTemplateData = (type: string, template: unknown): AdminAction<StatusRecord> =>
  adminOperation({ staff: true, checks: [check((TEMPLATE_TYPES as readonly string[]).includes(type), 'wrongTemplateType')] }, async ({ log }) => {
    try {
      await set(child(FirebaseRef, `eTemplates/${type}`), template ?? null);
    } catch (e) {
      warn('e-mail template not written', e);
      return errorStatus('error');
    }
    void log('updateTemplateData', { data: { type, data: template ?? null } });
    return { status: 'success' };
  });

/** Saves an e-mail design under a new key with the server's time. */
export const saveEmailTemplate = (name: unknown, design: unknown, html: unknown): AdminAction<StatusRecord> =>
  adminOperation({ staff: true }, async ({ log }) => {
    const record = { name: name ?? null, design: design ?? null, html: html ?? null };
    try {
      await push(child(FirebaseRef, 'emailTemplates'), { ...record, date: Firebase.ServerValue.TIMESTAMP });
    } catch (e) {
      warn('e-mail design not saved', e);
      return errorStatus('error');
    }
    void log('saveEmailTemplate', { data: record });
    return { status: 'success' };
  });
