import { type Observable, Subject } from 'rxjs';

/** The backend said the session is no longer valid; the session holder signs out on it. */
export class UnauthorizedEvent {
  /**
   * Whether the refused request went out without a token (none could be had at the time), so the
   * answer says nothing about the session itself.
   */
  readonly withoutToken: boolean;

  constructor(options: { withoutToken?: boolean } = {}) {
    this.withoutToken = options.withoutToken ?? false;
  }

  toString(): string {
    return this.withoutToken ? 'UnauthorizedEvent(without token)' : 'UnauthorizedEvent';
  }
}

let authEvents: Subject<UnauthorizedEvent> | undefined;

function events(): Subject<UnauthorizedEvent> {
  authEvents ??= new Subject<UnauthorizedEvent>();
  return authEvents;
}

/** The process-wide auth-event stream (broadcast; made on first use). */
export function authEventStream(): Observable<UnauthorizedEvent> {
  return events().asObservable();
}

/** Publishes one `UnauthorizedEvent`. */
export function notifyUnauthorized(options: { withoutToken?: boolean } = {}): void {
  events().next(new UnauthorizedEvent(options));
}
