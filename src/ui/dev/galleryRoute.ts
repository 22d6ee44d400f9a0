import { Platform } from 'react-native';
import { GALLERY_PAGES, type GalleryPage } from './ComponentGallery';

export const GALLERY_PATH = '/component-gallery';

// The gallery page a browser asks for with /component-gallery?page=<name>,
// or null for any other address (and on the phone).
export function galleryPageFromLocation(): GalleryPage | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  if (window.location.pathname.replace(/\/+$/, '') !== GALLERY_PATH) return null;
  const page = new URLSearchParams(window.location.search).get('page');
  return (GALLERY_PAGES as readonly string[]).includes(page ?? '') ? (page as GalleryPage) : 'buttons';
}
