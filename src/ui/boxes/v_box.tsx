/** A horizontal gap of `width`; it has no height of its own. */
export function VBox({ width }: { width: number }) {
  return <div aria-hidden="true" style={{ width, flexShrink: 0 }} />;
}
