// The system's photo library (the browser's file chooser on the web), for one
// photo to attach as it is: no crop and no inline data.
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/** Opens the photo library for one photo; null when the player cancels. */
export async function pickPhoto(): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, quality: 1 });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.fileName || asset.uri.split('/').pop() || 'photo.jpg',
    size: asset.fileSize,
    // a photo is a JPEG unless the picker says which picture type it is
    mimeType: typeof asset.mimeType === 'string' && asset.mimeType.startsWith('image/') ? asset.mimeType : 'image/jpeg',
    file: (asset as { file?: Blob }).file,
  };
}
