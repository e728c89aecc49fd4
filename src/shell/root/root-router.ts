import type { ReactNode } from 'react';
import { type AppRoute, makeRoute, type StackNavigator } from '#/shell/navigation/stack-navigator';
import { type RootState, RootStatus } from '#/shell/root/root-state';

/** The page of a root state, or none for `loading` (the navigator's first route shows it). */
export type RootPageFor = (state: RootState) => (() => ReactNode) | undefined;

export interface DeepLinkGate {
  setReleaseAllowed(allowed: boolean): void;
}

interface Remembered {
  status: RootStatus;
  updateRequired: boolean;
  route: AppRoute;
}

/**
 * Applies root states to the root navigator: one route per state kind above the first (loading)
 * route; a return to loading pops back to it; deep links wait while loading or updating.
 */
export class RootRouter {
  private remembered: Remembered | undefined;
  private current: RootState | undefined;
  private mounted = true;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly rootPageFor: RootPageFor,
    private readonly deepLinks: DeepLinkGate,
  ) {
    deepLinks.setReleaseAllowed(false);
  }

  apply(state: RootState): void {
    this.current = state;
    this.deepLinks.setReleaseAllowed(
      state.status !== RootStatus.loading && state.status !== RootStatus.appUpdate,
    );
    if (state.status === RootStatus.loading) {
      if (this.remembered) {
        const first = this.navigator.routes[0];
        this.remembered = undefined;
        this.navigator.popUntil((route) => route === first);
      }
      return;
    }
    const remembered = this.remembered;
    const changed =
      remembered?.status !== state.status ||
      (state.status === RootStatus.appUpdate && remembered.updateRequired !== state.updateRequired);
    if (!changed) return;
    const page = this.rootPageFor(state);
    if (!page) return;
    const route = makeRoute(state.status, page);
    this.remembered = { status: state.status, updateRequired: state.updateRequired, route };
    const first = this.navigator.routes[0];
    void this.navigator
      .pushAndRemoveUntil(route, (r) => r === first)
      .then(() => this.onRootRoutePopped(route));
  }

  dispose(): void {
    this.mounted = false;
  }

  private onRootRoutePopped(route: AppRoute): void {
    if (!this.mounted || this.remembered?.route !== route) return;
    this.remembered = undefined;
    if (!this.navigator.canPop() && this.current) this.apply(this.current);
  }
}
