/*
 * Renders the clubs map screen and ties React to a ClubsMapState, which owns the map object and
 * the selection. Props and the dark setting go into that state through effects, while its subjects
 * come back as rendered values. A marker tap therefore changes the selection in the state, the
 * component renders again and the panel opens. Dragging the panel shut clears the selection by the
 * same route. The map lives from the attach effect to its cleanup, and the panel leads on to the
 * club's page or to the route launcher.
 */
import turnRight from '@fortawesome/fontawesome-free/svgs/solid/diamond-turn-right.svg?url';
import { IonIcon } from '@ionic/react';
import { add, chevronForward, navigate, remove } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type { BehaviorSubject } from 'rxjs';
import { config, isConfigLoaded } from '@/environment/app_config';
import type { MapPoint, MapViews } from '@/platform/map_view';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { ClubModel } from '../../data/models/club_model';
import { openClubPage } from '../screens/open_club_page';
import { ClubLocation, SubwayIcon } from '../widgets/club_list_item';
import { openRouteLauncher } from '../widgets/map_launcher_popup_surface';
import { clubPoint } from './club_markers';
import { ClubsMapState } from './clubs_map_state';
import { SlidingPanel } from './sliding_panel';

export const mapFailedText = 'Не удалось загрузить карту';

const panelHeight = 200;

/**
 * After the first render a change of `clubs` is followed, but `startPoint`, `selectedClub` and
 * `views` are not: they go into the state's constructor, which runs once per mount. To start from
 * another point or club, remount the component, for example with a new key.
 */
export interface ClubsPageMapsProps {
  clubs: readonly ClubModel[];
  /** Where the camera starts. */
  startPoint: MapPoint;
  /** Selected from the start: the camera starts on it, close, and its panel is open. */
  selectedClub?: ClubModel;
  /** For tests: the map implementation; the app's port by default. */
  views?: () => MapViews;
}

/**
 * Gives the subject's current value and renders again when it changes. This relies on
 * `subject.value` keeping its identity between emissions; a snapshot built anew on each read would
 * make React render without end.
 */
function useValue<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      // A BehaviorSubject emits at once on subscribing, so `onChange` also runs when nothing is
      // new. React then compares the snapshots, finds them the same and skips the render.
      const sub = subject.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => subject.value,
  );
}

const darkQuery = '(prefers-color-scheme: dark)';

/** Whether the device is set to the dark appearance; the map's night mode follows it. */
function useDarkAppearance(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // The optional calls cover an environment without matchMedia, where the appearance counts as
      // light. The query object is kept so that the cleanup removes the listener from the same
      // object it was added to.
      const query = window.matchMedia?.(darkQuery);
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    () => window.matchMedia?.(darkQuery).matches ?? false,
  );
}

/**
 * Read when the map is attached, not at import, because the config may not be loaded that early. A
 * map already made keeps the address it was given.
 */
const tileUrl = () => (isConfigLoaded() ? config.mapTileUrl : '');

/** The clubs as markers on a map, with the selected club's panel and the zoom and position buttons. */
export function ClubsPageMaps({ clubs, startPoint, selectedClub, views }: ClubsPageMapsProps): ReactElement {
  // The initializer function makes one state per mount, so renders don't replace it. The selection
  // lives there too and outlasts a detach followed by an attach, as when StrictMode runs the
  // effects twice.
  const [state] = useState(() => new ClubsMapState(clubs, startPoint, selectedClub, views));
  const selected = useValue(state.selectedClub);
  const failed = useValue(state.mapFailed);
  const night = useDarkAppearance();
  const container = useRef<HTMLDivElement>(null);
  // Lets the attach effect read the latest appearance without depending on it. With `night` among
  // that effect's dependencies, a switch to dark would destroy the map and build a new one, losing
  // the camera position.
  const nightRef = useRef(night);

  // Must stay above the attach effect, since effects run in order and attach reads the ref set
  // here. On mount there is no map yet, so setNightMode does nothing and the value reaches the map
  // through attach; later switches go to the live map.
  useEffect(() => {
    nightRef.current = night;
    state.setNightMode(night);
  }, [state, night]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // The promise can be left alone on a failed creation: attach catches that error, logs it and
    // raises `mapFailed`, which shows the alert text.
    void state.attach(element, { tileUrl: tileUrl(), nightMode: nightRef.current });
    // Also covers leaving while the map is still being made: detach raises the generation, and
    // attach destroys the late map instead of showing it.
    return () => state.detach();
  }, [state]);

  // On mount this hands over the list the constructor already has, which costs nothing because no
  // map exists yet. Afterwards each new array rebuilds the markers, so callers should keep the
  // array's identity while its content is unchanged.
  useEffect(() => state.setClubs(clubs), [state, clubs]);

  // The map draws into the `map-view` div, so that div must get no React children. Whether the
  // panel is open follows from the selection alone; there is no separate flag to keep in step.
  return (
    <div
      data-testid="clubs-map"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div ref={container} data-testid="map-view" style={{ position: 'absolute', inset: 0 }} />
      {failed && (
        <div role="alert" style={failedStyle}>
          {mapFailedText}
        </div>
      )}
      <ZoomButtons state={state} />
      <SlidingPanel
        open={selected !== undefined}
        height={panelHeight}
        onClosedByDrag={() => state.clearSelection()}
      >
        <Panel club={selected} />
      </SlidingPanel>
    </div>
  );
}

/**
 * Covers the whole map area, while the zoom buttons with their zIndex of 1000 stay above it.
 */
const failedStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 20,
  color: SystemColors.grey,
};

/**
 * The icon is hidden from screen readers, so `label` is the button's whole accessible name.
 */
function MapButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      className="tolvex-pressable"
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 0,
        borderRadius: 10,
        background: appTheme().scaffoldBackgroundColor,
        color: SystemColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22 }} />
    </button>
  );
}

/**
 * The buttons keep no limits of their own: changeZoom clamps the step, so a tap at zoom 18.6 goes
 * to 19 and the next one stays there. Before the map exists, a zoom tap does nothing.
 */
function ZoomButtons({ state }: { state: ClubsMapState }): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        top: 20,
        right: 16,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <MapButton label="Приблизить" icon={add} onTap={() => state.changeZoom(1)} />
      <div style={{ height: 10 }} />
      <MapButton label="Отдалить" icon={remove} onTap={() => state.changeZoom(-1)} />
      <div style={{ height: 20 }} />
      <MapButton label="Моё местоположение" icon={navigate} onTap={() => void state.moveToPosition()} />
    </div>
  );
}

/** A coordinate for the route: NaN for a club without a place, which the launcher refuses with its own text. */
function routeTarget(club: ClubModel) {
  const point = clubPoint(club);
  // Both numbers come from one point, so a single bad coordinate spoils the pair: '55.7' with
  // 'abc' gives NaN twice, never half a place.
  return {
    latitude: point?.latitude ?? Number.NaN,
    longitude: point?.longitude ?? Number.NaN,
    title: club.title,
    address: club.address,
  };
}

/**
 * Without a club just the drag handle is drawn. With one, the flexible spacer pushes the route
 * button to the bottom of the fixed height. The `minWidth: 0` settings let the flex items shrink
 * below their text width; without them a long title would widen the row instead of ending in an
 * ellipsis.
 */
function Panel({ club }: { club: ClubModel | undefined }): ReactElement {
  const theme = appTheme();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: 16,
        background: theme.scaffoldBackgroundColor,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          flex: 'none',
          width: 40,
          height: 6,
          borderRadius: 20,
          background: CupertinoThemeDataExt.textColor,
          opacity: 0.3,
        }}
      />
      {club && (
        <>
          <button
            type="button"
            data-testid="map-panel-club"
            onClick={() =>
              void openClubPage(club).catch((e: unknown) => console.error('club page not opened', e))
            }
            style={{
              marginTop: 16,
              padding: 0,
              border: 0,
              background: 'none',
              color: 'inherit',
              textAlign: 'left',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              minWidth: 0,
            }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div
                data-testid="map-panel-title"
                style={{
                  ...textCss(theme.textTheme.navLargeTitleTextStyle),
                  fontSize: 24,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {club.title}
              </div>
              {club.subway != null && <SubwayIcon clubId={`${club.id}_`} subway={club.subway} />}
              <ClubLocation clubId={`${club.id}_`} text={club.address} />
            </div>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
          </button>
          <div style={{ flex: 1 }} />
          <SimpleButton
            icon={turnRight}
            text="Построить маршрут"
            onPressed={() => void openRouteLauncher(routeTarget(club))}
          />
        </>
      )}
    </div>
  );
}
