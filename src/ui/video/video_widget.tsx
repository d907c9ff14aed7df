import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { PlatformVideo } from './platform_video';
import { VideoRefused } from './video_refused';
import { videoSource, type LocalCopyLookup } from './video_source';

export interface VideoWidgetProps {
  /** The video's address as the models carry it, not yet encoded. */
  url: string;
  /** Starts playing once loaded; true by default. */
  autoPlay?: boolean;
  /** Plays again from the start at the end; true by default. */
  looping?: boolean;
  /** The player's controls (they show on a tap); true by default. */
  showControls?: boolean;
  /** The download service's copy of the (encoded) address, played in place of the network. */
  localCopy?: LocalCopyLookup;
}

/** The activity spinner of radius 10. */
export const videoSpinner = (
  <IonSpinner name="lines" data-testid="video-spinner" style={{ width: 20, height: 20, color: 'grey' }} />
);

/**
 * An inline 16:9 player: the downloaded copy when there is one, the network otherwise, a spinner until it loads
 * (and for as long as it cannot). A parent that forces a size wins over the 16:9 box.
 */
export function VideoWidget({
  url,
  autoPlay = true,
  looping = true,
  showControls = true,
  localCopy,
}: VideoWidgetProps): ReactElement {
  const source = videoSource(url, localCopy);
  return (
    <div
      data-testid="video-widget"
      data-source={source?.kind}
      style={{
        background: appTheme().scaffoldBackgroundColor,
        transition: 'background-color 200ms',
        width: '100%',
        aspectRatio: '16 / 9',
        maxHeight: '100%',
        overflow: 'hidden',
      }}
    >
      {source ? (
        <PlatformVideo
          key={source.src}
          src={source.src}
          loop={looping}
          autoPlay={autoPlay}
          controls={showControls}
          fullScreen="landscape"
          loadingView={videoSpinner}
        />
      ) : (
        <VideoRefused url={url} />
      )}
    </div>
  );
}
