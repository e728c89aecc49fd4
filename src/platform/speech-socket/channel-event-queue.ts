import { Observable, type Subscriber } from 'rxjs';
import type { SpeechSocketFrame } from '#/platform/speech-socket/speech-socket-transport';

type ChannelEvent =
  { kind: 'frame'; frame: SpeechSocketFrame } | { kind: 'error'; error: Error } | { kind: 'end' };

/**
 * The incoming side of a channel: events that arrive before the reader subscribes wait for it, so a
 * frame sent right after the handshake is not lost. One reader; after it leaves, events are dropped.
 */
export class ChannelEventQueue {
  private readonly pending: ChannelEvent[] = [];
  private reader: Subscriber<SpeechSocketFrame> | undefined;
  private subscribed = false;
  private finished = false;

  readonly incoming: Observable<SpeechSocketFrame> = new Observable<SpeechSocketFrame>((subscriber) => {
    if (this.subscribed) {
      subscriber.error(new Error('The channel has one reader'));
      return;
    }
    this.subscribed = true;
    this.reader = subscriber;
    for (const event of this.pending.splice(0)) this.deliver(event);
    return () => {
      this.reader = undefined;
    };
  });

  frame(frame: SpeechSocketFrame): void {
    this.push({ kind: 'frame', frame });
  }

  error(error: Error): void {
    this.push({ kind: 'error', error });
  }

  end(): void {
    this.push({ kind: 'end' });
  }

  private push(event: ChannelEvent): void {
    if (this.finished) return;
    if (event.kind !== 'frame') this.finished = true;
    if (!this.subscribed) this.pending.push(event);
    else this.deliver(event);
  }

  private deliver(event: ChannelEvent): void {
    const reader = this.reader;
    if (!reader) return;
    if (event.kind === 'frame') reader.next(event.frame);
    else if (event.kind === 'error') reader.error(event.error);
    else reader.complete();
  }
}
