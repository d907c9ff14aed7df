import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  layoutListTile,
  listTileIconMaxHeight,
  type EdgeInsets,
  type Size,
  type TextBox,
  type TextDirection,
} from './list_tile_layout';

export interface ListTileProps {
  /** A line drawn under the row from the title's start; its box is 1 high. */
  separator?: ReactNode;
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** The insets the row puts around this layout: the separator reaches across them. */
  insets: EdgeInsets;
}

interface Measured {
  width: number;
  direction: TextDirection;
  leading?: Size;
  trailing?: Size;
  title: TextBox;
  subtitle?: TextBox;
}

const emptyText: TextBox = { width: 0, height: 0, baseline: 0 };
const initial: Measured = { width: 0, direction: 'ltr', title: emptyText };

/**
 * The row's geometry: the slots are measured in the page and placed by `layoutListTile`, so heights, the title's
 * start and the separator follow the same rules everywhere. Slots are mounted and painted in the order separator,
 * leading, title, subtitle, trailing.
 */
export function ListTile({ separator, leading, title, subtitle, trailing, insets }: ListTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const subtitleRef = useRef<HTMLDivElement>(null);
  const trailingRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>(initial);

  const measure = useCallback(() => {
    const root = box.current;
    if (!root) return;
    const next: Measured = {
      width: root.clientWidth,
      direction: getComputedStyle(root).direction === 'rtl' ? 'rtl' : 'ltr',
      leading: sizeOf(leadingRef.current),
      trailing: sizeOf(trailingRef.current),
      title: textBoxOf(titleRef.current) ?? emptyText,
      subtitle: textBoxOf(subtitleRef.current),
    };
    setMeasured((previous) => (sameMeasure(previous, next) ? previous : next));
  }, []);

  const hasLeading = leading != null;
  const hasSubtitle = subtitle != null;
  const hasTrailing = trailing != null;
  const layout = layoutListTile({
    maxWidth: measured.width,
    insets,
    direction: measured.direction,
    leading: hasLeading ? (measured.leading ?? zeroSize) : undefined,
    trailing: hasTrailing ? (measured.trailing ?? zeroSize) : undefined,
    title: () => measured.title,
    subtitle: hasSubtitle ? () => measured.subtitle ?? emptyText : undefined,
  });

  // The slots' sizes follow only the widths they are given and the slots there are: a new measure that moved
  // the texts alone (their heights move the row) is not read again, as the page would be laid out once more.
  const sizedBy = `${measured.width} ${layout.textWidth} ${hasLeading} ${hasSubtitle} ${hasTrailing}`;
  const measuredBy = useRef<string | undefined>(undefined);
  // At mount, when a slot comes or goes, and again after each new measure until the slots' sizes stand (the width
  // found moves the text, whose height moves the row): not after every render, which would lay the page out once
  // per row whenever a long list renders. A slot whose content changes its size reaches the observer below.
  useLayoutEffect(() => {
    if (measuredBy.current === sizedBy) return;
    measuredBy.current = sizedBy;
    measure();
  }, [measure, sizedBy]);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    for (const element of [
      box.current,
      leadingRef.current,
      titleRef.current,
      subtitleRef.current,
      trailingRef.current,
    ]) {
      if (element) observer.observe(element);
    }
    return () => observer.disconnect();
  }, [measure, hasLeading, hasSubtitle, hasTrailing]);

  const iconStyle: CSSProperties = {
    width: 'max-content',
    // Before the row's width is known the icons keep their own, so that the first measure finds their sizes.
    maxWidth: measured === initial ? undefined : measured.width,
    maxHeight: listTileIconMaxHeight,
  };
  return (
    <div ref={box} data-list-tile="" style={{ position: 'relative', height: layout.size.height }}>
      {separator != null && (
        <div
          data-slot="separator"
          style={{
            ...at(layout.separator),
            width: layout.separator.width,
            height: 1,
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {separator}
        </div>
      )}
      {leading != null && (
        <div ref={leadingRef} data-slot="leading" style={{ ...at(layout.leading), ...iconStyle }}>
          {leading}
        </div>
      )}
      <TextSlot slot="title" slotRef={titleRef} position={layout.title} width={layout.textWidth}>
        {title}
      </TextSlot>
      {subtitle != null && (
        <TextSlot slot="subtitle" slotRef={subtitleRef} position={layout.subtitle} width={layout.textWidth}>
          {subtitle}
        </TextSlot>
      )}
      {trailing != null && (
        <div ref={trailingRef} data-slot="trailing" style={{ ...at(layout.trailing), ...iconStyle }}>
          {trailing}
        </div>
      )}
    </div>
  );
}

const zeroSize: Size = { width: 0, height: 0 };

function at(offset: { x: number; y: number } | undefined): CSSProperties {
  return { position: 'absolute', left: offset?.x ?? 0, top: offset?.y ?? 0 };
}

interface TextSlotProps {
  slot: 'title' | 'subtitle';
  slotRef: RefObject<HTMLDivElement | null>;
  position: { x: number; y: number } | undefined;
  width: number;
  children: ReactNode;
}

/** A text slot of fixed width; the empty first item sits on the content's first baseline so it can be measured. */
function TextSlot({ slot, slotRef, position, width, children }: TextSlotProps) {
  return (
    <div
      ref={slotRef}
      data-slot={slot}
      style={{ ...at(position), width, display: 'flex', alignItems: 'baseline' }}
    >
      <span data-baseline="" aria-hidden="true" style={{ flex: 'none', width: 0, height: 0 }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{children}</div>
    </div>
  );
}

function sizeOf(element: HTMLElement | null): Size | undefined {
  if (!element) return undefined;
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

function textBoxOf(element: HTMLElement | null): TextBox | undefined {
  if (!element) return undefined;
  const rect = element.getBoundingClientRect();
  const marker = element.firstElementChild?.getBoundingClientRect();
  return { width: rect.width, height: rect.height, baseline: marker ? marker.top - rect.top : rect.height };
}

const epsilon = 0.5;

function near(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return Math.abs(a - b) < epsilon;
}

function sameMeasure(a: Measured, b: Measured): boolean {
  return (
    near(a.width, b.width) &&
    a.direction === b.direction &&
    near(a.leading?.width, b.leading?.width) &&
    near(a.leading?.height, b.leading?.height) &&
    near(a.trailing?.width, b.trailing?.width) &&
    near(a.trailing?.height, b.trailing?.height) &&
    near(a.title.height, b.title.height) &&
    near(a.title.baseline, b.title.baseline) &&
    near(a.subtitle?.height, b.subtitle?.height) &&
    near(a.subtitle?.baseline, b.subtitle?.baseline)
  );
}
