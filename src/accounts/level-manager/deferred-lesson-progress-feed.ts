import type { Subscription } from 'rxjs';
import type { LessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import { LessonProgressListState } from '#/content/records/lesson-progress-list-state';
import { emitIfOpen, StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';

function toGuardedZone(error: unknown): void {
  void Promise.reject(error);
}

/**
 * A progress feed that is empty until the real one has loaded (its code loads on first use), then
 * repeats its current state and every later one.
 */
export class DeferredLessonProgressFeed
  extends StateHolder<LessonProgressListState>
  implements LessonProgressFeed
{
  private subscription: Subscription | undefined;

  constructor(
    load: () => Promise<LessonProgressFeed>,
    uncaughtError: (error: unknown) => void = toGuardedZone,
  ) {
    super(LessonProgressListState.initial);
    load().then((feed) => {
      if (this.isClosed) return;
      this.subscription = stateStreamWithCurrent(feed).subscribe((state) => emitIfOpen(this, state));
    }, uncaughtError);
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }
}
