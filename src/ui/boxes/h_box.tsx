/** A vertical gap of `height`; it has no width of its own. */
export function HBox({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}
