import type { Connectivity, NetworkKind } from './index';

/**
 * A web page cannot open a TCP connection, so the probe asks the host over HTTP: an opaque answer of any kind
 * means the host is reachable, a network error or the time-out means it is not.
 */
export class WebConnectivity implements Connectivity {
  async networkKind(): Promise<NetworkKind> {
    return navigator.onLine ? 'other' : 'none';
  }

  onChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }

  async probe(host: string, port: number, secure: boolean, timeoutMs: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(`${secure ? 'https' : 'http'}://${host}:${port}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
