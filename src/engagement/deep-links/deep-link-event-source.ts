import { Observable, Subject } from 'rxjs';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { DeepLinkEvent } from '#/engagement/deep-links/deep-link-event';
import type { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import type { DeepLinkSdk } from '#/platform/deep-links/deep-link-sdk';

/**
 * Starts the link sources and turns each opened link into attribution and, for a known action, an
 * event. Links are handled one after another, once the stored attribution parameters are read, so
 * new values land over stored ones; the handling code loads with the first link. Events published
 * before anyone listens are kept for the first listener.
 */
export class DeepLinkEventSource {
  private readonly subject = new Subject<DeepLinkEvent>();
  private held: DeepLinkEvent[] | undefined = [];
  private starting: Promise<void> | undefined;
  private handled: Promise<void> = Promise.resolve();

  /** The events of links with a known action, in arrival order. */
  readonly events = new Observable<DeepLinkEvent>((subscriber) => {
    const held = this.held ?? [];
    this.held = undefined;
    for (const event of held) subscriber.next(event);
    return this.subject.subscribe(subscriber);
  });

  constructor(
    private readonly sources: readonly DeepLinkSdk[],
    private readonly service: Pick<
      DeepLinkService,
      'ready' | 'storeAttributionParams' | 'saveAttributionParams'
    >,
  ) {}

  /** Starts every source once; a failure is logged and the app runs without links. */
  start(): Promise<void> {
    this.starting ??= this.listen();
    return this.starting;
  }

  /** Handles the data of one opened link. */
  async onLinkData(data: Readonly<Record<string, unknown>>): Promise<void> {
    const { handleLinkData } = await import('#/engagement/deep-links/handle-link-data');
    handleLinkData(data, { service: this.service, publish: (event) => this.publish(event) });
  }

  private async listen(): Promise<void> {
    try {
      for (const source of this.sources) {
        await source.start();
        source.sessions.subscribe({
          next: (link) => {
            this.handled = this.handled
              .then(() => this.service.ready)
              .then(() => this.onLinkData(link.params))
              .catch((error: unknown) =>
                logError(`Failed to handle a deep link: ${String(error)}`, { stackTrace: stackOf(error) }),
              );
          },
          error: (error: unknown) =>
            logWarning(`Failed to listen to deep links: ${String(error)}`, { stackTrace: stackOf(error) }),
        });
      }
    } catch (error) {
      logError(`Failed to initialize deep link service: ${String(error)}`, { stackTrace: stackOf(error) });
    }
  }

  private publish(event: DeepLinkEvent): void {
    if (this.held) this.held.push(event);
    else this.subject.next(event);
  }
}
