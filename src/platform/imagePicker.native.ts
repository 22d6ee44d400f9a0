// Picking the avatar picture on the phone: the system picker with a square,
// round-guided crop, then scaled to the avatar's size as a JPEG.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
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
