/*
 * Lets a test play the deep-link SDK by pushing links or an error into a subject. Nothing is
 * replayed: a link opened before anyone subscribes is lost.
 */
import { Subject } from 'rxjs';
import type { DeepLinkSdk, LinkSession } from '#/platform/deep-links/deep-link-sdk';

export class FakeDeepLinkSdk implements DeepLinkSdk {
  private readonly subject = new Subject<LinkSession>();
  readonly sessions = this.subject.asObservable();
  starts = 0;
  /** When set, `start` fails with it. */
  startFailure: Error | undefined;

  async start(): Promise<void> {
    // Counted before the failure check, so failed starts count too.
    this.starts += 1;
    if (this.startFailure) throw this.startFailure;
  }

  /** Reports an opened link. */
  open(params: Record<string, unknown>): void {
    this.subject.next({ params });
  }

  fail(error: Error): void {
    this.subject.error(error);
  }
}
