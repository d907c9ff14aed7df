import { record } from '../recorder';
import type { LocalNotification, LocalNotifications, LocalNotificationTapHandler } from './index';

export interface WebLocalNotificationHooks {
  /** The notifications shown now, by id. */
  shown(): LocalNotification[];
  /** Taps the shown notification with this id, as the member would in the tray; false when none is shown. */
  tap(id: number): boolean;
}

declare global {
  interface Window {
    __tolvexLocalNotifications?: WebLocalNotificationHooks;
  }
}

const bannerClass = 'tolvex-local-notification';

/**
 * A browser has no tray of ours: a shown notification is recorded and drawn as a small banner at the top of the
 * page, which a person taps like the notification; tests tap it through `window.__tolvexLocalNotifications`.
 * Tapping removes it, as the device does.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly handlers = new Set<LocalNotificationTapHandler>();
  private readonly current = new Map<number, LocalNotification>();

  constructor() {
    if (typeof window === 'undefined') return;
    window.__tolvexLocalNotifications = { shown: () => this.shown(), tap: (id) => this.tap(id) };
  }

  async init(onTap: LocalNotificationTapHandler): Promise<() => void> {
    record('localNotifications', 'init');
    this.handlers.add(onTap);
    return () => this.handlers.delete(onTap);
  }

  async show(n: LocalNotification): Promise<void> {
    // The payload is an address that may carry personal values; the test reads it from `shown()`.
    record('localNotifications', 'show', { id: n.id, title: n.title, body: n.body });
    this.current.set(n.id, { ...n });
    this.draw(n);
  }

  shown(): LocalNotification[] {
    return [...this.current.values()].map((n) => ({ ...n }));
  }

  tap(id: number): boolean {
    const n = this.current.get(id);
    if (!n) return false;
    record('localNotifications', 'tap', { id });
    this.remove(id);
    for (const h of [...this.handlers]) h(n.payload);
    return true;
  }

  private remove(id: number): void {
    this.current.delete(id);
    if (typeof document === 'undefined') return;
    document.querySelector(`.${bannerClass}[data-id="${id}"]`)?.remove();
  }

  private draw(n: LocalNotification): void {
    if (typeof document === 'undefined') return;
    document.querySelector(`.${bannerClass}[data-id="${n.id}"]`)?.remove();
    const banner = document.createElement('div');
    banner.className = bannerClass;
    banner.dataset.id = String(n.id);
    banner.setAttribute('role', 'status');
    banner.setAttribute('aria-live', 'polite');
    Object.assign(banner.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '100000',
      padding: '12px 16px',
      borderRadius: '14px',
      background: 'rgba(44, 44, 46, 0.96)',
      color: '#ffffff',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
      cursor: 'pointer',
      fontSize: '15px',
      lineHeight: '1.3',
    } satisfies Partial<CSSStyleDeclaration>);
    const title = document.createElement('div');
    title.style.fontWeight = '600';
    title.textContent = n.title;
    const body = document.createElement('div');
    body.textContent = n.body;
    banner.append(title, body);
    banner.addEventListener('click', () => this.tap(n.id));
    document.body.append(banner);
  }
}
