/** Firebase's default app, initialised once at start-up. */
export interface FirebaseAppOptions {
  apiKey: string;
  projectId: string;
  authDomain?: string;
  appId?: string;
}

export interface FirebaseAppInitializer {
  initialize(options: FirebaseAppOptions): Promise<void>;
}
