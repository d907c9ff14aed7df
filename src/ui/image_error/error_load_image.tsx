import { useEffect, useRef, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { ErrorImageIcon } from './error_image_icon';

/** Logs a picture that could not be shown; the address is the only detail sent. */
export function logImageLoadError(address: string | null | undefined): void {
  // A text, not an Error: the failure carries no stack worth reporting.
  iLogError(`Image load error ${address ?? ''}`);
}

/** The placeholder of a network picture that failed: a dim box with the broken-picture mark in its middle. */
export function errorLoadImage(address: string | null | undefined, _error?: unknown): ReactElement {
  return <ImageLoadError address={address ?? ''} />;
}

function ImageLoadError({ address }: { address: string }): ReactElement {
  // Once per address, however often the screen behind redraws (and once under StrictMode's double effects).
  const logged = useRef<string | null>(null);
  useEffect(() => {
    if (logged.current === address) return;
    logged.current = address;
    logImageLoadError(address);
  }, [address]);
  return <ErrorPlaceholder testId="image-load-error" />;
}

/** The kit's error placeholder: a dim box filling its place, the broken-picture mark in its middle. */
export function ErrorPlaceholder({ testId }: { testId: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        background: 'rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorImageIcon size={80} />
    </div>
  );
}
