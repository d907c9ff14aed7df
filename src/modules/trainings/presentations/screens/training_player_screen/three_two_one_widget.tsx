/*
 * Counts down from 3 by the end of each digit's animation, with no timer of its own. The digit is
 * also the key: a new one remounts the animated element, which restarts its animation and its
 * sound.
 */
import { useState, type ReactElement } from 'react';
import { SoundEffects, SoundEffectTypes } from '@/utils/sound_effects';
import { ScaleAndOpacityWidget } from './scale_and_opacity_widget';

/** 3, 2, 1, each with its sound; after 1 the end sound, then `onComplete`. */
export function ThreeTwoOneWidget({ onComplete }: { onComplete: () => void }): ReactElement {
  const [digit, setDigit] = useState(3);
  const ended = () => {
    if (digit > 1) {
      setDigit(digit - 1);
      return;
    }
    void SoundEffects.play(SoundEffectTypes.countdownEnd);
    onComplete();
  };
  return (
    <ScaleAndOpacityWidget key={digit} onEnd={ended}>
      <div className="tolvex-three-two-one__digit" data-testid="lead-in-digit">
        {digit}
      </div>
    </ScaleAndOpacityWidget>
  );
}
