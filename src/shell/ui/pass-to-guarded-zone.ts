/**
 * Hands a failure that a screen has already reported to the page's guarded zone, as an error
 * event of the window (the zone listens for those), instead of leaving a promise rejected.
 */
export function passToGuardedZone(error: unknown): void {
  window.dispatchEvent(
    new ErrorEvent('error', { error, message: error instanceof Error ? error.message : String(error) }),
  );
}

/** Runs a screen's operation; a failure goes to the guarded zone. */
export function runGuarded(operation: Promise<unknown>): void {
  operation.catch(passToGuardedZone);
}
