/*
 * Marks the page's splash element as held and later takes it out of the page, at most once.
 */
import type { LaunchScreen } from '#/platform/launch-screen/launch-screen';

/** The page's splash element (`#launch-screen` in index.html), removed on release. */
export class DomLaunchScreen implements LaunchScreen {
  private released = false;

  constructor(private readonly elementId = 'launch-screen') {}

  hold(): void {
    this.element()?.setAttribute('data-held', 'true');
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.element()?.remove();
  }

  private element(): HTMLElement | null {
    // Looked up on each call; without a document or a matching element it gives null, and the
    // callers then do nothing.
    return typeof document === 'undefined' ? null : document.getElementById(this.elementId);
  }
}
