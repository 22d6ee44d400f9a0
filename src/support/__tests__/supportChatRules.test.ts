// The support chat's rules and its attachment and download flows over fake
// pickers, file reader, uploader and downloader.
import type { PickedFile } from '@/platform/pickedFile';
import { attachChosen, attachFrom, downloadAttachment, type AttachDeps, type DownloadDeps } from '@/support/attachments';
import {
  SUPPORT_ATTACHMENT_MAX_BYTES,
  attachmentRefusal,
  downloadTargetName,
  isOwnMessage,
  messageTime,
  ownShownText,
  sendAnswerOf,
  shownText,
} from '@/support/supportChatRules';

/**
 * Echoes the key followed by its values as JSON, so an expected string shows exactly what was
 * asked of the translator, such as support.autoCompensation{"totalPenalty":150}.
 */
const t = (key: string, values?: Record<string, unknown>) => `${key}${values ? JSON.stringify(values) : ''}`;

describe('what a message shows', () => {
  // The last two columns are the text in a support bubble and in the player's own. They differ
  // only when a message is both filtered and keyed: support shows the keyed text, the own bubble
  // the filtered one.
  test.each([
    ['its own text', { message: 'Sveiki' }, 'Sveiki', 'Sveiki'],
    ['the filtered text', { message: 'raw', isFiltered: true, filteredMessage: '***' }, '***', '***'],
    ['a text by key, with its values', { message: 'x', translationKey: 'autoCompensation', translationKeyData: { totalPenalty: 150 } }, 'support.autoCompensation{"totalPenalty":150}', 'support.autoCompensation{"totalPenalty":150}'],
    ['filtered and by key: the own bubble shows the filtered text', { isFiltered: true, filteredMessage: '**', translationKey: 'success' }, 'support.success', '**'],
    ['a key that names a path or another namespace is not used', { message: 'kept', translationKey: 'admin:secret' }, 'kept', 'kept'],
    ['nothing', {}, '', ''],
  ])('%s', (_name, message, support, own) => {
    expect(shownText(message, t)).toBe(support);
    expect(ownShownText(message, t)).toBe(own);
  });

  // Ids are compared as text, so the number 42 matches '42'. An empty or absent sender is nobody's
  // message, even when the current uid is empty as well.
  test.each([
    [{ userUid: 'u1' }, 'u1', true],
    [{ userUid: 42 }, '42', true],
    [{ userUid: 'u2' }, 'u1', false],
    [{}, 'u1', false],
    [{ userUid: '' }, '', false],
  ])('%j is the own message of %s: %s', (message, uid, expected) => {
    expect(isOwnMessage(message, uid)).toBe(expected);
  });

  test('the time is DD/MM HH:mm in local time', () => {
    expect(messageTime(new Date(2026, 2, 5, 14, 7).getTime())).toBe('05/03 14:07');
    // A missing or unreadable date gives an empty string, so the bubble shows no time instead of a
    // broken one.
    expect(messageTime(undefined)).toBe('');
    expect(messageTime('not a date')).toBe('');
  });
});

describe('attachment checks and names', () => {
  // The limit itself is still allowed and one byte more is refused. Parameters after the semicolon
  // don't affect the type check, an empty type is refused, and an unknown size passes here because
  // attachFrom checks again on the bytes.
  test.each([
    [SUPPORT_ATTACHMENT_MAX_BYTES, 'image/jpeg', null],
    [SUPPORT_ATTACHMENT_MAX_BYTES + 1, 'image/jpeg', 'tooLarge'],
    [10, 'application/pdf; charset=binary', null],
    [10, 'text/html', 'unsupported'],
    [10, '', 'unsupported'],
    [undefined, 'image/png', null],
  ])('%s bytes of %s: %s', (size, type, expected) => {
    expect(attachmentRefusal(size, type)).toBe(expected);
  });

  // The clock stands at 30 seconds and the expected names carry the time plus 15; the download
  // test further down uses a clock at 0 seconds and expects the time with nothing added.
  const at = new Date(2026, 0, 1, 10, 0, 30).getTime();
  // Only the part after the last dot is kept, in its own case, and a name without a dot is used
  // whole. When that part is too long, empty, or holds a slash or a space, the number stands
  // alone, so no piece of a path reaches the stored name.
  test.each([
    ['report.pdf', `${at + 15}.pdf`],
    ['archive.tar.GZ', `${at + 15}.GZ`],
    ['readme', `${at + 15}.readme`],
    ['x.averyverylongextension', `${at + 15}`],
    ['../../evil.sh/../x', `${at + 15}`],
    ['a.b c', `${at + 15}`],
    ['dot.', `${at + 15}`],
    [undefined, `${at + 15}`],
  ])('%s is stored as %s', (name, expected) => {
    expect(downloadTargetName(name, at)).toBe(expected);
  });
});

describe("the server's answer", () => {
  // The answer is either a bare string or an object with a status. The two known strings and an
  // error status have their own results; an unknown string counts as sent.
  test.each([
    [{ data: { status: 'success', isFiltered: true, filteredMessage: '***' } }, 'filtered'],
    [{ data: { status: 'success', isFiltered: false, filteredMessage: 'hi' } }, 'sent'],
    [{ data: 'profanities exceeded' }, 'exceeded'],
    [{ data: 'Sent the same message' }, 'same'],
    [{ data: { status: 'error', error: 'empty message' } }, 'refused'],
    [{ data: 'something else' }, 'sent'],
  ])('%j', (result, expected) => {
    expect(sendAnswerOf(result)).toBe(expected);
  });
});

/**
 * The size of 100 agrees with the 100 bytes readBytes returns, so the early and the late check see
 * the same number. No file object is set, which makes attachFrom read the bytes through the uri.
 */
const picked = (over: Partial<PickedFile> = {}): PickedFile => ({ uri: 'file:///tmp/a.png', name: 'a.png', size: 100, mimeType: 'image/png', ...over });

/**
 * Replacements are spread last and win over the defaults. The uploads list is filled only by the
 * default upload, so a test that passes its own upload finds it empty.
 */
function attachDeps(over: Partial<AttachDeps> = {}) {
  const uploads: [number, string][] = [];
  const deps: AttachDeps = {
    pickDocument: jest.fn(async () => picked()),
    pickPhoto: jest.fn(async () => picked({ name: 'IMG_1.jpg', mimeType: undefined })),
    chooseSource: jest.fn(async () => 'image' as const),
    readBytes: jest.fn(async () => new Blob([new Uint8Array(100)])),
    upload: jest.fn(async (bytes: Blob, type: string) => {
      // Notes the byte count and type instead of the blob, so a test can compare them as plain
      // values.
      uploads.push([bytes.size, type]);
      return 'http://127.0.0.1/o/attachFiles%2Fu1%2Fabc';
    }),
    ...over,
  };
  return { deps, uploads };
}

describe('attaching', () => {
  test('a document is read, uploaded with its type and ready with its name', async () => {
    const { deps, uploads } = attachDeps();
    const uploading = jest.fn();
    expect(await attachFrom('document', deps, uploading)).toEqual({ kind: 'uploaded', url: 'http://127.0.0.1/o/attachFiles%2Fu1%2Fabc', fileName: 'a.png' });
    expect(uploading).toHaveBeenCalledTimes(1);
    expect(uploads).toEqual([[100, 'image/png']]);
  });

  test.each<[string, Partial<AttachDeps>, unknown]>([
    ['a cancelled pick', { pickDocument: async () => null }, { kind: 'cancelled' }],
    ['a file one byte over the limit', { pickDocument: async () => picked({ size: SUPPORT_ATTACHMENT_MAX_BYTES + 1 }) }, { kind: 'refused', reason: 'tooLarge' }],
    ['a type the chat does not attach', { pickDocument: async () => picked({ mimeType: 'application/x-msdownload' }) }, { kind: 'refused', reason: 'unsupported' }],
  ])('%s uploads nothing', async (_name, over, outcome) => {
    // The override replaces only the picker, so deps.upload is still the recording mock. In all
    // three cases attachFrom returns before it calls onUploading, and the chat never shows an
    // upload starting.
    const { deps } = attachDeps(over);
    const uploading = jest.fn();
    expect(await attachFrom('document', deps, uploading)).toEqual(outcome);
    expect(uploading).not.toHaveBeenCalled();
    expect(deps.upload).not.toHaveBeenCalled();
  });

  test('a size the picker did not report is checked on the bytes', async () => {
    const { deps } = attachDeps({
      // An undefined size passes the first check, the bytes are read, and their real size of one
      // over the limit is refused before upload. onUploading has already run by then, so it isn't
      // asserted here.
      pickDocument: async () => picked({ size: undefined }),
      readBytes: async () => new Blob([new Uint8Array(SUPPORT_ATTACHMENT_MAX_BYTES + 1)]),
    });
    expect(await attachFrom('document', deps, () => undefined)).toEqual({ kind: 'refused', reason: 'tooLarge' });
    expect(deps.upload).not.toHaveBeenCalled();
  });

  test('a failed read or upload is reported', async () => {
    // Reading and uploading share one try block in attachFrom, so a rejection from either becomes
    // a 'failed' outcome and the caller needs no catch of its own.
    const read = attachDeps({ readBytes: async () => Promise.reject(new Error('uriToBlob failed')) });
    expect(await attachFrom('document', read.deps, () => undefined)).toMatchObject({ kind: 'failed' });
    const up = attachDeps({ upload: async () => Promise.reject(new Error('storage/unauthorized')) });
    expect(await attachFrom('document', up.deps, () => undefined)).toMatchObject({ kind: 'failed' });
  });

  test('on iOS the action sheet picks a photo (a JPEG unless typed), a document, or nothing', async () => {
    const photo = attachDeps();
    expect(await attachChosen(photo.deps, () => undefined)).toMatchObject({ kind: 'uploaded', fileName: 'IMG_1.jpg' });
    // The photo came without a type. contentTypeOf fills in image/jpeg for the image source only;
    // an untyped document would keep an empty type and be refused.
    expect(photo.uploads).toEqual([[100, 'image/jpeg']]);
    const cancelled = attachDeps({ chooseSource: async () => null });
    expect(await attachChosen(cancelled.deps, () => undefined)).toEqual({ kind: 'cancelled' });
    expect(cancelled.deps.pickPhoto).not.toHaveBeenCalled();
  });
});

describe('downloading', () => {
  const downloadDeps = (over: Partial<DownloadDeps> = {}): DownloadDeps => ({
    needsPermission: true,
    requestPermission: jest.fn(async () => true),
    download: jest.fn(async () => undefined),
    // A fixed clock makes the stored file name predictable, so the test below can compare it in
    // full.
    now: () => new Date(2026, 0, 1, 10, 0, 0).getTime(),
    ...over,
  });

  test('a message without an attachment does nothing and asks for no permission', async () => {
    // Permission is needed in these deps, yet it isn't requested: the missing address and name are
    // found first, so a tap on a plain message raises no system prompt.
    const deps = downloadDeps();
    expect(await downloadAttachment(undefined, undefined, deps)).toEqual({ kind: 'none' });
    expect(deps.requestPermission).not.toHaveBeenCalled();
  });

  test('on Android a granted permission downloads under the stored name and announces it', async () => {
    const deps = downloadDeps();
    // notify simply repeats needsPermission, so a download that had to ask is announced and one
    // that didn't is not.
    expect(await downloadAttachment('http://x/f', 'a.pdf', deps)).toEqual({ kind: 'downloaded', notify: true });
    expect(deps.download).toHaveBeenCalledWith('http://x/f', `${new Date(2026, 0, 1, 10, 0, 0).getTime()}.pdf`);
  });

  test.each<[string, Partial<DownloadDeps>, string]>([
    ['a refused permission', { requestPermission: async () => false }, 'refused'],
    ['a permission request that fails', { requestPermission: async () => Promise.reject(new Error('no activity')) }, 'permissionFailed'],
  ])('%s downloads nothing', async (_name, over, kind) => {
    const deps = downloadDeps(over);
    // Only the kind is compared, because a failed request also carries its error. A refusal and a
    // failed request stay separate outcomes, and both return before the download.
    expect((await downloadAttachment('http://x/f', 'a.pdf', deps)).kind).toBe(kind);
    expect(deps.download).not.toHaveBeenCalled();
  });

  test('without a permission step the download starts at once and is not announced', async () => {
    const deps = downloadDeps({ needsPermission: false });
    expect(await downloadAttachment('http://x/f', 'a.pdf', deps)).toEqual({ kind: 'downloaded', notify: false });
    expect(deps.requestPermission).not.toHaveBeenCalled();
  });
});
