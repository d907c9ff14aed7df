import type { CSSProperties, ReactElement } from 'react';
import { PushedPage } from '@/ui/pages/pushed_page';
import { PlatformVideo } from './platform_video';
import { VideoRefused } from './video_refused';
import { videoSource } from './video_source';

export interface VideoPlayerScreenProps {
  /** The back button's label ("Клубы" from the clubs list). */
  backTitle: string;
  /** A network address, played as it is: no encoding, no local copy. */
  url: string;
}

/** A full page that plays one network video once, with its controls; empty below the bar until it loads. */
export function VideoPlayerScreen({ backTitle, url }: VideoPlayerScreenProps): ReactElement {
  const source = videoSource(url, undefined, false);
  return (
    <PushedPage back={backTitle} content={{ style: { '--background': 'black' } as CSSProperties }}>
      <div data-testid="video-player-screen" style={{ width: '100%', height: '100%' }}>
        {source ? (
          <PlatformVideo
            key={source.src}
            src={source.src}
            loop={false}
            autoPlay
            controls
            fullScreen="platform"
          />
        ) : (
          <VideoRefused url={url} />
        )}
      </div>
    </PushedPage>
  );
}
