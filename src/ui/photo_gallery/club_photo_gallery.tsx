/*
 * Shows a club's photos as a horizontally scrolling strip of thumbnails and opens the full-screen
 * pager from a tapped one. A tap goes through `openGallery`, which pushes the pager page with the
 * whole list and a start index. Each thumbnail also registers its element with the gallery flight
 * while mounted, which is how the opening and closing animation finds the box to fly from and back
 * to.
 */
import { IonIcon } from '@ionic/react';
import { image as photoIcon } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { BackgroundGradient } from '@/ui/decorations/background_gradient';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { SystemColors } from '@/ui/themes/colors';
import { OnTapScaleAndFade } from '@/ui/utils/on_tap_scale_and_fade';
import { navigatorKey } from '@/utils/navigation/navigator';
import { registerThumb } from './gallery_flight';
import { photoIndex, photoKey, thumbAddress, type GalleryPhoto } from './gallery_photo';
import { GalleryPicture } from './gallery_picture';
import { GalleryPhotoViewWrapperPage, galleryRouteName } from './gallery_page';
import { progressPercent } from './picture_download';

/** Layouts of the strip; a single scrolling row is the only one. */
export const ClubPhotoGalleryTypes = { oneLine: 'oneLine' } as const;
export type ClubPhotoGalleryType = keyof typeof ClubPhotoGalleryTypes;
export const clubPhotoGalleryTypeText = (type: ClubPhotoGalleryType): string =>
  `ClubPhotoGalleryTypes.${type}`;

export interface Size {
  width: number;
  height: number;
}

export interface ClubPhotoGalleryProps {
  photos: readonly GalleryPhoto[];
  /** Every thumbnail's size; 256 by 180 on the club page. */
  thumbSize?: Size;
  type?: ClubPhotoGalleryType;
  /** Space at both ends of the strip, in px; 20 on the club page. */
  listPadding?: number;
}

/**
 * Dark fill behind the progress ring and the failure icon, so a thumbnail keeps its box before or
 * without a picture.
 */
const boxFill = 'rgb(15, 15, 15)';

/** Opens the full-screen pager at the first photo equal to `photo`. */
export function openGallery(photos: readonly GalleryPhoto[], photo: GalleryPhoto): Promise<unknown> {
  // Without a mounted navigator nothing opens and the promise resolves at once with undefined, so
  // a caller need not handle a rejection for that case.
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  // The index is looked up by photo, not taken from the tapped position: if the same photo stands
  // at positions 1 and 4, a tap on either opens the pager at 1.
  return nav.push(
    GalleryPhotoViewWrapperPage,
    { photos, startIndex: photoIndex(photos, photo) },
    { name: galleryRouteName },
  );
}

/** A club's photos in one scrolling row; a tap opens them full screen. */
export function ClubPhotoGallery({
  photos,
  thumbSize = { width: 256, height: 180 },
  listPadding = 20,
}: ClubPhotoGalleryProps): ReactElement {
  // The strip is as tall as one thumbnail and its items don't shrink, so extra photos overflow
  // sideways and scroll. The item key joins the photo's key with its position, because equal
  // photos in the list would otherwise give React duplicate keys.
  return (
    <div
      data-testid="club-photo-gallery"
      style={{
        width: '100%',
        height: thumbSize.height,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        paddingLeft: listPadding,
        paddingRight: listPadding,
        boxSizing: 'border-box',
      }}
    >
      {photos.map((photo, i) => (
        <div key={`${photoKey(photo)}#${i}`} style={{ flex: 'none', marginRight: 8 }}>
          <OnTapScaleAndFade
            haptic={false}
            onTap={() => void openGallery(photos, photo)}
            child={<Thumbnail photo={photo} size={thumbSize} />}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * One photo of the strip: its picture, or a ring while loading, or an icon on failure, under an
 * optional caption.
 */
function Thumbnail({ photo, size }: { photo: GalleryPhoto; size: Size }): ReactElement {
  const centred = {
    width: '100%',
    height: '100%',
    background: boxFill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // A missing title and an empty one are treated alike: neither the gradient nor the caption is
  // drawn.
  const title = photo.title ?? '';
  // Layout effects run after React has set this ref, so the element is there when it is
  // registered. The effect's answer unregisters it on unmount or when `photo` changes to another
  // object. Among equal photos the registry keeps the element already connected, matching the
  // pager, which opens at the first of them.
  const box = useRef<HTMLDivElement | null>(null);
  // The page's picture flies from here and back.
  useLayoutEffect(() => registerThumb(photo, box.current!), [photo]);
  // Relative position anchors the caption to this box, and the hidden overflow cuts the picture to
  // the rounded corners. The radius of 10 equals `thumbRadius` in the gallery flight; change both
  // together, or the corners jump when the flying picture lands.
  return (
    <div
      ref={box}
      data-testid="gallery-thumb"
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <GalleryPicture
        address={thumbAddress(photo)}
        fit="cover"
        loading={({ received, total }) => (
          <div style={centred}>
            <ProgressRing value={progressPercent(received, total)} activeColor={SystemColors.grey} />
          </div>
        )}
        failed={
          <div style={centred} data-testid="gallery-thumb-failed">
            <IonIcon icon={photoIcon} style={{ color: SystemColors.grey, fontSize: 24 }} />
          </div>
        }
      />
      {title !== '' && (
        <>
          <BackgroundGradient topOpacity={0} bottomOpacity={0.8} />
          <div
            data-testid="gallery-thumb-title"
            style={{
              position: 'absolute',
              left: 12,
              right: 12,
              bottom: 12,
              color: 'white',
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </div>
        </>
      )}
    </div>
  );
}
