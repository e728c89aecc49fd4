import type { ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { type RootState, RootStatus } from '#/engagement/root/root-state';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { type AppRoute, type StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';

/** The page of a root state, or none for `loading` (the navigator's first route shows it). */
export type RootPageFor = (state: RootState) => (() => ReactNode) | undefined;

/** The deep-link queue: ready while the root state is onboarding or home. */
export interface DeepLinkGate {
  setReady(ready: boolean): void;
}

/**
 * A gate for a deep-link queue whose code loads later: the latest flag is passed on once it is
 * there, and every flag after that at once.
 */
export function gateOnceLoaded(target: Promise<DeepLinkGate>): DeepLinkGate {
  let ready = false;
  let loaded: DeepLinkGate | undefined;
  void target.then((gate) => {
    loaded = gate;
    gate.setReady(ready);
  });
  return {
    setReady(next) {
      ready = next;
      loaded?.setReady(next);
    },
  };
}

/** The root state controller as the router reads it: the state of the moment and every new one. */
export interface RootStateSource {
  readonly state: RootState;
  readonly stream: Observable<RootState>;
}

interface Remembered {
  status: RootStatus;
  updateRequired: boolean;
  route: AppRoute;
}

/**
 * Applies root states to the root navigator: at most one named route per root state above the
 * first route (the root view); a return to loading pops back to the root view; deep links wait
 * while loading or updating.
 */
export class RootRouter {
  private remembered: Remembered | undefined;
  private mounted = true;
  private cancelFirstFrame: (() => void) | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly rootPageFor: RootPageFor,
    private readonly deepLinks: DeepLinkGate,
    private readonly rootStates: RootStateSource,
  ) {
    deepLinks.setReady(false);
  }

  /**
   * Run when the root view is created: after the first frame the current root state is applied,
   * and from then on every state the controller publishes.
   */
  start(frames?: FrameScheduler): void {
    this.cancelFirstFrame = afterNextFrame(() => {
      this.cancelFirstFrame = undefined;
      if (!this.mounted) return;
      this.apply(this.rootStates.state);
      this.subscription = this.rootStates.stream.subscribe((state) => this.apply(state));
    }, frames);
  }

  apply(state: RootState): void {
    const ready = state.status === RootStatus.onboarding || state.status === RootStatus.home;
    // The gate is set on every call, whether or not the route changes; it opens only once the
    // state's route is in place, so a page opened for a waiting link lies above it.
    if (!ready) this.deepLinks.setReady(false);
    this.applyRoute(state);
    if (ready) this.deepLinks.setReady(true);
  }

  private applyRoute(state: RootState): void {
    const status = state.status;
    if (status === RootStatus.loading) {
      if (this.remembered) {
        this.remembered = undefined;
        this.popToRootView();
      }
      return;
    }
    const remembered = this.remembered;
    const isNew =
      remembered?.status !== status ||
      (status === RootStatus.appUpdate && remembered.updateRequired !== state.updateRequired);
    if (!isNew) return;
    const page = this.rootPageFor(state);
    if (!page) return;
    const route = stateRoute(status, page);
    this.remembered = { status, updateRequired: state.updateRequired, route };
    const first = this.navigator.routes[0];
    void this.navigator
      .pushAndRemoveUntil(route, (r) => r === first)
      .then(() => this.onStateRouteDone(route));
  }

  /** The root view is gone: a first frame still to come and later route completions change nothing. */
  dispose(): void {
    this.mounted = false;
    this.cancelFirstFrame?.();
    this.subscription?.unsubscribe();
  }

  private popToRootView(): void {
    const first = this.navigator.routes[0];
    this.navigator.popUntil((route) => route === first);
  }

  /**
   * A state route left the stack. A route that a newer one replaced is no longer remembered; the
   * remembered one was popped by the user, so its state is forgotten and, with only the root view
   * left, the current state's route comes back.
   */
  private onStateRouteDone(route: AppRoute): void {
    if (!this.mounted || this.remembered?.route !== route) return;
    this.remembered = undefined;
    if (!this.navigator.canPop()) this.apply(this.rootStates.state);
  }
}
