import type { FirebaseApp } from 'firebase/app';
import type { FirebaseAppInitializer, FirebaseAppOptions } from '#/platform/firebase/firebase-app';

let defaultApp: FirebaseApp | undefined;
let sdk: Promise<typeof import('firebase/app')> | undefined;

/** The SDK module, fetched once; a failed fetch is tried again on the next call. */
function loadSdk(): Promise<typeof import('firebase/app')> {
  sdk ??= import('firebase/app').catch((error: unknown) => {
    sdk = undefined;
    throw error;
  });
  return sdk;
}

/** Starts fetching the SDK now, so that the start-up step that initialises it does not wait for it. */
export function preloadFirebaseApp(): void {
  loadSdk().catch(() => {});
}

/** The default Firebase app of this page (undefined before start-up initialised it). */
export function firebaseDefaultApp(): FirebaseApp | undefined {
  return defaultApp;
}

export const webFirebaseApp: FirebaseAppInitializer = {
  async initialize(options: FirebaseAppOptions) {
    if (defaultApp) return;
    const { initializeApp } = await loadSdk();
    defaultApp = initializeApp({
      apiKey: options.apiKey,
      projectId: options.projectId,
      authDomain: options.authDomain ?? `${options.projectId}.firebaseapp.com`,
      appId: options.appId,
    });
  },
};
