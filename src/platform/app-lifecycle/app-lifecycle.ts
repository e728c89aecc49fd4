import type { Observable } from 'rxjs';

/** The app's lifecycle as the page's visibility tells it. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export interface AppLifecycle {
  readonly current: AppLifecycleState;
  /** Every change, as it happens. */
  readonly changes: Observable<AppLifecycleState>;
}
