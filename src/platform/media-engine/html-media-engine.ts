/*
 * Checks that the browser can play video and records when this engine becomes the back end of the
 * video players. Installing runs the check first, so a failed check throws before anything is
 * marked installed.
 */
import type { MediaEngine } from '#/platform/media-engine/media-engine';

/** The browser's own media engine (`HTMLVideoElement`) behind the video players. */
export class HtmlMediaEngine implements MediaEngine {
  private initialized = false;
  private installed = false;

  ensureInitialized(): void {
    if (this.initialized) return;
    if (
      typeof document === 'undefined' ||
      typeof document.createElement('video').canPlayType !== 'function'
    ) {
      throw new Error('This browser cannot play media');
    }
    // Set only after the check passes; after a failure the next call checks again.
    this.initialized = true;
  }

  installAsVideoBackend(): void {
    this.ensureInitialized();
    this.installed = true;
  }

  get isVideoBackendInstalled(): boolean {
    return this.installed;
  }
}
