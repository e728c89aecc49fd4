import type { Observable } from 'rxjs';

/** One opened link with its parameters. */
export interface LinkSession {
  params: Record<string, unknown>;
}

/** The deep-link SDK: started once, then reports link sessions. */
export interface DeepLinkSdk {
  start(): Promise<void>;
  readonly sessions: Observable<LinkSession>;
}
