/** The platform launch screen: held at start-up, released by the app shell once its first frame is ready. */
export interface LaunchScreen {
  hold(): void;
  release(): void;
}
