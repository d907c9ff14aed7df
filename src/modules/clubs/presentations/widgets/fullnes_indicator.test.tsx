// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FullnesIndicator, FullnessIndicatorTypes } from './fullnes_indicator';

afterEach(cleanup);

/**
 * Compared as text with the `stroke` attribute, so the letter case must match too.
 */
const green = '#34C759';
const red = '#FF3B30';

describe('FullnesIndicator', () => {
  // The ring turns red only above one half: a club exactly half full still shows as free.
  it.each<[number, string, string]>([
    [0.49, '49%', green],
    [0.5, '50%', green],
    [0.501, '50%', red],
    [0.93, '93%', red],
  ])('at %d the ring is drawn in its colour, with the percentage beside it', (fullness, text, colour) => {
    for (const type of [FullnessIndicatorTypes.compact, FullnessIndicatorTypes.extended]) {
      const { unmount } = render(<FullnesIndicator clubId="9" fullness={fullness} type={type} />);
      // The colour follows the fraction, not the rounded text: 0.5 and 0.501 both read 50%, but
      // only the second is red.
      expect(screen.getByTestId('progress-ring-value').getAttribute('stroke')).toBe(colour);
      expect(screen.getByTestId('club-fullness').textContent).toContain(text);
      // `getByTestId` throws on two matches, so the first type must go before the next is
      // rendered.
      unmount();
    }
  });
});
