import {
  createContext,
  useCallback,
  useContext,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

interface HeroEntry {
  readonly el: HTMLElement;
  readonly order: number;
}

const heroes = new Map<string, HeroEntry[]>();
let nextOrder = 1;
let listening = false;

// The page being popped leaves with its heroes flying back onto the ones below; a page being covered stays. One
// listener for every page (lifecycle events do not bubble, so it listens while they go down), not one per hero.
function onPageLeave(event: Event): void {
  const page = event.target;
  if (!(page instanceof HTMLElement)) return;
  for (const entries of heroes.values()) {
    const live = entries.filter((h) => h.el.isConnected);
    for (const entry of live) {
      if (entry.el.closest('.ion-page') !== page) continue;
      const target = live.filter((h) => h !== entry).at(-1);
      if (target && target.order < entry.order) fly(entry.el, target.el);
    }
  }
}

// Ionic's iOS page transition, which the flight runs beside.
export const flightMs = 540;
export const flightEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** Where `el` rests once its page has finished sliding: page transforms are taken out of its current box. */
export function restingRect(el: HTMLElement): DOMRect {
  const box = el.getBoundingClientRect();
  const page = el.closest<HTMLElement>('.ion-page');
  const nav = page?.parentElement;
  if (!page || !nav) return box;
  const p = page.getBoundingClientRect();
  const n = nav.getBoundingClientRect();
  return new DOMRect(box.left - p.left + n.left, box.top - p.top + n.top, box.width, box.height);
}

const visible = (r: DOMRect) =>
  r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;

/** Flies a copy of `to` from where `from` is to where `to` will rest; both ends wait unseen meanwhile. */
function fly(from: HTMLElement, to: HTMLElement): void {
  const start = from.getBoundingClientRect();
  const end = restingRect(to);
  if (!visible(start) || !visible(end) || typeof to.animate !== 'function') return;
  const shuttle = to.cloneNode(true) as HTMLElement;
  shuttle.removeAttribute('data-hero-tag');
  shuttle.setAttribute('data-hero-shuttle', '');
  Object.assign(shuttle.style, {
    position: 'fixed',
    margin: '0',
    left: '0',
    top: '0',
    zIndex: '100000',
    pointerEvents: 'none',
    boxSizing: 'border-box',
  });
  const frame = (r: DOMRect) => ({
    transform: `translate(${r.left}px, ${r.top}px)`,
    width: `${r.width}px`,
    height: `${r.height}px`,
  });
  document.body.appendChild(shuttle);
  from.style.visibility = 'hidden';
  to.style.visibility = 'hidden';
  const done = () => {
    shuttle.remove();
    from.style.visibility = '';
    to.style.visibility = '';
  };
  const animation = shuttle.animate([frame(start), frame(end)], {
    duration: flightMs,
    easing: flightEasing,
    fill: 'forwards',
  });
  animation.onfinish = done;
  animation.oncancel = done;
}

export interface HeroProps {
  /** Two heroes with the same tag on two pages of one navigation fly from one to the other. */
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Whether the heroes inside fly. A list that shows many figures of the same trainings as the pages around it (the
 * history of started trainings) turns them off: its heroes are then plain boxes, in no flight.
 */
export const HeroTransitions = createContext(true);

/**
 * A shared element between pages: when a pushed page shows a hero whose tag the page below shows too, a copy of
 * the new one flies from the old one's place to its own; popping that page flies it back.
 */
export function Hero({ tag, children, className, style }: HeroProps): ReactElement {
  const flies = useContext(HeroTransitions);
  // An idle hero only stands in the list of its tag: boxes are read when a flight starts.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      if (!listening && typeof document !== 'undefined') {
        listening = true;
        document.addEventListener('ionViewWillLeave', onPageLeave, true);
      }
      const entry: HeroEntry = { el, order: nextOrder++ };
      const others = (heroes.get(tag) ?? []).filter((h) => h.el.isConnected && h.el !== el);
      heroes.set(tag, [...others, entry]);
      const below = others.at(-1);
      if (below) {
        // After the page's first layout, so its box is known.
        requestAnimationFrame(() => {
          if (el.isConnected && below.el.isConnected) fly(below.el, el);
        });
      }
      return () => {
        const list = (heroes.get(tag) ?? []).filter((h) => h !== entry);
        if (list.length) heroes.set(tag, list);
        else heroes.delete(tag);
      };
    },
    [tag],
  );

  if (!flies)
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  return (
    <div ref={attach} data-hero-tag={tag} className={className} style={style}>
      {children}
    </div>
  );
}
