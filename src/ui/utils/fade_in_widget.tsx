import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface FadeInWidgetProps {
  durationMs: number;
  delayMs?: number;
  child: ReactNode;
}

/** The standard easing curve. */
const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Fades its child in once, after an optional delay. Later settings are ignored; a new key fades in again. */
export function FadeInWidget({ durationMs, delayMs = 0, child }: FadeInWidgetProps): ReactElement {
  const [settings] = useState({ durationMs, delayMs });
  const [shown, setShown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Styles must be computed at opacity 0 before the change, or the browser skips the transition.
    ref.current?.getBoundingClientRect();
    const timer = setTimeout(() => setShown(true), settings.delayMs);
    return () => clearTimeout(timer);
  }, [settings]);

  return (
    <div
      ref={ref}
      style={{ opacity: shown ? 1 : 0, transition: `opacity ${settings.durationMs}ms ${standardEasing}` }}
    >
      {child}
    </div>
  );
}
