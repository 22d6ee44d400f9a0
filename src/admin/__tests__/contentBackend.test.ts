// Staff content and the players who read it, through the real SDK against the
// local backend started from the committed seed: the admin publishes a post
// with its picture, a release note, an announcement and a hint; two players
// read them and dismiss what they saw; a translation file changed by staff is
// merged into the running translation runtime; a player is refused every
// staff write and the staff-only reads.
import fs from 'node:fs';
import path from 'node:path';
import { child, get, push, set } from 'firebase/database';
import { getBytes, listAll, ref as storageRef } from 'firebase/storage';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { startAppBackend, type AppBackend } from '@/testing/localBackend';
import type { StoreAction } from '@/core/store/types';
import type { CreateUserInput } from '../../../backend';

// One wait below may take up to 20 seconds and most tests hold several, so Jest's default limit
// would end a slow test before the wait could report what it was missing.
jest.setTimeout(90_000);

/**
 * These are types only and load nothing at run time. The modules themselves are required in the
 * setup, once the backend is running.
 */
type Writers = typeof import('../contentWriters');
type Editors = typeof import('../contentEditors');
type Files = typeof import('../translationFiles');
type Player = typeof import('@/web/member/content');
type Lists = typeof import('../contentLists');

/**
 * The same file supplies the accounts, with the passwords used to sign in, and the starting
 * contents of the databases.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../backend/seeds/players.json'), 'utf8')) as {
  accounts: (CreateUserInput & { uid: string; email: string; password: string })[];
  databases: Record<string, unknown>;
};
/**
 * The uid must exist in the seed. The assertion hides a missing one from the compiler, and the
 * sign-in would then fail when it takes the fields apart.
 */
const account = (uid: string) => seed.accounts.find((a) => a.uid === uid)!;
const ADMIN = 'local-admin';
const EARLY = 'local-janis';
const LATE = 'local-liga';

/**
 * One backend and one set of modules serve the whole file, and the data stays between tests. Later
 * tests rely on it: the edits use the post published by the first test, and the refusals expect
 * the template saved earlier. The tests therefore have to run in the order written.
 */
let env: AppBackend;
let writers: Writers;
let editors: Editors;
let files: Files;
let player: Player;
let lists: Lists;
let i18n: typeof import('@/i18n');

/**
 * Stands where the store would be: it keeps the actions in order of arrival and returns each one,
 * as a store's dispatch does. A separate recorder per reader tells apart what different live
 * listeners send.
 */
const recorder = () => {
  const actions: StoreAction[] = [];
  return { actions, dispatch: (a: StoreAction) => (actions.push(a), a) };
};
/** Work whose refusals write warnings (silenced for the whole file, see below). */
const quietly = <T>(work: () => Promise<T>): Promise<T> => work();
/**
 * Turns a rejection into an ordinary value, so a test can compare a refusal and its reason with
 * the same matchers as a success.
 */
const settle = <T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; reason: unknown }> =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  );
/**
 * Does nothing when the account is already signed in, which keeps its listeners running. Otherwise
 * it signs out first, so the two accounts do not overlap in one session.
 */
const signInAs = async (uid: string) => {
  if (env.handles.Firebase.auth.currentUser?.uid === uid) return;
  const { email, password } = account(uid);
  await signOut(env.handles.Firebase.auth);
  await signInWithEmailAndPassword(env.handles.Firebase.auth, email, password);
};
/**
 * Reads the backend's own data directly and at once, without the SDK. The result does not depend
 * on who is signed in or on what the client has cached.
 */
const main = (at: string) => env.backend.database.get(env.backend.namespace('main'), at);
/**
 * Writes straight into the backend with no user attached. Listeners that the client has open still
 * receive the change, which the list tests use to produce live events.
 */
const seedMain = (at: string, value: unknown) => env.backend.database.set(env.backend.namespace('main'), at, value);
/**
 * Log entries live in a separate database namespace. Before the first entry the path is empty,
 * hence the fallback to an empty object.
 */
const logTypes = () =>
  Object.values((env.backend.database.get(env.backend.namespace('adminLogs'), 'adminLogs/adminActions') ?? {}) as Record<string, { type: string }>).map((e) => e.type);
/**
 * Polls every 10 ms and returns the first truthy result, so a count has to be passed as a
 * comparison, because a bare 0 would go on waiting. After 20 seconds it throws with the given
 * description. Used where an effect arrives after the awaited call has already returned.
 */
async function until<T>(test: () => T | undefined | null | false, what: string): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = test();
    if (v) return v;
    if (Date.now() - started > 20_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * Builds the value and label pairs in which the announcement form passes its multiple choices.
 */
const opts = (...values: string[]) => values.map((value) => ({ value, label: value }));

// switching between the staff member and the players cuts the listeners of the one before; their warnings are expected
let warnings: jest.SpyInstance;

beforeAll(async () => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The backend has to be up before the app modules below are loaded. Ordinary imports at the top
  // of the file would be evaluated before this hook runs.
  env = await startAppBackend({ accounts: seed.accounts, seed: seed.databases });
  /* eslint-disable @typescript-eslint/no-require-imports */
  writers = require('../contentWriters');
  editors = require('../contentEditors');
  files = require('../translationFiles');
  player = require('@/web/member/content');
  lists = require('../contentLists');
  i18n = require('@/i18n');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await i18n.initalizeLocalization('lv');
});

afterAll(async () => {
  // Listeners are closed before the backend stops, so they do not see it go away. The optional
  // calls cover a setup that failed before these variables were set.
  lists?.detachAllContentLists();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/web/member/listeners') as typeof import('@/web/member/listeners')).detachAll();
  await env?.stop();
  // Restored last, so warnings written during the shutdown stay silent too.
  warnings?.mockRestore();
});

/**
 * The English title carries a double blank, a comma and an exclamation mark to exercise the
 * address made from it. The date is text, although the stored post holds milliseconds.
 */
const post = {
  blogDate: '2024-03-04T10:00:00Z',
  lvTitle: 'Pavasara kauss',
  enTitle: 'Spring  Cup, 2024!',
  ruTitle: 'Весенний кубок',
  lvDescription: '<p>LV</p>',
  enDescription: '<p>EN</p>',
  ruDescription: '<p>RU</p>',
};

describe('content journey', () => {
  test('the admin publishes; a player signed in before and one after the announcement see what is theirs and dismiss it', async () => {
    // The whole test hangs on three times: the first player signs in at T, the announcement is
    // dated T + 1 second, and the second player signs in at T + 1 hour. Only the first sign-in
    // lies before the announcement.
    const signedInAt = Date.now() - 60_000;
    seedMain(`users/${EARLY}/lastLoginDate`, signedInAt);
    seedMain(`users/${LATE}/lastLoginDate`, signedInAt + 3_600_000);

    await signInAs(ADMIN);
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Two uploads of the same bytes start together. Names built from the content or from the clock
    // alone could collide, and one file would then replace the other. Two stored items and two
    // different addresses rule that out.
    const [one, two] = await Promise.all([
      writers.blogImageFileUpload(picture, 'image/png')(recorder().dispatch),
      writers.blogImageFileUpload(picture, 'image/png')(recorder().dispatch),
    ]);
    expect(one).toMatchObject({ status: 'success', url: expect.any(String) });
    expect((await listAll(storageRef(env.fileStorage(), 'blogImages'))).items).toHaveLength(2);
    expect(two!.url).not.toBe(one!.url);
    // Without a file the writer resolves with undefined and not with an error status.
    expect(await writers.blogImageFileUpload('')(recorder().dispatch)).toBeUndefined();

    expect(await writers.addBlogEditerData({ ...post, imageUrl: one!.url as string })(recorder().dispatch)).toEqual({ status: 'success' });
    // Title and picture are both empty, and the answer names the title, because the checks stop at
    // the first missing field.
    expect(await writers.addBlogEditerData({ ...post, lvTitle: '', imageUrl: '' })(recorder().dispatch)).toEqual({ status: 'error', message: 'missingLVTitle' });
    expect(await writers.addEditerData({ lv: 'Labojumi', en: 'Fixes', ru: 'Исправления' }, '2024-03-05')(recorder().dispatch)).toEqual({ status: 'success' });
    // A release note without a date is dropped silently: the result is undefined, with no error
    // status to show.
    expect(await writers.addEditerData({ lv: 'x', en: 'x', ru: 'x' }, undefined)(recorder().dispatch)).toBeUndefined();
    const announcementDate = new Date(signedInAt + 1_000);
    expect(
      await writers.addNewAnnouncement({
        title: 'Jaunums',
        announcement: 'Teksts',
        imageUrl: one!.url,
        platforms: opts('web'),
        designs: opts('new'),
        environments: opts('prod'),
        receivers: opts('allOnlinePlayers'),
        date: announcementDate,
      })(recorder().dispatch),
    ).toEqual({ status: 'success', message: 'success' });
    // The hints are pushed through the SDK under the admin's session, one for each design, so each
    // reader below has one hint to find and one to leave out.
    await push(child(env.handles.FirebaseRef, 'hints'), { hintType: 'new', lvText: 'Padoms' });
    await push(child(env.handles.FirebaseRef, 'hints'), { hintType: 'old', lvText: 'Vecs padoms' });

    const blogs = Object.values(main('blogs') as Record<string, Record<string, unknown>>);
    // The address is in lower case, punctuation is gone and the double blank gives a single dash.
    // Months count from 0 in Date.UTC, so 2 is March, and the text date 2024-03-04T10:00Z has
    // become that number.
    expect(blogs).toEqual([expect.objectContaining({ urlString: 'spring-cup-2024', blogDate: Date.UTC(2024, 2, 4, 10), descriptionEN: '<p>EN</p>' })]);
    const announcement = Object.values(main('announcements') as Record<string, Record<string, unknown>>)[0];
    expect(announcement.date).toBe(announcementDate.getTime());
    // The writers may resolve before their log entries are stored, so the count is awaited. The
    // two refused calls above must add nothing, which leaves one entry for each of the three
    // types.
    await until(() => logTypes().filter((t) => ['addBlog', 'addVersionHistory', 'addNewAnnouncement'].includes(t)).length === 3, 'the log entries');

    // the player signed in before it was posted sees it, and dismisses it
    await signInAs(EARLY);
    const early = recorder();
    // The reader resolves with its first action and keeps listening. Later changes arrive through
    // the dispatch given here, not through the returned value.
    const first = await player.getAnnouncements('new')(early.dispatch, () => ({ member: {} }));
    expect(first!.data).toEqual([expect.objectContaining({ title: 'Jaunums', announcementId: expect.any(String) })]);
    const id = (first!.data as { announcementId: string }[])[0].announcementId;
    await player.checkedAnnouncements(id, 'new')(early.dispatch, () => ({ member: {} }));
    // The first action is the list itself and the second has to come from the listener once the
    // dismissal is stored.
    await until(() => early.actions.length >= 2, 'the list after the dismissal');
    // An empty list of announcements is delivered as an array with one empty object, so its length
    // is 1 and callers cannot test for length 0.
    expect(early.actions.at(-1)!.data).toEqual([{}]);
    expect(Object.values(main(`announcementHistory/${EARLY}`) as object)).toEqual([{ uid: EARLY, announcementId: id, design: 'new' }]);
    // The announcement was posted for the new design alone, so a reader of the old design gets the
    // empty form, whatever was dismissed.
    expect((await player.getAnnouncements('old')(recorder().dispatch, () => ({ member: {} })))!.data).toEqual([{}]);

    // hints: the unseen one of the design, gone once seen; the old reader replaces the new one
    const hints = recorder();
    const firstHints = await player.getAllAvailableHintsNew()(hints.dispatch, () => ({ member: {} }));
    // The hint for the old design is filtered out, and the check date is null because this player
    // has not checked a hint yet.
    expect(firstHints).toMatchObject({ type: 'HINTS_NEW_REPLACE', data: [expect.objectContaining({ lvText: 'Padoms' })], checkedHintDate: null });
    const hintId = (firstHints!.data as { key: string }[])[0].key;
    await player.toggleShowHint(true, hintId)(hints.dispatch, () => ({ member: {} }));
    await until(() => main(`users/${EARLY}/checkedHintDate`), 'the hint check');
    // The check time is stored in whole seconds, though still in milliseconds: a remainder of 0
    // after dividing by 1000 shows the cut.
    expect((main(`users/${EARLY}/checkedHintDate`) as number) % 1000).toBe(0);
    // Starting the reader for the old design has to end the listener of the new one. Both use the
    // same recorder, so a listener left behind would add to the count taken on the next line.
    await player.getAllAvailableHintsOld()(hints.dispatch, () => ({ member: {} }));
    const newBefore = hints.actions.filter((a) => a.type === 'HINTS_NEW_REPLACE').length;
    // This entry and the hints pushed by the admin are changes that a surviving listener for the
    // new design could react to.
    await push(child(env.handles.FirebaseRef, `hintHistory/${EARLY}`), { hintId: 'another' });
    await signInAs(ADMIN);
    await push(child(env.handles.FirebaseRef, 'hints'), { hintType: 'new', lvText: 'Vēl viens' });
    await push(child(env.handles.FirebaseRef, 'hints'), { hintType: 'old', lvText: 'Vēl vecs' });
    await signInAs(EARLY);
    // Uses a recorder of its own, so its action does not count towards the earlier reader. The
    // first hint was marked as seen, which leaves just the one added since.
    const fresh = await player.getAllAvailableHintsNew()(recorder().dispatch, () => ({ member: {} }));
    expect((fresh!.data as { lvText: string }[]).map((h) => h.lvText)).toEqual(['Vēl viens']);
    expect(hints.actions.filter((a) => a.type === 'HINTS_NEW_REPLACE').length).toBe(newBefore);

    // blog posts and release notes, the player's mark, help and design settings
    const all = await player.getAllBlogs()(recorder().dispatch, () => ({ member: {} }));
    expect(all).toMatchObject({ type: 'GET_ALL_BLOGS_REPLACE', data: [expect.objectContaining({ titleLV: 'Pavasara kauss', key: expect.any(String) })] });
    const latest = await player.getLatestVersion()(recorder().dispatch, () => ({ member: {} }));
    // Release notes come as a map keyed by id, and that key is what the player's mark stores as
    // the version seen.
    const [versionId] = Object.keys(latest!.data as object);
    expect(await player.setCheckedVersion(versionId)(recorder().dispatch, () => ({ member: {} }))).toEqual({ status: 'success' });
    expect(main(`users/${EARLY}/newVersion`)).toBe(versionId);
    expect((await player.getDesignPlatforms()(recorder().dispatch, () => ({ member: {} })))!.data).toEqual({});
    await player.checkFrequencyModalFunc()(recorder().dispatch, () => ({ member: {} }));
    // The call resolves without promising that the field is written, so the stored value is
    // awaited.
    await until(() => main(`users/${EARLY}/checkFrequency`), 'the reminder check');

    // the player who signed in after it was posted never sees it
    await signInAs(LATE);
    // Signed in an hour after T while the announcement is dated T + 1 second, this player gets the
    // empty form without having dismissed anything.
    expect((await player.getAnnouncements('new')(recorder().dispatch, () => ({ member: {} })))!.data).toEqual([{}]);
  });

  test('staff edit posts, notes, help sections and design settings; a failed design write clears its loading flag', async () => {
    await signInAs(ADMIN);
    // The single post left by the publishing test; its key is needed for the edits.
    const [blogId] = Object.keys(main('blogs') as object);
    expect(await editors.updateBlogEditorData({ ...post, selectId: blogId, enTitle: 'Big   news', imageUrl: 'u' })(recorder().dispatch)).toEqual({ status: 'success' });
    // An edit builds the address again from the new English title, and the run of three blanks
    // gives one dash. Links made from the earlier address therefore no longer match the post.
    expect(main(`blogs/${blogId}/urlString`)).toBe('big-news');
    expect(await editors.updateBlogEditorData({ ...post, selectId: blogId, lvTitle: '', imageUrl: '' })(recorder().dispatch)).toEqual({ status: 'error', message: 'missingLVTitle' });
    // the checks run in order: each case leaves out its field and every later one
    const order: [string, string][] = [
      ['selectId', 'missingData'],
      ['lvTitle', 'missingLVTitle'],
      ['enTitle', 'missingENTitle'],
      ['ruTitle', 'missingRUTitle'],
      ['lvDescription', 'missingLVDescription'],
      ['enDescription', 'missingENDescription'],
      ['ruDescription', 'missingRUDescription'],
      ['imageUrl', 'missingPhoto'],
    ];
    const full: Record<string, string> = { ...post, selectId: blogId, imageUrl: 'u' };
    for (let i = 0; i < order.length; i += 1) {
      const partial = { ...full };
      // Leaves out the field at position i and those after it. For i = 2 the id and the Latvian
      // title remain, six fields are missing, and the answer must still be missingENTitle.
      // Removing one field at a time would not show the order of the checks.
      for (const [field] of order.slice(i)) delete partial[field];
      expect(await editors.updateBlogEditorData(partial)(recorder().dispatch)).toEqual({ status: 'error', message: order[i][1] });
      // Adding a post has no id check, so the case without selectId applies to the edit alone.
      // From the titles on, both writers must give the same messages in the same order.
      if (i > 0) expect(await writers.addBlogEditerData(partial)(recorder().dispatch)).toEqual({ status: 'error', message: order[i][1] });
    }
    const list = recorder();
    await editors.getBlogEditorData()(list.dispatch);
    expect(list.actions[0]).toMatchObject({ type: 'ADMIN_BLOGS_REPLACE', data: [expect.objectContaining({ key: blogId })] });

    const help = recorder();
    const firstHelp = await editors.getHelpEditor()(help.dispatch);
    // With no sections stored the data is null and the loading flag is already off, so an empty
    // editor does not look like one still loading.
    expect(firstHelp).toEqual({ type: 'ADMIN_HELP_EDITOR_REPLACE', data: null, helpEditorLoading: false });
    expect(await editors.updateHelpEditor({ title: 'Noteikumi', items: [1, 2] }, 'rules1', 'rules', 1)(recorder().dispatch)).toEqual({ status: 'success', message: 'success' });
    // A section is stored as JSON text inside its record and has to be parsed after reading.
    expect(JSON.parse((main('helpEditor/rules1') as { helpSection: string }).helpSection)).toEqual({ title: 'Noteikumi', items: [1, 2] });
    // The listener opened before the write must deliver the new section. The null check comes
    // first because the initial action carries null, and the in operator would throw on it.
    await until(() => help.actions.some((a) => a.data !== null && typeof a.data === 'object' && 'rules1' in (a.data as object)), 'the help listener');

    const platforms = recorder();
    await editors.updateDesignPlatform('web', 'frequency', 3)(platforms.dispatch);
    // Setting the frequency also stores the time at which it was set.
    expect(main('designPlatforms/web')).toEqual({ frequency: 3, setFrequency: expect.any(Number) });
    await editors.updateDesignPlatform('web', 'showReminder', true)(platforms.dispatch);
    // Switching the reminder on removes that time but keeps the frequency.
    expect(main('designPlatforms/web')).toEqual({ frequency: 3, showReminder: true });
    // Each write produces the same three actions in the same order, so two writes give six.
    expect(platforms.actions.map((a) => a.type)).toEqual([
      'REPLACE_DESIGN_PLATFORMS',
      'GET_DESIGN_PLATFORM',
      'REPLACE_DESIGN_PLATFORMS',
      'REPLACE_DESIGN_PLATFORMS',
      'GET_DESIGN_PLATFORM',
      'REPLACE_DESIGN_PLATFORMS',
    ]);

    await signInAs(EARLY);
    const refused = recorder();
    const final = await quietly(() => editors.updateDesignPlatform('web', 'old', true)(refused.dispatch));
    // A refused write must still end with an action that switches loading off, otherwise the page
    // would keep waiting. The error travels in the status of that same action.
    expect(final).toMatchObject({ type: 'REPLACE_DESIGN_PLATFORMS', designPlatformsLoading: false, status: { status: 'error' } });
    expect(main('designPlatforms/web/old') ?? null).toBeNull();
  });

  test('a translation file changed by staff merges into the running runtime; the other texts stay', async () => {
    await signInAs(ADMIN);
    // The language is fixed in each lookup, so the results do not depend on which language is
    // active.
    const t = (key: string) => i18n.i18n.t(key, { lng: 'lv' });
    // These texts are read before the merge, because afterwards the built-in wording can no longer
    // be looked up here.
    const tutorial = t('common:popovers.tutorial');
    const joinRoom = t('common:popovers.joinRoom');
    const blocked = t('common:blocked.blocked');
    // The Latvian document needs the complete group: a merge replaces a nested group whole, so
    // sending just the changed text would drop its neighbours.
    const popovers = (i18n.lvTranslation.common as Record<string, Record<string, string>>).popovers;
    const documents = {
      lv: { common: { popovers: { ...popovers, tutorial: 'Jaunais ceļvedis' } }, extra: { notMerged: 'x' } },
      en: { common: { blocked: { blocked: 'Blocked!' } } },
      ru: { game: {} },
    };
    for (const [language, doc] of Object.entries(documents)) {
      expect(await files.updateTranslationsFile(doc, language, { key: 'common.popovers.tutorial', before: tutorial, after: 'Jaunais ceļvedis' }, true)(recorder().dispatch)).toEqual({ status: 'success' });
    }
    // Passing true as the last argument chose the translationsDev folder. The stored file is the
    // document exactly as sent, including parts outside the built-in groups.
    const stored = JSON.parse(new TextDecoder().decode(await getBytes(storageRef(env.fileStorage(), 'translationsDev/lv.json'))));
    expect(stored).toEqual(documents.lv);

    const read = recorder();
    const result = await files.getTranslationsFiles(true)(read.dispatch);
    expect(result).toEqual({ latvian: documents.lv, english: documents.en, russian: documents.ru });
    // Sorted because the three files are read independently and may finish in any order.
    expect(read.actions.map((a) => a.language).sort()).toEqual(['en', 'lv', 'ru']);
    // The changed Latvian text appears, its neighbour from the copied group stays, and the English
    // change does not touch the Latvian text of the same key.
    expect([t('common:popovers.tutorial'), t('common:popovers.joinRoom'), t('common:blocked.blocked')]).toEqual(['Jaunais ceļvedis', joinRoom, blocked]);
    // one nested group replaced whole in English: its other texts are gone (Latvian stands in), the rest of `common` stays
    const en = (key: string) => i18n.i18n.t(key, { lng: 'en' });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const builtInEnglish = (require('@/i18n/translationTables') as typeof import('@/i18n/translationTables')).enTranslation;
    expect(en('common:blocked.blocked')).toBe('Blocked!');
    // The English group now holds a single text, so the reason is looked up in Latvian, the
    // fallback language.
    expect(en('common:blocked.reason')).toBe(t('common:blocked.reason'));
    expect(en('common:popovers.tutorial')).toBe((builtInEnglish.common as Record<string, Record<string, string>>).popovers.tutorial);

    // the production set holds two of the three files: those two merge, the read completes with null
    await files.updateTranslationsFile({ common: { popovers: { ...popovers, joinRoom: 'Prod istaba' } } }, 'lv', {}, false)(recorder().dispatch);
    await files.updateTranslationsFile({ help: {} }, 'en', {}, false)(recorder().dispatch);
    const prod = recorder();
    // No Russian file was stored in this set, so the combined result is null. The null does not
    // mean that nothing happened, because the two files found have already been dispatched and
    // merged.
    expect(await quietly(() => files.getTranslationsFiles(false)(prod.dispatch))).toBeNull();
    expect(prod.actions.map((a) => a.language).sort()).toEqual(['en', 'lv']);
    expect(t('common:popovers.joinRoom')).toBe('Prod istaba');
    // Three files written to the development set and two to the production set make five entries.
    expect(logTypes().filter((x) => x === 'updateTranslations')).toHaveLength(5);
  });

  test('templates: a wrong type is refused and logs nothing; saved designs carry the server time', async () => {
    await signInAs(ADMIN);
    // Templates not stored yet come back as null under their own names, so the result has the same
    // three keys from the start.
    expect(await files.getTemplateData()(recorder().dispatch)).toEqual({ verifyEmail: null, resetEmail: null, resetPassword: null });
    const before = logTypes().filter((x) => x === 'updateTemplateData').length;
    expect(await files.updateTemplateData('welcome', { body: 'x' })(recorder().dispatch)).toEqual({ status: 'error', message: 'wrongTemplateType' });
    expect(await files.updateTemplateData('verifyEmail', { body: 'Apstiprini' })(recorder().dispatch)).toEqual({ status: 'success' });
    expect(main('eTemplates')).toEqual({ verifyEmail: { body: 'Apstiprini' } });
    // The count must reach exactly one more than before. Had the refused type been logged as well,
    // it would come to two more.
    await until(() => logTypes().filter((x) => x === 'updateTemplateData').length === before + 1, 'one template log entry');
    expect(await files.saveEmailTemplate('Pavasaris', { rows: [] }, '<p/>')(recorder().dispatch)).toEqual({ status: 'success' });
    expect(Object.values(main('emailTemplates') as object)[0]).toMatchObject({ name: 'Pavasaris', html: '<p/>', date: expect.any(Number) });
  });

  test('notifications and announcements: edits log what changed; an empty or unsafe id removes nothing', async () => {
    await signInAs(ADMIN);
    const notice = {
      lvTitle: 'Sveiki',
      enTitle: 'Hello',
      ruTitle: 'Привет',
      lvText: 'a',
      enText: 'b',
      ruText: 'c',
      notifyIdentifier: 'ready_to_play',
      notificationDate: '2024-03-04T08:00:00Z',
      notificationType: 'info',
      showNotification: true,
    };
    expect(await writers.addNotification(notice)(recorder().dispatch)).toEqual({ status: 'success' });
    const [notificationId] = Object.keys(main('notifications') as object);
    // The date went in as text with a Z suffix and is stored as the UTC milliseconds of the same
    // moment, independent of the machine's time zone.
    expect(main(`notifications/${notificationId}/notificationDate`)).toBe(Date.UTC(2024, 2, 4, 8));
    const old = { selectNotificationId: notificationId, ...notice };
    // Old and new data differ in one field only, so the logged change text below can be compared
    // whole. Unchanged fields must not appear in it.
    expect(await writers.editNotification({ data: { ...old, enTitle: 'Welcome' }, oldData: old })(recorder().dispatch)).toEqual({ status: 'success' });
    const entry = await until(
      () => Object.values((env.backend.database.get(env.backend.namespace('adminLogs'), 'adminLogs/adminActions') ?? {}) as Record<string, Record<string, unknown>>).find((e) => e.type === 'editNotification'),
      'the edit entry',
    );
    expect(entry).toMatchObject({ notificationId, data: { enTitle: 'Welcome', changedlog: 'enTitle Hello to Welcome' } });

    // Three ids that would not name one record: an empty one would leave the path pointing at the
    // whole list, one with a slash reaches a level deeper, and __proto__ names an object's
    // prototype. The four delete calls must answer with the same error.
    for (const id of ['', '__proto__', 'a/b']) {
      expect(await writers.deleteNotification(id)(recorder().dispatch)).toEqual({ status: 'error', message: 'Nav id' });
      expect(await writers.deleteAnnouncement(id)(recorder().dispatch)).toEqual({ status: 'error', message: 'Nav id' });
      expect(await writers.deleteBlogEditor(id)(recorder().dispatch)).toEqual({ status: 'error', message: 'Nav id' });
      expect(await writers.deleteEditor(id)(recorder().dispatch)).toEqual({ status: 'error', message: 'Nav id' });
    }
    // Both lists are still there after the refused deletes, which the error answers alone would
    // not prove.
    expect(main('notifications')).not.toBeNull();
    expect(Object.keys(main('blogs') as object)).toHaveLength(1);
    expect(await writers.deleteNotification(notificationId)(recorder().dispatch)).toEqual({ status: 'success' });
    // The database keeps no empty nodes, so removing the last notification removes the list
    // itself.
    expect(main('notifications') ?? null).toBeNull();
  });
});

describe('content lists', () => {
  test("a campaign's clicks and impressions reach the store once each, across the snapshot and the live listener", async () => {
    await signInAs(ADMIN);
    const click = (n: number) => ({ key: 'c1', uid: EARLY, clickedPlatform: 'web', clickedDate: n });
    // Written before the reader starts, so these three clicks belong to the snapshot and must not
    // come again as added entries.
    seedMain('campaignHistory/c1', { k1: click(1), k2: click(2), k3: click(3) });
    seedMain('campaignShowedHistory/c1', { s1: { date: 1 } });
    const log = recorder();
    const shown = await lists.getSingleCampaignShowedHistory2('c1')(log.dispatch);
    // The returned action is the one for the impressions. The clicks arrive through dispatch on
    // their own, hence the wait that follows.
    expect(shown).toEqual({ type: 'ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE', id: 'c1', data: { s1: { date: 1 } } });
    await until(() => log.actions.some((a) => a.type === 'ADMIN_CAMPAIGN_HISTORY_SINGLE'), 'the clicks snapshot');
    // Written after both snapshots, so this click and the impression below have to arrive as
    // single added entries from the live listeners.
    seedMain('campaignHistory/c1/k4', click(4));
    seedMain('campaignShowedHistory/c1/s2', { date: 2 });
    await until(() => log.actions.filter((a) => a.type.endsWith('_ADDED')).length === 2, 'the two added entries');
    // One call closes the listeners for both the impressions and the clicks: the fifth click,
    // written next, must not reach the recorder.
    lists.closeSingleCampaignShowedHistory('c1');
    seedMain('campaignHistory/c1/k5', click(5));
    // a read through the same connection comes back after any event of that write
    await get(child(env.handles.FirebaseRef, 'campaignHistory/c1'));
    const types = log.actions.map((a) => a.type);
    expect(types.filter((t) => t === 'ADMIN_CAMPAIGN_HISTORY_SINGLE')).toHaveLength(1);
    expect(log.actions.find((a) => a.type === 'ADMIN_CAMPAIGN_HISTORY_SINGLE')!.data).toEqual({ k1: click(1), k2: click(2), k3: click(3) });
    // Clicks and impressions travel on separate paths, so the order between k4 and s2 is left
    // open.
    expect(log.actions.filter((a) => a.type.endsWith('_ADDED')).map((a) => [a.type, a.key])).toEqual(
      expect.arrayContaining([
        ['ADMIN_CAMPAIGN_HISTORY_SINGLE_ADDED', 'k4'],
        ['ADMIN_CAMPAIGN_SHOWED_HISTORY_SINGLE_ADDED', 's2'],
      ]),
    );
    // Exactly two added entries: k1 to k3 and s1 were not repeated after the snapshot, and k5 came
    // after the close.
    expect(types.filter((t) => t.endsWith('_ADDED'))).toHaveLength(2);
  });

  test('dated campaigns keep the reference time of the request; announcements start loading; hint readers replace each other', async () => {
    await signInAs(ADMIN);
    const now = Date.now();
    // At the time of the request one campaign ended 5 seconds ago and the other has 1.5 seconds
    // left.
    seedMain('campaigns', { old: { startDate: now - 9_000, endDate: now - 5_000 }, running: { startDate: now - 5_000, endDate: now + 1_500 } });
    const campaigns = recorder();
    const first = await lists.getAllCampaigns('CURRENT')(campaigns.dispatch);
    expect((first!.data as { key: string }[]).map((c) => c.key)).toEqual(['running']);
    // Waits until the second campaign is over by the clock, so the next value can show which time
    // the filter uses.
    await until(() => Date.now() > now + 1_600, 'the running campaign to end');
    // Touching the other campaign makes the listener deliver the list again.
    seedMain('campaigns/old/title', 'touched');
    await until(() => campaigns.actions.length === 2, 'the next campaigns value');
    // The campaign is still listed although it has ended, because the filter compares with the
    // time of the request and not with the time of the delivery. A page left open needs a new
    // request to drop it.
    expect((campaigns.actions[1].data as { key: string }[]).map((c) => c.key)).toEqual(['running']);

    const announcements = recorder();
    await lists.getAnnouncements()(announcements.dispatch);
    // An empty action with loading on comes first and the data follows with loading off.
    expect(announcements.actions[0]).toEqual({ type: 'ADMIN_ANNOUNCEMENTS_REPLACE', data: {}, loading: true });
    expect(announcements.actions[1]).toMatchObject({ loading: false });

    const hints = recorder();
    await lists.getAllHintsNew()(hints.dispatch);
    // The second reader takes the place of the first, so the push below must add one action and
    // that action must have the type of the later reader.
    await lists.getAllHints()(hints.dispatch);
    const before = hints.actions.length;
    await push(child(env.handles.FirebaseRef, 'hints'), { hintType: 'new', lvText: 'Trešais' });
    await until(() => hints.actions.length === before + 1, 'the hints value');
    expect(hints.actions.at(-1)!.type).toBe('ADMIN_HINTS_REPLACE');

    env.backend.database.set(env.backend.namespace('adminLogs'), 'autoCompensations', { u1: { lastDate: 1 }, u2: { lastDate: 3 } });
    const compensations = (await lists.getAutoCompensations()(recorder().dispatch)) as StoreAction;
    // The order goes by lastDate, latest first: u2 with 3 stands before u1 with 1, the reverse of
    // how they were stored.
    expect(Object.keys(compensations.data as object)).toEqual(['u2', 'u1']);
  });
});

describe('a player is refused', () => {
  test('every staff write of the content and the staff-only reads', async () => {
    await signInAs(EARLY);
    const d = recorder().dispatch;
    // The writers report a refusal in two ways. Those checked with this helper reject with a plain
    // status object, while the others resolve with an error status and a message. Callers need a
    // catch for the first kind and a look at the status for the second.
    const rejected = async (p: Promise<unknown>) => expect(await settle(quietly(() => p as Promise<unknown>))).toEqual({ ok: false, reason: { status: 'error' } });
    // Real ids left by the earlier tests, so the deletes and the edit are aimed at records that
    // exist and are refused for the player's role.
    const [blogId] = Object.keys(main('blogs') as object);
    const [announcementId] = Object.keys(main('announcements') as object);
    await rejected(writers.addBlogEditerData({ ...post, imageUrl: 'u' })(d));
    await rejected(writers.deleteBlogEditor(blogId)(d));
    await rejected(writers.addEditerData({ lv: 'a', en: 'b', ru: 'c' }, 1)(d));
    await rejected(writers.addNotification({ notificationDate: 1 })(d));
    await rejected(editors.updateBlogEditorData({ ...post, selectId: blogId, imageUrl: 'u' })(d));
    expect(await quietly(() => writers.addNewAnnouncement({ date: 1 })(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => writers.deleteAnnouncement(announcementId)(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => editors.updateHelpEditor({}, 'rules1')(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => editors.updateHelpEditorDevMode(true)(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => files.updateTemplateData('resetEmail', {})(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => files.saveEmailTemplate('x', {}, '')(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => files.updateTranslationsFile({ common: {} }, 'lv', {}, true)(d))).toEqual({ status: 'error', message: 'error' });
    expect(await quietly(() => writers.blogImageFileUpload(new Uint8Array([1]))(d))).toEqual({ status: 'error', message: 'uploadFailed' });
    for (const at of ['hints/h1', 'versionHistory/v1', 'designPlatforms/web/old', `announcementHistory/${LATE}/x`, `hintHistory/${LATE}/x`]) {
      // Writes directly through the SDK, which shows that the backend refuses them and not just
      // the app's writers. One value carries the fields of both history kinds, so it can serve all
      // five paths.
      expect(await settle(set(child(env.handles.FirebaseRef, at), { hintId: 'h', uid: LATE, announcementId: 'a', design: 'new' }))).toMatchObject({ ok: false });
    }
    // Two of these paths are the history of another player, which is as closed to this one as the
    // staff data.
    for (const at of ['eTemplates', 'emailTemplates', 'campaignShowedHistory', 'autoCompensations', `announcementHistory/${LATE}`, `hintHistory/${LATE}`]) {
      expect(await settle(get(child(env.handles.FirebaseRef, at)))).toMatchObject({ ok: false });
    }
    // Refused reads differ too: this one and the compensations resolve with undefined, while the
    // campaign history gives an error object with the backend's message.
    expect(await quietly(() => files.getTemplateData()(d))).toBeUndefined();
    expect(await quietly(() => lists.getCampaignShowedHistory()(d))).toMatchObject({ status: 'error', message: expect.stringMatching(/permission/i) });
    expect(await quietly(() => lists.getAutoCompensations()(d))).toBeUndefined();
    // After the refusals the content is as the earlier tests left it: the one post, and below it
    // the one template without the refused resetEmail.
    expect(Object.keys(main('blogs') as object)).toEqual([blogId]);
    expect(main('eTemplates')).toEqual({ verifyEmail: { body: 'Apstiprini' } });
  });
});
