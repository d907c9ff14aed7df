import { IonIcon } from '@ionic/react';
import { checkmarkCircle, warning, cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Debouncer } from '@/ui/utils/debouncer';
import { sl } from '@/utils/service_locator';
import { ConnectChecker, type ConnectState } from './connect_checker';
import './connect_banner.css';

export enum ConnectBannerSizes {
  hidden = 'hidden',
  collapsed = 'collapsed',
  expanded = 'expanded',
}

function appearance(state: ConnectState): { icon: string; text: string; color: string } {
  if (state.connected)
    return { icon: checkmarkCircle, text: 'Подключение к сети установлено', color: '#34C759' };
  if (!state.hasNetwork)
    return { icon: cloudOfflineOutline, text: 'Отсутствует подключение к сети', color: '#AF52DE' };
  return { icon: warning, text: 'Отсутствует подключение к серверу', color: '#FF3B30' };
}

/** The state shown for two seconds after each change, then a thin strip of its colour, or nothing once online. */
export function ConnectBannerWidget({ state }: { state: ConnectState }): ReactElement {
  const [size, setSize] = useState(() =>
    state.connected ? ConnectBannerSizes.hidden : ConnectBannerSizes.expanded,
  );
  const debouncer = useRef(new Debouncer(2000));
  const shown = useRef<ConnectState | undefined>(undefined);

  useEffect(() => {
    const previous = shown.current;
    shown.current = state;
    if (!previous) {
      if (!state.connected) debouncer.current.run(() => setSize(ConnectBannerSizes.collapsed));
      return;
    }
    if (state.equals(previous)) return;
    setSize(ConnectBannerSizes.expanded);
    const settled = state.connected ? ConnectBannerSizes.hidden : ConnectBannerSizes.collapsed;
    debouncer.current.run(() => setSize(settled));
  }, [state]);

  useEffect(() => {
    const d = debouncer.current;
    return () => d.dispose();
  }, []);

  const look = appearance(state);
  return (
    <div
      className={`connect-banner connect-banner--${size}`}
      style={{ background: look.color }}
      data-testid="connect-banner"
      data-size={size}
      aria-live="polite"
    >
      <div className="connect-banner__row">
        <IonIcon icon={look.icon} className="connect-banner__icon" />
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
