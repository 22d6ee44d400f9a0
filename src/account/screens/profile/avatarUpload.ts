// Reading a picked picture and storing it as the player's new avatar file.
import { loadFileStorage } from '@/core/backend/loadFileStorage';

/** The avatar's path: userAvatars/<uid>/<uid>-<milliseconds>. */
export const avatarPath = (uid: string, now: number = Date.now()): string => `userAvatars/${uid}/${uid}-${now}`;

/** Reads a local picture address into binary data (a GET with a binary response). */
export function uriToBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('uriToBlob failed'));
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}

/** Uploads the picture as a new JPEG file of the player's folder; resolves with its download address. */
export async function uploadAvatar(uid: string, data: Blob | Uint8Array, now: number = Date.now()): Promise<string> {
  const { FirebaseStorage, getDownloadURL, storageRef, uploadBytes } = await loadFileStorage();
  const target = storageRef(FirebaseStorage, avatarPath(uid, now));
  await uploadBytes(target, data, { contentType: 'image/jpeg' });
  return getDownloadURL(target);
}
