// Reads a picked local file into raw bytes for an upload: a GET of its local
// address answered as a blob.

/** The file behind a local address, as a blob; fails with "uriToBlob failed". */
export function uriToBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const Request = (globalThis as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest;
    if (!Request) {
      reject(new Error('uriToBlob failed'));
      return;
    }
    const xhr = new Request();
    xhr.onload = () => {
      if (xhr.response instanceof Blob) resolve(xhr.response);
      else reject(new Error('uriToBlob failed'));
    };
    xhr.onerror = () => reject(new Error('uriToBlob failed'));
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}
