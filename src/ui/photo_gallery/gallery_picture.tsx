import { useState, type CSSProperties, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { usePictureDownload, type PictureState } from './picture_download';

export interface GalleryPictureProps {
  address: string;
  fit: CSSProperties['objectFit'];
  /** What shows while the picture loads; it gets the download's progress. */
  loading: (state: Extract<PictureState, { kind: 'loading' }>) => ReactNode;
  failed: ReactNode;
  onLoad?: (img: HTMLImageElement) => void;
  imgStyle?: CSSProperties;
}

/** A network picture that shows its download's progress, then the picture, or `failed`. */
export function GalleryPicture({
  address,
  fit,
  loading,
  failed,
  onLoad,
  imgStyle,
}: GalleryPictureProps): ReactElement {
  const state = usePictureDownload(address);
  // Remembers which source failed to decode, so a new one is tried again.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (state.kind === 'loading') return <>{loading(state)}</>;
  if (state.kind === 'failed' || broken === state.src) return <>{failed}</>;
  return (
    <img
      src={state.src}
      alt=""
      draggable={false}
      decoding="async"
      data-testid="gallery-picture"
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => onLoad?.(e.currentTarget)}
      onError={() => setBroken(state.src)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...imgStyle }}
    />
  );
}
