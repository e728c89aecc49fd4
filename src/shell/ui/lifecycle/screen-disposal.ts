/**
 * How a screen lets go of what it owns. Every screen, in its disposal (the unmount cleanup):
 * 1. releases each animation, scroll, page and text controller it owns, exactly once;
 * 2. cancels its stream subscriptions and timers, and removes the listeners it added;
 * 3. closes the per-screen state holders it took from the registry, without waiting for them;
 * 4. leaves the route observer (`useRouteAware` does it) and removes its app-lifecycle observer
 *    (`useAppLifecycleObserver` does it);
 * 5. first takes the focus off its text field, so the keyboard closes with the screen.
 * Nothing in a disposal waits: asynchronous closes are started and left to finish.
 */

/** A screen or view that shows a busy state while work it started is under way. */
export interface BusyFlagOwner {
  busy: boolean;
}

export function clearBusyFlag(owner: BusyFlagOwner): void {
  owner.busy = false;
}

/** A scroll or page controller: something released once. */
export interface ReleasableController {
  dispose(): void;
}

/** Releases a controller the screen owns; none, or one released already, is left alone. */
export function disposeController(controller: ReleasableController | undefined): void {
  if (!controller) return;
  if (released.has(controller)) return;
  released.add(controller);
  controller.dispose();
}

const released = new WeakSet<ReleasableController>();

/** Removes the keyboard focus from the focused text field inside `root` (or the page). */
export function removeKeyboardFocus(root?: { contains(node: Node | null): boolean }): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  if (root && !root.contains(focused)) return;
  focused.blur();
}
