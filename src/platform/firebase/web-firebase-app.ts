import type { FirebaseApp } from 'firebase/app';
import type { FirebaseAppInitializer, FirebaseAppOptions } from '#/platform/firebase/firebase-app';

let defaultApp: FirebaseApp | undefined;

/** The default Firebase app of this page (undefined before start-up initialised it). */
export function firebaseDefaultApp(): FirebaseApp | undefined {
  return defaultApp;
}

export const webFirebaseApp: FirebaseAppInitializer = {
  async initialize(options: FirebaseAppOptions) {
    if (defaultApp) return;
    const { initializeApp } = await import('firebase/app');
    defaultApp = initializeApp({
      apiKey: options.apiKey,
      projectId: options.projectId,
      authDomain: options.authDomain ?? `${options.projectId}.firebaseapp.com`,
      appId: options.appId,
    });
  },
};
