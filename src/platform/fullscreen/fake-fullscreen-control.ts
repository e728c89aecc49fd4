/*
 * Keeps full screen as a plain field and logs each call, so tests need no browser support.
 */
import type { FullscreenControl } from '#/platform/fullscreen/fullscreen-control';

/** Full screen for tests: records the element; `refuse` makes the next call fail. */
export class FakeFullscreenControl implements FullscreenControl {
  element: HTMLElement | undefined;
  refuse: Error | undefined;
  readonly calls: string[] = [];

  get isFullscreen(): boolean {
    return this.element !== undefined;
  }

  async enter(element: HTMLElement): Promise<void> {
    this.calls.push('enter');
    this.element = element;
    // Thrown after the element is set, so a refused `enter` still reports full screen.
    this.throwIfRefused();
  }

  async exit(): Promise<void> {
    this.calls.push('exit');
    this.element = undefined;
    this.throwIfRefused();
  }

  private throwIfRefused(): void {
    const refusal = this.refuse;
    // Cleared before throwing, so one refusal fails one call.
    this.refuse = undefined;
    if (refusal) throw refusal;
  }
}
