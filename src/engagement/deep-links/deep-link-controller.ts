import type { DeepLinkListener } from '#/engagement/deep-links/deep-link-listener';

/** Holds the deep-link events until the root navigator says they may be released. */
export class DeepLinkController {
  private releaseAllowed = false;

  constructor(readonly listener: DeepLinkListener) {}

  get canRelease(): boolean {
    return this.releaseAllowed;
  }

  setReleaseAllowed(allowed: boolean): void {
    this.releaseAllowed = allowed;
  }
}
