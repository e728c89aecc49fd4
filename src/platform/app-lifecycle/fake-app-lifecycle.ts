/*
 * A lifecycle moved by hand: it starts resumed, and each move is emitted, even one to the same
 * state.
 */
import { Subject } from 'rxjs';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  current = AppLifecycleState.resumed;
  private readonly subject = new Subject<AppLifecycleState>();
  readonly changes = this.subject.asObservable();

  move(state: AppLifecycleState): void {
    // Set before `next`, which calls subscribers synchronously, so a listener that reads `current`
    // sees the new state.
    this.current = state;
    this.subject.next(state);
  }
}
