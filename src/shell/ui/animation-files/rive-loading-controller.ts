/*
 * Turns one asynchronous file load into a state that views can read and subscribe to. It begins as
 * loading and moves once, to loaded or failed, when `start` has run and the loader answers.
 * Disposal frees the controller it made but leaves the loader to whoever passed it in.
 */
import type { AnimationFileLoader } from '#/core/startup/animation-file-cache';
import type { RiveController, RiveFile } from '#/platform/animation/rive-runtime';

export type RiveLoadingState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly controller: RiveController }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Loads a file through a loader and makes a controller of one artboard and state machine from it;
 * the controller is this loader's to dispose.
 */
export class RiveLoadingController {
  private current: RiveLoadingState = { kind: 'loading' };
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loader: AnimationFileLoader<RiveFile>,
    private readonly artboardName: string,
    private readonly stateMachineName: string,
    private readonly onLoaded?: (controller: RiveController) => void,
  ) {}

  get state(): RiveLoadingState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads once; the on-loaded callback runs once, with the controller. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loader.load().then(
      (file) => {
        // A load that ends after disposal makes no controller, since nothing would be left to
        // dispose it.
        if (this.disposed) return;
        let controller: RiveController;
        try {
          controller = file.createController(this.artboardName, this.stateMachineName);
        } catch (error) {
          // A missing artboard or state machine ends in the same failed state as a file that does
          // not load.
          this.set({ kind: 'failed', error });
          return;
        }
        // The state is set first, so subscribers have heard of the controller before the callback
        // gets it.
        this.set({ kind: 'loaded', controller });
        this.onLoaded?.(controller);
      },
      (error: unknown) => {
        if (!this.disposed) this.set({ kind: 'failed', error });
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.current.kind === 'loaded') this.current.controller.dispose();
    this.listeners.clear();
  }

  private set(state: RiveLoadingState): void {
    this.current = state;
    // Goes over a copy, so a listener that unsubscribes or adds another while being called does
    // not change this round.
    for (const listener of [...this.listeners]) listener();
  }
}
