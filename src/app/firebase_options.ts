import type { CloudOptions } from '@/platform/cloud_services';

/**
 * The Android options of the cloud project. They belong to the deployment and arrive at build time as
 * VITE_FIREBASE_* variables; none is kept in the source.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): CloudOptions {
    const env = import.meta.env;
    return {
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    };
  },
};
