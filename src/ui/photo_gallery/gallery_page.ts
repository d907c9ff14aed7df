import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { GalleryPhotoViewWrapperProps } from './gallery_photo_view_wrapper';

export const galleryRouteName = 'GalleryPhotoViewWrapper';

/** The full-screen pager, in a chunk of its own. */
export const GalleryPhotoViewWrapperPage = lazyScreen<GalleryPhotoViewWrapperProps>(galleryRouteName, () =>
  import('./gallery_photo_view_wrapper').then((m) => m.GalleryPhotoViewWrapper),
);
