export {
  ClubPhotoGallery,
  ClubPhotoGalleryTypes,
  clubPhotoGalleryTypeText,
  openGallery,
  type ClubPhotoGalleryProps,
  type ClubPhotoGalleryType,
} from './club_photo_gallery';
export { GalleryPhotoViewWrapperPage, galleryRouteName } from './gallery_page';
export type { GalleryPhotoViewWrapperProps } from './gallery_photo_view_wrapper';
export { photoIndex, photoKey, type GalleryPhoto } from './gallery_photo';
