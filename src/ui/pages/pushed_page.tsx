import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ComponentProps, CSSProperties, ReactElement, ReactNode } from 'react';
import { Refresher } from '@/ui/core_elements/refresher';
import { CupertinoNavigationBar } from '@/ui/navigation_bar/cupertino_navigation_bar';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import './pushed_page.css';

type HeaderProps = Pick<
  ComponentProps<typeof IonHeader>,
  'translucent' | 'className' | 'style' | 'aria-hidden'
>;
type ContentProps = Omit<ComponentProps<typeof IonContent>, 'children'> & { 'data-testid'?: string };

export interface PageBarProps {
  /** The bar's title; none leaves the bar with its way back alone (the video player). */
  title?: ReactNode;
  /**
   * The back button's label («Назад», «Профиль»). The app's bar without one shows the previous page's title; `null`
   * leaves Ionic's toolbar without a back button (a sheet, closed by its trailing button).
   */
  back?: string | null;
  /** The buttons at the end of the bar. */
  trailing?: ReactNode;
  /**
   * Which bar: Ionic's iOS toolbar as most pushed pages show it, or the app's compact bar (`CupertinoNavigationBar`:
   * its own sizes, the previous page's title as the back label, «Close» inside a full-screen dialog).
   */
  bar?: 'toolbar' | 'cupertino';
  /** Passed to the `IonHeader` (a translucent bar, a hairline class, hiding it under a layer). */
  header?: HeaderProps;
  /** The toolbar's own style (a sheet's surface colour); Ionic's toolbar only. */
  toolbarStyle?: CSSProperties;
  /** The title's test id (the gallery's counter); Ionic's toolbar only. */
  titleTestId?: string;
  /**
   * The back button's press taken by the page (a wizard stepping back a page) instead of popping it; Ionic's
   * toolbar only.
   */
  onBack?: () => void;
}

/** The back chevron with its label, for a page that draws a bar of its own (the clubs map layer). */
export function PageBackButton({ text }: { text?: string }): ReactElement {
  return <IonBackButton text={text} />;
}

/**
 * A page's bar in its `IonHeader`, which must stand directly in the navigator's page element: there the platform
 * transition and the back button's "can go back" rule find it. `PushedPage` is this bar over the page's content.
 */
export function PageBar({
  title,
  back,
  trailing,
  bar = 'toolbar',
  header,
  toolbarStyle,
  titleTestId,
  onBack,
}: PageBarProps): ReactElement {
  if (bar === 'cupertino') {
    return (
      <IonHeader {...header}>
        <CupertinoNavigationBar title={title} previousPageTitle={back ?? undefined} trailing={trailing} />
      </IonHeader>
    );
  }
  return (
    <IonHeader {...header}>
      <IonToolbar style={toolbarStyle}>
        {back !== null && (
          <IonButtons slot="start">
            {onBack ? (
              <IonButton onClick={onBack} data-testid="page-back">
                <IonIcon slot="start" icon={chevronBack} aria-hidden="true" />
                {back ?? 'Назад'}
              </IonButton>
            ) : (
              <PageBackButton text={back} />
            )}
          </IonButtons>
        )}
        {title !== undefined && <IonTitle data-testid={titleTestId}>{title}</IonTitle>}
        {trailing != null && trailing !== false && <IonButtons slot="end">{trailing}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export interface PushedPageProps extends PageBarProps {
  /** The title again, large at the top of the content under the bar. */
  largeTitle?: boolean;
  /**
   * A pull at the top reloads: the indicator stays until the promise settles. The content then always scrolls, so
   * that a pull reaches it however short the page. Its failures are the screen's to show.
   */
  onRefresh?: () => Promise<unknown>;
  /** Passed to the page's `IonContent` (its class, scrolling, background, test id). */
  content?: ContentProps;
  children?: ReactNode;
}

/**
 * The kit's pushed page: its bar (title, back label, trailing buttons) and its content, both directly in the
 * navigator's page element, never in a second `IonPage`.
 */
export function PushedPage({
  largeTitle,
  onRefresh,
  content,
  children,
  ...bar
}: PushedPageProps): ReactElement {
  const large = largeTitle && (
    <div role="heading" aria-level={2} style={largeTitleStyle()}>
      {bar.title}
    </div>
  );
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh?.().finally(() => event.detail.complete());
  };
  return (
    <>
      <PageBar {...bar} />
      <IonContent {...content}>
        {onRefresh ? (
          <>
            <Refresher slot="fixed" onIonRefresh={refresh} />
            <div className="tolvex-pushed-page__scroll">
              {large}
              {children}
            </div>
          </>
        ) : (
          <>
            {large}
            {children}
          </>
        )}
      </IonContent>
    </>
  );
}

const largeTitleStyle = (): CSSProperties => ({
  ...textCss(appTheme().textTheme.navLargeTitleTextStyle),
  padding: '4px 16px 8px',
});

export interface SheetPageProps {
  title: ReactNode;
  /** The buttons at the end of the bar: a sheet's way out. */
  trailing?: ReactNode;
  /** Passed to the `IonHeader`. */
  header?: HeaderProps;
  toolbarStyle?: CSSProperties;
  content?: ContentProps;
  children?: ReactNode;
}

/** The page inside a sheet: a bar with its title and its close button, no way back, over the content. */
export function SheetPage({ content, children, ...bar }: SheetPageProps): ReactElement {
  return (
    <>
      <PageBar {...bar} back={null} />
      <IonContent {...content}>{children}</IonContent>
    </>
  );
}
