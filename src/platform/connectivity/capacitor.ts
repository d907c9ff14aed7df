import { CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { Connectivity, NetworkKind } from './index';

export class CapacitorConnectivity implements Connectivity {
  async networkKind(): Promise<NetworkKind> {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      default:
        return 'other';
    }
  }

  onChange(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  // Capacitor has no raw socket API; a HEAD through the native client connects the same way and any answer,
  // whatever its status, shows that the host accepted the connection.
  async probe(host: string, port: number, secure: boolean, timeoutMs: number): Promise<boolean> {
    try {
      await CapacitorHttp.request({
        method: 'HEAD',
        url: `${secure ? 'https' : 'http'}://${host}:${port}/`,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      return true;
    } catch {
      return false;
    }
  }
}
