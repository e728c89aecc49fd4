import { filter, firstValueFrom, type Observable, timeout } from 'rxjs';

/**
 * Completes once the initialising flag is off; fails with a time-out after `timeoutMs`. Loaded
 * when a second caller waits for a running initialisation.
 */
export function untilInitialized(initializing: Observable<boolean>, timeoutMs: number): Promise<void> {
  // firstValueFrom unsubscribes once it has its value or the time-out has failed it.
  return firstValueFrom(
    initializing.pipe(
      filter((value) => value !== true),
      timeout({ first: timeoutMs }),
    ),
  ).then(() => undefined);
}
