import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { orientationPort } from '@/platform/orientation';

export interface PlatformVideoProps {
  /** A checked, playable address; a new one makes a new player (give the element a `key` of it). */
  src: string;
  loop: boolean;
  autoPlay: boolean;
  controls: boolean;
  /** Landscape only in full screen and portrait-up after it, or the platform's own choice both ways. */
  fullScreen: 'landscape' | 'platform';
  /** Shown over the box until the player has loaded its first frame. */
  loadingView?: ReactNode;
}

/** Orientation requests never fail the player: a refused lock leaves the video playing as it is. */
const orientation = (change: 'lockLandscape' | 'lockPortraitUp' | 'unlock') => {
  const port = orientationPort.get();
  void port[change]().catch(() => undefined);
};

/**
 * The platform's player for one address. It is hidden until its first frame is there, pauses while the app is in
 * the background and goes on when it returns, and lets go of the media when it is discarded, so a late load of a
 * discarded player changes nothing.
 */
export function PlatformVideo({
  src,
  loop,
  autoPlay,
  controls,
  fullScreen,
  loadingView,
}: PlatformVideoProps): ReactElement {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const video = ref.current!;
    let live = true;
    let playingWhenHidden = false;

    const start = () => {
      video.play().catch((e: unknown) => {
        // Browsers start only muted videos on their own; the member can turn the sound on.
        if (!live || (e as DOMException)?.name !== 'NotAllowedError') return;
        video.muted = true;
        video.play().catch(() => undefined);
      });
    };
    const onLoaded = () => {
      if (!live) return;
      setReady(true);
      if (autoPlay) start();
    };
    const onFullScreen = () => {
      const entered = document.fullscreenElement === video;
      if (fullScreen === 'landscape') orientation(entered ? 'lockLandscape' : 'lockPortraitUp');
      // The platform's own choice in full screen, its default set after it.
      else if (!entered) orientation('unlock');
    };
    video.addEventListener('loadeddata', onLoaded);
    video.addEventListener('fullscreenchange', onFullScreen);
    const stopListening = appLifecyclePort.get().onChange((state) => {
      if (state === 'paused') {
        playingWhenHidden = !video.paused;
        video.pause();
      } else if (state === 'resumed' && playingWhenHidden) {
        playingWhenHidden = false;
        start();
      }
    });
    video.src = src;
    video.load();

    return () => {
      live = false;
      stopListening();
      video.removeEventListener('loadeddata', onLoaded);
      video.removeEventListener('fullscreenchange', onFullScreen);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [src, autoPlay, fullScreen]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <video
        ref={ref}
        data-testid="video-player"
        data-ready={ready ? 'true' : 'false'}
        loop={loop}
        controls={ready && controls}
        playsInline
        preload="auto"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          background: 'black',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
      {!ready && loadingView !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loadingView}
        </div>
      )}
    </div>
  );
}
