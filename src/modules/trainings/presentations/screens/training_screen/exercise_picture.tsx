/*
 * Shows an exercise's picture from the local copy or the network, with a ring while waiting and a
 * placeholder on failure. The source is worked out on every render, and the image's own load and
 * error events record how that source fared.
 */
import { useState, type ReactElement } from 'react';
import { useLocalCopies } from '@/modules/download_manager/domain/local_copy';
import { errorLoadImage } from '@/ui/image_error/error_load_image';
import { httpAddress } from '@/ui/image_error/http_address';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { SystemColors } from '@/ui/themes/colors';

/**
 * An exercise's 80 × 80 picture: the downloaded copy when the phone has one, else the network's, over a dark
 * square with a ring while it loads and the kit's placeholder when it cannot.
 */
export function ExercisePicture({ imageUrl }: { imageUrl: string }): ReactElement {
  const address = imageUrl.trim();
  const { localCopyOf, pending } = useLocalCopies();
  const local = localCopyOf(address);
  const network = httpAddress(address);
  // A local copy wins at once. While the copies are still being looked up there is no source, so
  // the network is not asked for a picture the phone may already hold.
  const src = local ?? (pending ? undefined : network);
  // The flags are stored with the source they belong to, so a result recorded for one address is
  // not applied to the next.
  const [state, setState] = useState<{ src: string | undefined; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  // A new address starts loading afresh.
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  // The image is mounted under the ring while it loads, because its load event is what removes the
  // ring.
  return (
    <div className="tolvex-exercise-picture" data-source={local ? 'local' : 'network'}>
      {pending && src === undefined ? (
        <div className="tolvex-exercise-picture__loading">
          <ProgressRing value={null} activeColor={SystemColors.grey} />
        </div>
      ) : src === undefined || current.failed ? (
        errorLoadImage(address)
      ) : (
        <>
          {!current.loaded && (
            <div className="tolvex-exercise-picture__loading">
              <ProgressRing value={null} activeColor={SystemColors.grey} />
            </div>
          )}
          <img
            src={src}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => setState({ src, loaded: true, failed: false })}
            onError={() => setState({ src, loaded: false, failed: true })}
          />
        </>
      )}
    </div>
  );
}
