import { useEffect, useState } from 'react';

export interface BackgroundBlurWidgetProps {
  color: string;
  blurred: boolean;
}

const maxBlur = 10;
const patternUrl = `${import.meta.env.BASE_URL}assets/Pattern_all.svg`;

/** The start screen's patterned background, blurred while `blurred` is set (the keyboard is up). */
export function BackgroundBlurWidget({ color, blurred }: BackgroundBlurWidgetProps) {
  // On its first display the strength starts at the other end and moves to where `blurred` says.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const target = blurred ? maxBlur : 0;
  const strength = shown ? target : maxBlur - target;

  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-blur={strength}
        style={{
          // Past the edges, so the blur does not fade the borders to transparent.
          position: 'absolute',
          inset: -2 * maxBlur,
          filter: `blur(${strength}px)`,
          transition: 'filter 200ms ease-in-out',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${patternUrl}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, background: color }} />
      </div>
    </div>
  );
}
