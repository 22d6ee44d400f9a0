// Picking the avatar picture on the phone: the system picker with a square,
// round-guided crop, then scaled to the avatar's size as a JPEG.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile } from './pickedFile';
import type { PickedPicture } from './imagePickerTypes';

export type { PickedPicture } from './imagePickerTypes';

/** Opens the picker; resolves with the cropped picture, or null when the player cancels. */
export async function pickCroppedPicture(size: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    shape: 'oval',
    quality: 0.8,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const side = Math.min(asset.width, asset.height);
  const scaled = await ImageManipulator.manipulateAsync(
    asset.uri,
    [
      // the editor's crop is square; a picture that is not is cut to its centre
      ...(asset.width !== asset.height
        ? [{ crop: { originX: (asset.width - side) / 2, originY: (asset.height - side) / 2, width: side, height: side } }]
        : []),
      { resize: { width: size, height: size } },
    ],
    { compress: 0.8, format: ImageManipulator.SaveFormat.JPEG },
  );
  return { uri: scaled.uri, width: scaled.width, height: scaled.height, mimeType: 'image/jpeg' };
}

/** Opens the photo library for one photo, as it is (no crop, no inline data); null when the player cancels. */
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
