/** The side a chevron points to. */
export enum Edge {
  top,
  right,
  bottom,
  left,
}

export const edgeText = (edge: Edge): string => `Edge.${Edge[edge]}`;

/**
 * The chevron's outline as a CSS polygon over a box of any size: it points to `edge` by `depth` px, and the
 * opposite side is notched by as much. With depth 0 it is the plain rectangle.
 */
export function chevronClipPath(depth: number, edge: Edge): string {
  const d = `${Math.max(0, depth)}px`;
  const lessDepth = `calc(100% - ${d})`;
  const shapes: Record<Edge, [string, string][]> = {
    [Edge.bottom]: [
      ['0', '0'],
      ['50%', d],
      ['100%', '0'],
      ['100%', lessDepth],
      ['50%', '100%'],
      ['0', lessDepth],
    ],
    [Edge.top]: [
      ['0', d],
      ['0', '100%'],
      ['50%', lessDepth],
      ['100%', '100%'],
      ['100%', d],
      ['50%', '0'],
    ],
    [Edge.right]: [
      ['0', '0'],
      [d, '50%'],
      ['0', '100%'],
      [lessDepth, '100%'],
      ['100%', '50%'],
      [lessDepth, '0'],
    ],
    [Edge.left]: [
      ['0', '50%'],
      [d, '100%'],
      ['100%', '100%'],
      [lessDepth, '50%'],
      ['100%', '0'],
      [d, '0'],
    ],
  };
  const points = shapes[edge];
  return `polygon(${points.map(([x, y]) => `${x} ${y}`).join(', ')})`;
}
