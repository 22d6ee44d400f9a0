// Picking the avatar picture in the browser: the file chooser, then a centred
// square cut scaled to size × size and encoded as JPEG in a canvas.
import * as ImagePicker from 'expo-image-picker';
import type { PickedPicture } from './imagePickerTypes';

export type { PickedPicture } from './imagePickerTypes';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new (globalThis as unknown as { Image: typeof HTMLImageElement }).Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be read'));
    img.src = src;
  });
}

/** A centred square of the picture scaled to size × size, as a JPEG data address. */
export async function cropToSquare(src: string, size: number): Promise<string> {
  const img = await loadImage(src);
  const side = Math.min(img.naturalWidth || img.width, img.naturalHeight || img.height);
  const sx = ((img.naturalWidth || img.width) - side) / 2;
  const sy = ((img.naturalHeight || img.height) - side) / 2;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  ctx.drawImage(img, sx, sy, side, side, 0, 0, size, size);
  return canvas.toDataURL('image/jpeg', 0.9);
}

/** Opens the file chooser; resolves with the cropped picture, or null when the player cancels. */
export async function pickCroppedPicture(size: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || !result.assets?.length) return null;
  const uri = await cropToSquare(result.assets[0].uri, size);
  return { uri, width: size, height: size, mimeType: 'image/jpeg' };
}
