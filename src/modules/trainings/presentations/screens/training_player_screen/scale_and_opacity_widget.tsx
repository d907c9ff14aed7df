import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SoundEffects, SoundEffectTypes } from '@/utils/sound_effects';

export interface ScaleAndOpacityWidgetProps {
  children: ReactNode;
  /** Called once the one-second animation has ended. */
  onEnd: () => void;
}

/**
 * A digit of the lead-in: it comes in from five times its size while fading in, holds, then shrinks away while
 * fading out, over exactly one second of CSS keyframes, with the countdown sound at its start. The caller keys it
 * by the digit, so each digit plays its own.
 */
export function ScaleAndOpacityWidget({ children, onEnd }: ScaleAndOpacityWidgetProps): ReactElement {
  useEffect(() => {
    void SoundEffects.play(SoundEffectTypes.countdown);
  }, []);
  return (
    <div className="tolvex-scale-and-opacity" onAnimationEnd={onEnd}>
      {children}
    </div>
  );
}
