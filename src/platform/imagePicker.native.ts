// Picking the avatar picture on the phone: the system picker with a square,
// round-guided crop.
import * as ImagePicker from 'expo-image-picker';
import type { PickedPicture } from './imagePickerTypes';

export type { PickedPicture } from './imagePickerTypes';

/** Opens the picker; resolves with the cropped picture, or null when the player cancels. */
export async function pickCroppedPicture(_size: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    shape: 'oval',
    quality: 0.8,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType ?? 'image/jpeg' };
}
