/*
 * Holds an inset chosen by the test. Each set stores the number before signalling, so subscribers
 * read the new one, and signals even when it is unchanged.
 */
import { Subject } from 'rxjs';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';

export class FakeViewportMetrics implements ViewportMetrics {
  private inset = 0;
  private readonly subject = new Subject<void>();
  readonly changes = this.subject.asObservable();

  bottomInset(): number {
    return this.inset;
  }

  /** Opens (inset > 0) or closes the keyboard. */
  setBottomInset(inset: number): void {
    this.inset = inset;
    this.subject.next();
  }
}
