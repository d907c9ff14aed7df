import { definePort } from '../port';
import { WebConnectivity } from './web';

export type NetworkKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The platform's network state with change events, and the probe of whether a host answers. */
export interface Connectivity {
  networkKind(): Promise<NetworkKind>;
  /** Calls `listener` on every change the platform reports; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** One connection attempt to host:port within `timeoutMs`; true when the host accepted it. */
  probe(host: string, port: number, secure: boolean, timeoutMs: number): Promise<boolean>;
}

export const connectivityPort = definePort<Connectivity>('connectivity', {
  web: () => new WebConnectivity(),
  device: () => import('./capacitor').then((m) => new m.CapacitorConnectivity()),
});
