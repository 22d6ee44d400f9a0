// The system's document picker, for one file of any type (the browser's file
// chooser on the web). A cancelled pick gives null.
import * as DocumentPicker from 'expo-document-picker';
import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

export async function pickDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType, file: asset.file };
}
