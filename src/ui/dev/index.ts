export { ComponentGallery, GALLERY_PAGES } from './ComponentGallery';
export type { GalleryPage, ComponentGalleryProps } from './ComponentGallery';
export { galleryPageFromLocation, GALLERY_PATH } from './galleryRoute';
