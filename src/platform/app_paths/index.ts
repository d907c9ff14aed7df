import { definePort } from '../port';
import { CapacitorAppPaths } from './capacitor';
import { WebAppPaths } from './web';

export interface AppPaths {
  documentsDirectory(): Promise<string>;
}

export const appPathsPort = definePort<AppPaths>((native) =>
  native ? new CapacitorAppPaths() : new WebAppPaths(),
);
