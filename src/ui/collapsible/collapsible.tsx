import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type CollapsibleAxis = 'vertical' | 'horizontal';

export interface CollapsibleProps {
  child?: ReactNode;
  collapsed: boolean;
  axis?: CollapsibleAxis;
}

const animation = '500ms ease';

/**
 * Folds its child away along `axis`, fading it out. The child stays centred while the box shrinks, so it is cut
 * off equally at both ends.
 */
export function Collapsible({ child, collapsed, axis = 'vertical' }: CollapsibleProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  const vertical = axis === 'vertical';

  // The box animates between 0 and the child's measured size; CSS cannot animate to "auto".
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setSize(vertical ? element.offsetHeight : element.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [vertical]);

  const extent = collapsed ? 0 : (size ?? 'auto');
  const outer: CSSProperties = {
    overflow: 'hidden',
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    justifyContent: 'center',
    alignItems: vertical ? 'stretch' : 'center',
    transition: `${vertical ? 'height' : 'width'} ${animation}`,
    ...(vertical ? { height: extent } : { width: extent }),
  };
  return (
    <div style={outer} aria-hidden={collapsed || undefined} data-collapsed={collapsed || undefined}>
      <div
        ref={inner}
        // A folded section must not take focus or taps through its clipped edge.
        inert={collapsed || undefined}
        style={{ flexShrink: 0, opacity: collapsed ? 0 : 1, transition: `opacity ${animation}` }}
      >
        {child}
      </div>
    </div>
  );
}
