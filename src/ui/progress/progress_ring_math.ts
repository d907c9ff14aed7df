/** The ring's percentage: null stays null (spinning), anything else is held to 0..100; NaN counts as 0. */
export function clampPercent(value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

// 100 % still leaves a hairline gap, so the arc's two ends never meet and the arc is still drawn.
const fullSweep = 2 * Math.PI - 0.001;

/** The value arc's sweep in radians, clockwise from twelve o'clock. */
export function valueSweep(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100)) * fullSweep;
}

/** The spinning arc's angles in degrees, kept between frames. */
export interface SpinState {
  tail: number;
  head: number;
  tailStep: number;
  headStep: number;
}

export const initialSpin = (): SpinState => ({ tail: 0, head: 0, tailStep: 8, headStep: 12 });

/**
 * One painted frame of the spinning arc: advances `spin` in place and answers the arc to draw, in degrees of the
 * canvas (zero at three o'clock, clockwise), or null when head and tail meet on a whole turn.
 */
export function spinFrame(spin: SpinState): { start: number; sweep: number } | null {
  spin.tail += spin.tailStep;
  spin.head += spin.headStep;
  if (spin.tail > 360 && spin.head > 360) {
    spin.tail -= 360;
    spin.head -= 360;
  }
  // The arc grows until it spans half the ring, then the ends trade speeds and it shrinks again.
  if (Math.abs(spin.head - spin.tail) >= 180) {
    [spin.tailStep, spin.headStep] = [spin.headStep, spin.tailStep];
  }
  if (spin.head === spin.tail && spin.tail % 360 === 0) return null;
  return { start: 90 - spin.head, sweep: spin.head - spin.tail };
}

/**
 * An SVG path of an arc on the oval inscribed in a 100 by 100 box, from `start` sweeping `sweep` (radians,
 * clockwise positive); the box is stretched to the ring's own size, so a non-square ring draws on an oval.
 */
export function arcPath(start: number, sweep: number): string {
  const point = (a: number) => `${(50 + 50 * Math.cos(a)).toFixed(3)} ${(50 + 50 * Math.sin(a)).toFixed(3)}`;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${point(start)} A 50 50 0 ${large} ${clockwise} ${point(start + sweep)}`;
}
