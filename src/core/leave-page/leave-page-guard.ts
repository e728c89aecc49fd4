import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { type StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import type { LeavePagePrompt } from '#/platform/leave-page/leave-page-prompt';

/**
 * Asks before the page is left while any work that a reload would lose is under way. Each holder
 * followed is one claim; the browser asks while at least one claim stands.
 */
export class LeavePageGuard {
  private readonly claims = new Set<object>();

  constructor(private readonly prompt: LeavePagePrompt) {}

  get isAsking(): boolean {
    return this.claims.size > 0;
  }

  /**
   * Claims while `inProgress` holds for the holder's state, until the holder closes (or the
   * returned subscription ends).
   */
  whileInProgress<S>(
    holder: Pick<StateHolder<S>, 'state' | 'stream'>,
    inProgress: (state: S) => boolean,
  ): Subscription {
    const claim = {};
    const subscription = stateStreamWithCurrent(holder)
      .pipe(map(inProgress), distinctUntilChanged())
      .subscribe((on) => (on ? this.add(claim) : this.remove(claim)));
    subscription.add(() => this.remove(claim));
    return subscription;
  }

  private add(claim: object): void {
    this.claims.add(claim);
    this.prompt.setAsking(true);
  }

  private remove(claim: object): void {
    if (!this.claims.delete(claim)) return;
    if (this.claims.size === 0) this.prompt.setAsking(false);
  }
}
