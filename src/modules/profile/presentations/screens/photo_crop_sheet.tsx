/*
 * Lets the member frame an image and turns the chosen square into a JPEG blob address. cropPhoto
 * mounts the sheet and wraps its life in a promise. While the sheet is open, the cropper keeps
 * reporting the framed pixels into a ref; confirming cuts them with cropToJpeg and stores the
 * outcome in a second ref. The outcome is handed over only once the modal has been dismissed, so
 * success, failure and cancelling all end on the same path.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { SimpleButton, ButtonTypes } from '@/ui/buttons/simple_button';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { mountSheet } from '@/ui/utils/bottom_sheet';

/**
 * On the scale of 0 to 1 that toBlob takes for JPEG.
 */
const jpegQuality = 0.9;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are in place before src is set, since setting it starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Не удалось прочитать изображение'));
    image.src = src;
  });
}

/** The square cut of the image as a JPEG file of its own, answered as a blob address. */
export async function cropToJpeg(src: string, area: Area): Promise<string> {
  const image = await loadImage(src);
  // Canvas sizes are whole pixels: an area of 300.4 by 300.4 gives 300. One of 0.3 would round to
  // 0, and an empty canvas yields no blob, hence the floor of 1.
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Нет холста для изображения');
  // Copies the area, measured in the image's own pixels, onto the full canvas: 600 by 600 taken
  // from (120, 40) fills a canvas of side 600.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
  // toBlob reports failure by passing null, not by throwing.
  if (!blob) throw new Error('Не удалось сохранить изображение');
  // The blob stays in memory until this address is revoked or the document goes away.
  return URL.createObjectURL(blob);
}

interface CropSheetProps {
  src: string;
  /**
   * Called with the new address, with the error, or with undefined when the sheet closed without a
   * result.
   */
  onClosed: (result: { cropped: string } | { failed: unknown } | undefined) => void;
}

/** «Изображение»: the picked image under a round frame fixed at 1:1, moved and zoomed by the member. */
function PhotoCropSheet({ src, onClosed }: CropSheetProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, because no rendering depends on it. It stays undefined until the cropper first reports,
  // and until then «Готово» does nothing.
  const area = useRef<Area | undefined>(undefined);
  const result = useRef<{ cropped: string } | { failed: unknown } | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const done = async () => {
    if (busy || !area.current) return;
    setBusy(true);
    try {
      result.current = { cropped: await cropToJpeg(src, area.current) };
    } catch (failed) {
      // Kept, not thrown: the sheet has to close first, and cropPhoto then rejects with this
      // error.
      result.current = { failed };
    }
    void modal.current?.dismiss();
  };
  return (
    <OverlayModal
      ref={modal}
      isOpen={open}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidDismiss={() => {
        setOpen(false);
        onClosed(result.current);
      }}
    >
      <div
        data-testid="photo-crop-sheet"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: CupertinoThemeDataExt.surfaceColor,
        }}
      >
        <div
          role="heading"
          aria-level={2}
          style={{
            ...textCss(appTheme().textTheme.navTitleTextStyle),
            textAlign: 'center',
            padding: 'calc(12px + var(--ion-safe-area-top, 0px)) 16px 12px',
          }}
        >
          Изображение
        </div>
        <div style={{ position: 'relative', flex: 1 }}>
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="round"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              // The first argument holds percentages; the second, used here, holds the pixels that
              // drawImage needs.
              area.current = pixels;
            }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            gap: 12,
            padding: '16px 20px calc(16px + var(--ion-safe-area-bottom, 0px))',
          }}
        >
          <SimpleButton
            type={ButtonTypes.simple}
            text="Отмена"
            onPressed={() => void modal.current?.dismiss()}
          />
          <SimpleButton
            type={ButtonTypes.primary}
            text="Готово"
            loading={busy}
            onPressed={() => void done()}
          />
        </div>
      </div>
    </OverlayModal>
  );
}

/** Opens the crop sheet over the image; answers the cropped JPEG's address, or nothing when the member cancelled. */
export function cropPhoto(src: string): Promise<string | undefined> {
  return new Promise((resolve, reject) =>
    mountSheet((unmount) => (
      <PhotoCropSheet
        src={src}
        onClosed={(result) => {
          unmount();
          // Tests for the key, not the value, so even a failure with an undefined reason rejects.
          if (result && 'failed' in result) reject(result.failed);
          else resolve(result?.cropped);
        }}
      />
    )),
  );
}
