/** The platform's request to close the app (leaving it from its first screen). */
export interface AppCloser {
  closeApp(): void;
}
