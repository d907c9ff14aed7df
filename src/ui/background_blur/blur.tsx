import type { CSSProperties, ReactNode } from 'react';

export interface BlurProps {
  child?: ReactNode;
  /** Strength of the blur of what lies underneath (the Gaussian deviation, in px). */
  blur: number;
  color: string;
  borderRadius?: CSSProperties['borderRadius'];
  colorOpacity: number;
  /** Drawn centred over the tinted blur. */
  overlay?: ReactNode;
}

/** The child with, over its whole area, a blur of what lies underneath tinted with `color`. */
export function Blur({ child, blur, color, borderRadius, colorOpacity, overlay }: BlurProps) {
  const filter = `blur(${blur}px)`;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', borderRadius }}>
      {child}
      <div
        data-blur={blur}
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: color, opacity: colorOpacity }}
        />
        {overlay !== undefined && <div style={{ position: 'relative' }}>{overlay}</div>}
      </div>
    </div>
  );
}

/** A box under a strong blur tinted with `color` at 0.8. */
export function blurred(box: ReactNode, color: string): ReactNode {
  return <Blur child={box} blur={20} color={color} colorOpacity={0.8} />;
}

export interface FrostedOptions {
  color: string;
  blur?: number;
  borderRadius?: CSSProperties['borderRadius'];
  frostOpacity?: number;
  padding?: CSSProperties['padding'];
}

/** The view drawn sharp above a blurred, half-tinted copy of the scene. */
export function frosted(
  view: ReactNode,
  { color, blur = 5, borderRadius, frostOpacity = 0, padding = 0 }: FrostedOptions,
): ReactNode {
  return (
    <Blur
      blur={blur}
      color={color}
      borderRadius={borderRadius}
      colorOpacity={0.5}
      overlay={<div style={{ padding }}>{view}</div>}
      child={
        <div style={{ padding, position: 'relative' }}>
          <div
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, background: color, opacity: frostOpacity }}
          />
          <div style={{ position: 'relative' }}>{view}</div>
        </div>
      }
    />
  );
}
