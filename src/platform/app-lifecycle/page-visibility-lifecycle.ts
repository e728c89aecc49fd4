/*
 * Merges two browser events into one stream of lifecycle states, while `current` is read afresh
 * from the document each time.
 */
import { fromEvent, map, merge, type Observable, share } from 'rxjs';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

/** Page Visibility mapped to the app lifecycle: visible = resumed, hidden = paused, pagehide = detached. */
export class PageVisibilityLifecycle implements AppLifecycle {
  readonly changes: Observable<AppLifecycleState>;

  constructor(private readonly doc: Document = document) {
    // `share` lets all subscribers use one pair of DOM listeners, removed when the last one
    // leaves. Late subscribers get no replay.
    this.changes = merge(
      fromEvent(doc, 'visibilitychange').pipe(map(() => this.current)),
      fromEvent(doc.defaultView ?? window, 'pagehide').pipe(map(() => AppLifecycleState.detached)),
    ).pipe(share());
  }

  /**
   * Detached appears only in the stream; this getter answers resumed or paused even after
   * pagehide.
   */
  get current(): AppLifecycleState {
    return this.doc.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused;
  }
}
