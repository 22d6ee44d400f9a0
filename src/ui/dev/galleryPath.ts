import { Platform } from 'react-native';

export const GALLERY_PATH = '/component-gallery';

/** True when the browser shows the gallery's address (never on the phone). */
export function isGalleryLocation(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return false;
  return window.location.pathname.replace(/\/+$/, '') === GALLERY_PATH;
}
