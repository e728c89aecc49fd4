import { type Observable, Subject } from 'rxjs';

let obtained: Subject<void> | undefined;

function tokens(): Subject<void> {
  obtained ??= new Subject<void>();
  return obtained;
}

/** Every time a request's ID token could be had (process-wide broadcast; made on first use). */
export function idTokenObtainedStream(): Observable<void> {
  return tokens().asObservable();
}

export function notifyIdTokenObtained(): void {
  tokens().next();
}
