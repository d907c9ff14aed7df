import { record } from '../recorder';
import type { PushMessage, PushMessageListener, PushMessaging } from './index';

/** What a browser test can do in place of the cloud service. */
export interface WebPushHooks {
  /** A message arriving while the app is in the foreground. */
  foreground(message: PushMessage): void;
  /** A message whose system notification was opened while the app ran in the background. */
  opened(message: PushMessage): void;
  /** The message that started the app: answered to the next ask for it. */
  initial(message: PushMessage): void;
  /** The device token; null for a device that has none. */
  setToken(token: string | null): void;
}

declare global {
  interface Window {
    __tolvexPush?: WebPushHooks;
    /** Set by a test's init script before the app loads: the message that started the app. */
    __tolvexPushInitial?: PushMessage;
  }
}

const defaultToken = 'web-push-device-token';

/**
 * The browser has no cloud messaging of ours: messages come from `window.__tolvexPush` (tests, or a person in the
 * console). Only what was asked is recorded, never the token.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private startMessage: PushMessage | undefined;
  private token: string | undefined = defaultToken;

  constructor() {
    if (typeof window === 'undefined') return;
    this.setInitial(window.__tolvexPushInitial);
    delete window.__tolvexPushInitial;
    window.__tolvexPush = {
      foreground: (m) => this.deliverForeground(m),
      opened: (m) => this.deliverOpened(m),
      initial: (m) => this.setInitial(m),
      setToken: (t) => this.setToken(t),
    };
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    record('push', 'getInitialMessage');
    const message = this.startMessage;
    this.startMessage = undefined;
    return message;
  }

  async requestPermission(): Promise<boolean> {
    record('push', 'requestPermission');
    return true;
  }

  async getToken(): Promise<string | undefined> {
    record('push', 'getToken');
    return this.token;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(normalise(message));
  }

  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(normalise(message));
  }

  setInitial(message: PushMessage | undefined): void {
    this.startMessage = message && normalise(message);
  }

  setToken(token: string | null | undefined): void {
    this.token = token || undefined;
  }
}

// A message typed by hand in the console may lack its data.
function normalise(message: PushMessage): PushMessage {
  const data = typeof message.data === 'object' && message.data !== null ? message.data : {};
  return { data, notification: message.notification };
}
