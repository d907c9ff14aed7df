/**
 * How far to move a card's picture so that it scrolls against its list: a picture taller than the card shows its
 * top while the card is at the top of the viewport and its bottom at the bottom.
 *
 * `cardMiddleY` is the middle of the card's left edge, in the list viewport's coordinates.
 */
export function parallaxOffset(input: {
  cardMiddleY: number;
  viewportHeight: number;
  cardHeight: number;
  imageHeight: number;
}): number {
  const { cardMiddleY, viewportHeight, cardHeight, imageHeight } = input;
  const t = viewportHeight > 0 ? Math.min(1, Math.max(0, cardMiddleY / viewportHeight)) : 0;
  // Alignment y = 2t - 1 places the picture's rectangle at (cardHeight - imageHeight) * (y + 1) / 2.
  return (cardHeight - imageHeight) * t;
}
