// Downloading a support attachment in the browser: the file is fetched and
// handed to the browser's own download under the name given. No permission
// is needed here.
export interface DownloadAdapter {
  /** Whether the platform asks for the storage permission first (Android). */
  needsPermission: boolean;
  /** Asks for the storage permission with a rationale; true when granted, fails when the request itself fails. */
  requestPermission(rationale: { title: string; message: string }): Promise<boolean>;
  /** Stores the file at `url` as `fileName` and opens it or lets the system offer it; fails when it cannot. */
  download(url: string, fileName: string): Promise<void>;
}

export const downloads: DownloadAdapter = {
  needsPermission: false,
  async requestPermission() {
    return true;
  },
  async download(url, fileName) {
    if (!/^https?:\/\//i.test(url)) throw new Error('not a download address');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed (${response.status})`);
    const blob = await response.blob();
    const doc = (globalThis as { document?: Document }).document;
    const urls = (globalThis as { URL?: typeof URL }).URL;
    if (!doc || !urls?.createObjectURL) throw new Error('no browser download here');
    const address = urls.createObjectURL(blob);
    const anchor = doc.createElement('a');
    anchor.href = address;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    doc.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      setTimeout(() => urls.revokeObjectURL(address), 0);
    }
  },
};

export default downloads;
