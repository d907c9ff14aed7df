import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './inline_icon.css';

const shapes = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const attributes: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  rx: 'rx',
  ry: 'ry',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  points: 'points',
  fill: 'fill',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  opacity: 'opacity',
};
// The icon set's two style classes, as its own element draws them.
const classAttributes: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: '32' },
};

interface Drawing {
  viewBox: string;
  shapes: ReactNode[];
  /** The set's element strokes only its own drawings (class "ionicon"), not another SVG file's. */
  stroked: boolean;
}

const drawings = new Map<string, Drawing>();

/**
 * A bundled icon (the icon set's `data:image/svg+xml;utf8,` constant, or a bundled SVG file's inlined
 * `data:image/svg+xml,` address) as React shapes, read once per icon: only known shapes and drawing attributes are
 * kept, so nothing of the text can run or load.
 */
function drawingOf(icon: string): Drawing {
  const known = drawings.get(icon);
  if (known) return known;
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml(;utf8)?,/, ''));
  const viewBox = /viewBox='([\d.\s-]+)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const found: ReactNode[] = [];
  for (const [, tag, attrs] of svg.matchAll(/<(\w+)((?:\s+[\w-]+='[^']*')*)\s*\/>/g)) {
    if (!shapes.has(tag)) continue;
    const props: Record<string, string> = { key: String(found.length) };
    for (const [, name, value] of attrs.matchAll(/([\w-]+)='([^']*)'/g)) {
      if (name === 'class') for (const c of value.split(/\s+/)) Object.assign(props, classAttributes[c]);
      else if (attributes[name]) props[attributes[name]] = value;
    }
    found.push(createElement(tag, props));
  }
  const stroked = /<svg[^>]*\sclass='[^']*\bionicon\b/.test(svg);
  const drawing = { viewBox, shapes: found, stroked };
  drawings.set(icon, drawing);
  return drawing;
}

export interface InlineIconProps {
  /** One of the icon set's constants (`location`, `play`…). */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Data attributes of the drawing, for whoever reads it (`data-filled` of a star). */
  [data: `data-${string}`]: string | boolean | undefined;
}

/**
 * The icon set's icon drawn in place, as its own element draws it (1em square, in the text colour), without a
 * component of its own: a tile of a long list draws its icons in the same pass as the rest of it.
 */
export function InlineIcon({ icon, className, style, ...data }: InlineIconProps): ReactElement {
  const drawing = drawingOf(icon);
  const classes = drawing.stroked ? 'tolvex-inline-icon' : 'tolvex-inline-icon tolvex-inline-icon--unstroked';
  return (
    <svg
      className={className ? `${classes} ${className}` : classes}
      viewBox={drawing.viewBox}
      aria-hidden="true"
      focusable="false"
      style={style}
      {...data}
    >
      {drawing.shapes}
    </svg>
  );
}
