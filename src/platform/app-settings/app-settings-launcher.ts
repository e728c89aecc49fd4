/** The app's own page in the system settings, where the learner can allow what the app asks for. */
export interface AppSettingsLauncher {
  /** Whether this platform has such a page at all. */
  readonly available: boolean;
  /** Opens the page; false when it could not (or there is none). */
  open(): Promise<boolean>;
}
