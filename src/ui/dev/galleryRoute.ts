import { GALLERY_PAGES, type GalleryPage } from './ComponentGallery';
import { isGalleryLocation } from './galleryPath';

export { GALLERY_PATH } from './galleryPath';

// The gallery page a browser asks for with /component-gallery?page=<name>,
// or null for any other address (and on the phone).
export function galleryPageFromLocation(): GalleryPage | null {
  if (!isGalleryLocation()) return null;
  const page = new URLSearchParams(window.location.search).get('page');
  return (GALLERY_PAGES as readonly string[]).includes(page ?? '') ? (page as GalleryPage) : 'buttons';
}
