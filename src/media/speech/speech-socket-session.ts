import { Subject, type Subscription } from 'rxjs';
import { logError, stackOf } from '#/core/logging/log';
import type { PendingSignal } from '#/media/speech/pending-signal';
import { unexpectedCloseError } from '#/media/speech/socket-close-error';
import { RealtimeWebSocketError } from '#/media/speech/speech-exceptions';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { type Clock, systemClock } from '#/platform/clock/clock';
import {
  type SpeechSocketChannel,
  withoutCredential,
} from '#/platform/speech-socket/speech-socket-transport';

type Engine = 'deepgram' | 'speechmatics';

/**
 * What both recognition sockets share: the channel and its subscription, the keep-alive timer, the
 * transcript stream, and error reports that never carry the service key.
 */
export abstract class SpeechSocketSession {
  protected readonly transcriptSubject = new Subject<TranscriptEvent>();
  readonly transcripts = this.transcriptSubject.asObservable();
  protected channel: SpeechSocketChannel | undefined;
  protected closed = false;
  protected closeRequested = false;
  /** The channel's incoming stream has ended (closed or failed): no answer can come any more. */
  protected incomingEnded = false;
  protected readonly clock: Clock;
  private incomingSubscription: Subscription | undefined;
  private keepAliveTimer: ReturnType<typeof setInterval> | undefined;

  protected constructor(
    private readonly engine: Engine,
    /** The class name that starts its log lines. */
    private readonly logTag: string,
    protected readonly serviceKey: string,
    clock: Clock | undefined,
  ) {
    this.clock = clock ?? systemClock;
  }

  /** The finalising close's wait, which ends early when the connection does. */
  protected abstract pendingFinalSignal(): PendingSignal | undefined;

  protected abstract keepAliveTick(): void;

  protected abstract handleMessage(text: string): void;

  /** Takes over an opened channel: incoming text frames, its end, and the keep-alive timer. */
  protected attach(channel: SpeechSocketChannel, keepAliveIntervalMs: number): void {
    this.channel = channel;
    this.keepAliveTimer = setInterval(() => this.keepAliveTick(), keepAliveIntervalMs);
    this.incomingSubscription = channel.incoming.subscribe({
      next: (frame) => {
        if (typeof frame === 'string') this.handleMessage(frame);
      },
      error: (error: unknown) => this.handleChannelError(error),
      complete: () => this.handleChannelClosed(),
    });
  }

  /** Sends audio unless closing; a channel the server has closed takes no more frames (its close was reported). */
  protected sendAudioFrame(bytes: Uint8Array): boolean {
    if (this.closed || this.closeRequested) return false;
    const channel = this.channel;
    if (!channel?.isOpen) return false;
    channel.sendBinary(bytes);
    return true;
  }

  /** Stops listening to the channel and completes the transcript stream. */
  protected release(): void {
    this.incomingSubscription?.unsubscribe();
    this.incomingSubscription = undefined;
    this.transcriptSubject.complete();
    this.closed = true;
  }

  protected stopKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }

  protected report(error: RealtimeWebSocketError, stackTrace?: string): void {
    logError(`${this.logTag}: ${error.toString()}`, { stackTrace });
    this.transcriptSubject.error(error);
  }

  protected error(message: string, stackTrace: string | undefined): RealtimeWebSocketError {
    return new RealtimeWebSocketError(this.clean(message), this.engine, this.cleanStack(stackTrace));
  }

  /** Reports a frame that could not be read. */
  protected reportDecodeFailure(failure: unknown): void {
    const stackTrace = stackOf(failure);
    this.report(this.error(`Error decoding response: ${String(failure)}`, stackTrace), stackTrace);
  }

  protected trySend(channel: SpeechSocketChannel, text: string): boolean {
    if (!channel.isOpen) return false;
    try {
      channel.sendText(text);
      return true;
    } catch {
      return false;
    }
  }

  protected clean(text: string): string {
    return withoutCredential(text, this.serviceKey);
  }

  protected nowMs(): number {
    return this.clock.now().getTime();
  }

  private cleanStack(stack: string | undefined): string | undefined {
    return stack === undefined ? undefined : this.clean(stack);
  }

  private handleChannelError(error: unknown): void {
    this.channelEnded();
    const text = this.clean(String(error));
    const stackTrace = this.cleanStack(stackOf(error));
    logError(`${this.logTag}: error on websocket: ${text}`, { stackTrace });
    // Transport errors carry neither the address nor the key.
    this.transcriptSubject.error(error);
  }

  private handleChannelClosed(): void {
    this.channelEnded();
    if (this.closeRequested) return;
    const channel = this.channel;
    const reason = channel?.closeReason === undefined ? undefined : this.clean(channel.closeReason);
    const error = unexpectedCloseError(this.engine, channel?.closeCode, reason);
    if (!error) return;
    logError(`${this.logTag}: ${error.toString()}`, {
      context: { closeCode: channel?.closeCode, closeReason: reason },
    });
    this.transcriptSubject.error(error);
  }

  /** Nothing more can be sent or received: no keep-alives, and a finalising close need not wait. */
  private channelEnded(): void {
    this.incomingEnded = true;
    this.stopKeepAlive();
    this.pendingFinalSignal()?.complete();
  }
}
