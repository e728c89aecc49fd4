/** The media-playback engine behind the video players. */
export interface MediaEngine {
  /** Initialises the engine once per process; later calls do nothing. */
  ensureInitialized(): void;
  /** Makes the engine the back end of the video players, initialising it first when needed. */
  installAsVideoBackend(): void;
}
