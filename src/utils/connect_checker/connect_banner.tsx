import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import warningTriangle from '@fortawesome/fontawesome-free/svgs/solid/triangle-exclamation.svg?url';
import { useEffect, useState, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import { ConnectChecker, type ConnectState } from './connect_checker';
import wifiSlash from './wifi_slash.svg?url';
import './connect_banner.css';

export enum ConnectBannerSizes {
  hidden = 'hidden',
  collapsed = 'collapsed',
  expanded = 'expanded',
}

/** How long a new state shows in full before the banner settles. */
export const bannerShowMs = 2000;

export const bannerIcons = { connected: checkmarkCircle, noNetwork: wifiSlash, noServer: warningTriangle };

function appearance(state: ConnectState): { icon: string; text: string; color: string } {
  if (state.connected)
    return { icon: bannerIcons.connected, text: 'Подключение к сети установлено', color: '#34C759' };
  if (!state.hasNetwork)
    return { icon: bannerIcons.noNetwork, text: 'Отсутствует подключение к сети', color: '#AF52DE' };
  return { icon: bannerIcons.noServer, text: 'Отсутствует подключение к серверу', color: '#FF3B30' };
}

interface BannerView {
  /** The state last taken as a change; an equal state after it changes nothing. */
  state: ConnectState;
  size: ConnectBannerSizes;
  /** The size the banner takes once the state has shown for two seconds; none when nothing is pending. */
  settle: ConnectBannerSizes | undefined;
}

function firstView(state: ConnectState): BannerView {
  return state.connected
    ? { state, size: ConnectBannerSizes.hidden, settle: undefined }
    : { state, size: ConnectBannerSizes.expanded, settle: ConnectBannerSizes.collapsed };
}

/** The state shown for two seconds after each change, then a thin strip of its colour, or nothing once online. */
export function ConnectBannerWidget({ state }: { state: ConnectState }): ReactElement {
  const [view, setView] = useState(() => firstView(state));
  if (!state.equals(view.state)) {
    setView({
      state,
      size: ConnectBannerSizes.expanded,
      settle: state.connected ? ConnectBannerSizes.hidden : ConnectBannerSizes.collapsed,
    });
  }

  // The pending settle lives in the effect: a change restarts the wait (only the last change's timer fires),
  // and an effect run again over the same view (React's development double run) schedules it anew.
  useEffect(() => {
    const settle = view.settle;
    if (!settle) return;
    const timer = setTimeout(
      () => setView((v) => (v.state === view.state ? { ...v, size: settle, settle: undefined } : v)),
      bannerShowMs,
    );
    return () => clearTimeout(timer);
  }, [view.state, view.settle]);

  const look = appearance(state);
  return (
    <div
      className={`connect-banner connect-banner--${view.size}`}
      style={{ background: look.color }}
      data-testid="connect-banner"
      data-size={view.size}
      aria-live="polite"
      aria-hidden={view.size === ConnectBannerSizes.hidden || undefined}
    >
      <div className="connect-banner__row">
        <IonIcon icon={look.icon} className="connect-banner__icon" aria-hidden="true" />
        <span className="connect-banner__text">{look.text}</span>
      </div>
    </div>
  );
}

export function ConnectBanner(): ReactElement | null {
  const [state, setState] = useState<ConnectState | undefined>(undefined);

  useEffect(() => {
    if (!sl.isRegistered(ConnectChecker)) return;
    const sub = sl.get(ConnectChecker).stateStream.subscribe(setState);
    return () => sub.unsubscribe();
  }, []);

  if (!state) return null;
  return <ConnectBannerWidget state={state} />;
}
