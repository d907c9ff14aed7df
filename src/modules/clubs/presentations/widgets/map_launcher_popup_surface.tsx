/*
 * Offers the phone's map applications in a bottom sheet and hands a club's point to the one
 * tapped. openRouteLauncher checks the point, asks mapAppsPort for the installed applications and
 * mounts the sheet; a tap there goes back to the same port with the chosen application. A failed
 * check, listing or launch is logged and told in a flush rather than thrown to the caller. The
 * module-level flag `opened` links the two ends: it is set here before the list loads and cleared
 * when the sheet is dismissed.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, navigate } from 'ionicons/icons';
import { iLogError } from '@/log/log';
import { mapAppsPort, checkPoint, type MapApp } from '@/platform/map_apps';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { SystemColors } from '@/ui/themes/colors';
import { TolvexThemeData } from '@/ui/themes/tolvex_theme_data';
import { textCss } from '@/ui/themes/text_css';
import { BottomSheet, mountSheet } from '@/ui/utils/bottom_sheet';
import './map_launcher_popup_surface.css';

export const mapAppsListFailedText = 'Не удалось получить список приложений карт';
export const mapAppLaunchFailedText = 'Не удалось открыть приложение. Попробуйте другое';
export const routePointMissingText = 'У клуба не указаны координаты';

/**
 * `title` and `address` are not drawn in the sheet; they travel to the map application as the
 * marker's title and description.
 */
export interface RouteTarget {
  latitude: number;
  longitude: number;
  title: string;
  address: string;
}

export interface MapLauncherPopupSurfaceProps extends RouteTarget {
  apps: readonly MapApp[];
}

const theme = TolvexThemeData.dark;
/**
 * The size comes after the spread so that 24 wins over the theme's own fontSize.
 */
const titleStyle: CSSProperties = { ...textCss(theme.textTheme.navLargeTitleTextStyle), fontSize: 24 };
const hintStyle: CSSProperties = { ...textCss(theme.textTheme.textStyle), color: SystemColors.grey };

/** The application's own icon, or a generic one when the launcher has none or it does not load. */
function MapAppIcon({ icon }: { icon?: string }): ReactElement {
  const [broken, setBroken] = useState(false);
  // An empty `icon` is treated like an absent one, so no img is rendered without a source.
  if (icon && !broken) {
    return (
      <span className="map-launcher__icon">
        <img src={icon} alt="" onError={() => setBroken(true)} />
      </span>
    );
  }
  return (
    <span className="map-launcher__icon" style={{ background: SystemColors.fillDark }} aria-hidden="true">
      <IonIcon icon={navigate} style={{ fontSize: 24, color: SystemColors.white }} />
    </span>
  );
}

/** The chooser of map applications: a tap asks one to show the club; the sheet stays for another try. */
export function MapLauncherPopupSurface({
  latitude,
  longitude,
  title,
  address,
  apps,
}: MapLauncherPopupSurfaceProps): ReactElement {
  const launch = async (app: MapApp) => {
    try {
      // The `await` brings a rejected launch into the catch below; onTap drops the promise with
      // `void`, so nothing further up would handle it.
      await mapAppsPort.get().showMarker(app, { latitude, longitude, title, description: address });
    } catch (error) {
      iLogError(error);
      void showFlush(mapAppLaunchFailedText, FlushTypes.error);
    }
  };
  return (
    <div className="map-launcher" style={{ background: theme.barBackgroundColor }}>
      <div className="map-launcher__header">
        <div className="map-launcher__title" style={titleStyle}>
          Построить маршрут
        </div>
        <CupertinoCloseButton />
      </div>
      <div className="map-launcher__hint" style={hintStyle}>
        Выберите приложение:
      </div>
      {apps.map((app) => (
        <CupertinoListTileOld
          key={app.kind}
          leading={<MapAppIcon icon={app.icon} />}
          title={app.name}
          trailing={
            <IonIcon
              icon={chevronForward}
              aria-hidden="true"
              style={{ display: 'block', fontSize: 20, color: SystemColors.grey }}
            />
          }
          border="1px solid transparent"
          onTap={() => void launch(app)}
        />
      ))}
    </div>
  );
}

/** One chooser at a time: a second tap while the list loads or the sheet is up does nothing. */
let opened = false;

/**
 * Lists the map applications installed on the phone, then opens the chooser over the page. Resolves once the
 * sheet is up, or once the member has been told why it is not.
 */
export async function openRouteLauncher(target: RouteTarget): Promise<void> {
  if (opened) return;
  try {
    // Runs before `opened` is set, so the early return leaves nothing to undo and the next tap
    // starts afresh.
    checkPoint(target);
  } catch (error) {
    iLogError(error);
    void showFlush(routePointMissingText, FlushTypes.error);
    return;
  }
  // Set before the first await: no other tap can run between the check at the top and this line,
  // so two quick taps cannot both get through.
  opened = true;
  let apps: MapApp[];
  try {
    apps = await mapAppsPort.get().installed();
  } catch (error) {
    // No sheet was mounted, so no onClosed will come to clear the flag; without this line later
    // taps would be ignored.
    opened = false;
    iLogError(error);
    void showFlush(mapAppsListFailedText, FlushTypes.error);
    return;
  }
  mountSheet((done) => (
    <MapLauncherSheet
      {...target}
      apps={apps}
      onClosed={() => {
        // Frees the flag on dismissal, the one place that does so once the sheet is up.
        opened = false;
        done();
      }}
    />
  ));
}

/**
 * Holds the sheet's open state and keeps `onClosed` for itself; the remaining props pass to the
 * surface unchanged.
 */
function MapLauncherSheet({
  onClosed,
  ...surface
}: MapLauncherPopupSurfaceProps & { onClosed: () => void }): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      className="tolvex-fit-sheet map-launcher-sheet"
      open={open}
      onDismissed={() => {
        setOpen(false);
        onClosed();
      }}
    >
      <MapLauncherPopupSurface {...surface} />
    </BottomSheet>
  );
}
