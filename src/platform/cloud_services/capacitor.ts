import type { CloudOptions, CloudServices } from './index';

/**
 * On Android the Firebase plugins start from the project's google-services file at launch, so there is nothing
 * to do here beyond checking that the build was given its options.
 */
export class NativeCloudServices implements CloudServices {
  async initialize(options: CloudOptions): Promise<void> {
    if (!options.projectId) console.warn('cloud project options are not set for this build');
  }
}
