import { IonContent, IonHeader } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { CupertinoNavigationBar } from './cupertino_navigation_bar';
import { compactBarHeight, isTranslucent, sliverHeaderLayout } from './sliver_header_layout';
import './navigation_bar.css';

export interface CupertinoSliverAppBarProps {
  /** The compact bar's title. */
  title: ReactNode;
  /** The back label («Назад», «Клубы»); without it the previous page's title. */
  previousPageTitle?: string;
  trailing?: ReactNode;
  /** Drawn behind the expanded header (a picture). */
  background: ReactNode;
  /** The block over the background while expanded (the page's title, facts, buttons). */
  expandedContent: ReactNode;
  /** The header's full height. */
  expandedHeight: number;
  /** The content block hangs from the header's top edge instead of standing on its bottom edge. */
  pinContentToTop?: boolean;
  /** Pulling past the top makes the header taller. */
  stretch?: boolean;
  /** The rest of the page's scrolling list, below the header. */
  children?: ReactNode;
}

/**
 * A detail page's collapsing header and its scrolling list: a picture and a content block that shrink, darkening,
 * into the compact bar as the list scrolls. Renders the page's `IonHeader` and `IonContent`, so it sits directly in
 * the navigator's page element (no `IonPage` around it: a nested page loses its back button).
 */
export function CupertinoSliverAppBar(props: CupertinoSliverAppBarProps): ReactElement {
  const { title, previousPageTitle, trailing, background, expandedContent, expandedHeight } = props;
  const { pinContentToTop = false, stretch = false, children } = props;
  const header = useRef<HTMLIonHeaderElement | null>(null);
  const shade = useRef<HTMLDivElement | null>(null);
  const offset = useRef(0);
  const minExtent = useRef(compactBarHeight);
  const [expanded, setExpanded] = useState(true);
  const barColor = appTheme().barBackgroundColor;

  // Scrolling only resizes the header and sets the shade; a render happens when it flips between its two states.
  const relayout = () => {
    const layout = sliverHeaderLayout({
      offset: offset.current,
      expandedHeight,
      minExtent: minExtent.current,
      stretch,
    });
    if (header.current) header.current.style.height = `${layout.height}px`;
    if (shade.current) shade.current.style.opacity = String(layout.shade);
    setExpanded(layout.expanded);
  };
  const relayoutRef = useRef(relayout);
  useLayoutEffect(() => {
    relayoutRef.current = relayout;
    relayout();
  });

  useLayoutEffect(() => {
    // The bar's height is 44 plus the top system inset, which only the laid-out toolbar knows.
    const toolbar = header.current?.querySelector('ion-toolbar');
    if (!toolbar) return;
    const measure = () => {
      const height = toolbar.getBoundingClientRect().height;
      if (height > 0 && height !== minExtent.current) {
        minExtent.current = height;
        relayoutRef.current();
      }
    };
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(toolbar);
    return () => watch.disconnect();
  }, []);

  const blur = isTranslucent(barColor) ? 'blur(10px)' : 'none';
  return (
    <>
      <IonHeader
        ref={header}
        className="tolvex-sliver-app-bar ion-no-border"
        data-testid="sliver-app-bar"
        data-expanded={String(expanded)}
        style={{
          height: expandedHeight,
          background: barColor,
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
        }}
      >
        {expanded && (
          <div className="tolvex-sliver-layer" data-testid="sliver-background">
            {background}
          </div>
        )}
        <div
          className="tolvex-sliver-content"
          data-testid="sliver-content"
          role="heading"
          aria-level={1}
          // Faded out under the collapsed bar, its buttons must take neither the taps meant for the bar nor the
          // focus: inert holds for descendants that turn their own pointer events back on.
          inert={!expanded}
          style={{
            opacity: expanded ? 1 : 0,
            pointerEvents: expanded ? undefined : 'none',
            ...(pinContentToTop ? { top: 0 } : { bottom: 0 }),
          }}
        >
          {expandedContent}
        </div>
        {expanded && <div ref={shade} className="tolvex-sliver-shade" data-testid="sliver-shade" />}
        <CupertinoNavigationBar
          title={title}
          previousPageTitle={previousPageTitle}
          trailing={trailing}
          showTitle={!expanded}
        />
      </IonHeader>
      <IonContent
        scrollEvents
        onIonScroll={(e) => {
          offset.current = e.detail.scrollTop;
          relayoutRef.current();
        }}
      >
        {/* The header's share of the scrolling list: the list scrolls under the pinned header. */}
        <div aria-hidden="true" style={{ height: expandedHeight }} />
        {children}
      </IonContent>
    </>
  );
}
