/** Full screen for one element, held in landscape where the device allows it. */
export interface FullscreenControl {
  readonly isFullscreen: boolean;
  /** Shows `element` full screen and locks the screen to landscape; fails when either is refused. */
  enter(element: HTMLElement): Promise<void>;
  /** Leaves full screen and lets the screen turn freely again. */
  exit(): Promise<void>;
}
