/**
 * Marks a bar at the bottom of the screen (a tab bar): a toast shown while it is on top rests above it instead of
 * covering it, so the bar's buttons keep their taps. Apart from the toast, so a bar marks itself without loading it.
 */
export const flushAnchorProps = { 'data-flush-anchor': '' } as const;

export const flushAnchorSelector = '[data-flush-anchor]';
