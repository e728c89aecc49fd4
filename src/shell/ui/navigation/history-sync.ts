import type { Subscription } from 'rxjs';
import type { StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/**
 * Lets the browser's back gesture pop the navigator: while the stack can pop, one extra history
 * entry stands above the page; going back over it pops the top route, unless that route guards itself.
 */
export class HistorySync {
  private guarded = false;
  private readonly subscription: Subscription;
  private readonly onPopState = () => {
    this.guarded = false;
    this.navigator.maybePop();
    this.sync();
  };

  constructor(
    private readonly navigator: StackNavigator,
    private readonly target: Window = window,
  ) {
    // The navigator gives each page its own scroll; the browser's restoring on back would undo it.
    if ('scrollRestoration' in target.history) target.history.scrollRestoration = 'manual';
    target.addEventListener('popstate', this.onPopState);
    this.subscription = navigator.routeChanges.subscribe(() => this.sync());
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.subscription.unsubscribe();
  }

  private sync(): void {
    if (this.navigator.canPop() && !this.guarded) {
      this.target.history.pushState({ vocarillaGuard: true }, '');
      this.guarded = true;
    }
  }
}
