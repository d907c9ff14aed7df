/*
 * Defines the cloud project's options and the port that starts it; the device implementation is
 * imported only when its factory runs.
 */
import { definePort } from '../port';
import { WebCloudServices } from './web';

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  /**
   * The device implementation warns when this is empty, while the browser's looks at `apiKey`.
   */
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** The cloud project behind push messages, analytics and crash reports. */
export interface CloudServices {
  initialize(options: CloudOptions): Promise<void>;
}

export const cloudServicesPort = definePort<CloudServices>('cloud_services', {
  web: () => new WebCloudServices(),
  device: () => import('./capacitor').then((m) => new m.NativeCloudServices()),
});
