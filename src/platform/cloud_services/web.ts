import { record } from '../recorder';
import type { CloudOptions, CloudServices } from './index';

export class WebCloudServices implements CloudServices {
  async initialize(options: CloudOptions): Promise<void> {
    // Only whether options were supplied: the key itself is a deployment setting.
    record('cloud_services', 'initialize', { configured: Boolean(options.apiKey) });
  }
}
