import { type Observable, Subject } from 'rxjs';

/** The backend said the session is no longer valid; the session holder signs out on it. */
export class UnauthorizedEvent {
  toString(): string {
    return 'UnauthorizedEvent';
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
export function notifyUnauthorized(): void {
  events().next(new UnauthorizedEvent());
}
