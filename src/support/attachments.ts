// Attaching a file to a support message and downloading one, over the
// platform's pickers, file reader, uploader and downloader (handed in, so the
// chat's flows run the same in tests).
import type { PickedFile } from '@/platform/pickedFile';
import { attachmentRefusal, downloadTargetName, type AttachmentRefusal } from './supportChatRules';

export type AttachSource = 'document' | 'image';

export interface AttachDeps {
  pickDocument(): Promise<PickedFile | null>;
  pickPhoto(): Promise<PickedFile | null>;
  /** The iOS choice between a photo and a document; null when cancelled. */
  chooseSource(): Promise<AttachSource | null>;
  readBytes(uri: string): Promise<Blob>;
  /** Stores the bytes as a new attachment; settles with its download address. */
  upload(bytes: Blob, contentType: string): Promise<string>;
}

export type AttachOutcome =
  | { kind: 'cancelled' }
  | { kind: 'refused'; reason: AttachmentRefusal }
  | { kind: 'uploaded'; url: string; fileName: string }
  | { kind: 'failed'; error: unknown };

/** The content type an attachment is stored with: the picker's, or "image/jpeg" for a photo it did not type. */
const contentTypeOf = (file: PickedFile, source: AttachSource) =>
  typeof file.mimeType === 'string' && file.mimeType !== '' ? file.mimeType : source === 'image' ? 'image/jpeg' : '';

/**
 * Picks a file of the source, checks it before anything is uploaded, then
 * uploads it; `onUploading` runs once the checks passed and the upload begins.
 */
export async function attachFrom(source: AttachSource, deps: AttachDeps, onUploading: () => void): Promise<AttachOutcome> {
  let file: PickedFile | null;
  try {
    file = source === 'image' ? await deps.pickPhoto() : await deps.pickDocument();
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!file) return { kind: 'cancelled' };
  const contentType = contentTypeOf(file, source);
  const early = attachmentRefusal(file.size, contentType);
  if (early) return { kind: 'refused', reason: early };
  onUploading();
  try {
    const bytes = file.file ?? (await deps.readBytes(file.uri));
    // a picker that did not report the size is checked on the bytes
    const late = attachmentRefusal(bytes.size, contentType);
    if (late) return { kind: 'refused', reason: late };
    const url = await deps.upload(bytes, contentType);
    return { kind: 'uploaded', url, fileName: file.name };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The chooser on iOS: the action sheet picks the source first ("Image": a photo, "Document": a document). */
export async function attachChosen(deps: AttachDeps, onUploading: () => void): Promise<AttachOutcome> {
  let source: AttachSource | null;
  try {
    source = await deps.chooseSource();
  } catch {
    source = null;
  }
  // "Action cancelled!": nothing is shown
  if (!source) return { kind: 'cancelled' };
  return attachFrom(source, deps, onUploading);
}

export interface DownloadDeps {
  needsPermission: boolean;
  requestPermission(): Promise<boolean>;
  download(url: string, fileName: string): Promise<void>;
  now?: () => number;
}

export type DownloadOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'permissionFailed'; error: unknown }
  | { kind: 'downloaded'; notify: boolean }
  | { kind: 'failed'; error: unknown };

/**
 * A tap on a message: a message with an attachment is downloaded, on
 * Android after the storage permission is granted. `notify` says whether the
 * chat announces the finished download (Android).
 */
export async function downloadAttachment(fileUpload: unknown, fileName: unknown, deps: DownloadDeps): Promise<DownloadOutcome> {
  if (typeof fileName !== 'string' || fileName === '' || typeof fileUpload !== 'string' || fileUpload === '') return { kind: 'none' };
  if (deps.needsPermission) {
    let granted: boolean;
    try {
      granted = await deps.requestPermission();
    } catch (error) {
      return { kind: 'permissionFailed', error };
    }
    if (!granted) return { kind: 'refused' };
  }
  try {
    await deps.download(fileUpload, downloadTargetName(fileName, (deps.now ?? Date.now)()));
    return { kind: 'downloaded', notify: deps.needsPermission };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
