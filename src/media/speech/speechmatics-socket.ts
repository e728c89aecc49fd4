import { Subject, type Subscription } from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import { asJsonObject, type JsonObject, optionalString } from '#/content/records/json-reader';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { PendingSignal } from '#/media/speech/pending-signal';
import { unexpectedCloseError } from '#/media/speech/socket-close-error';
import {
  RealtimeWebSocketError,
  SpeechRecognitionCancelledException,
} from '#/media/speech/speech-exceptions';
import type { SpeechSocket, SpeechSocketEnvironment } from '#/media/speech/speech-socket';
import {
  speechmaticsDefaultEndpoint,
  speechmaticsOutputLocale,
  speechmaticsPath,
  speechmaticsRecognitionLanguage,
  startRecognitionMessage,
} from '#/media/speech/speechmatics-start-recognition';
import { readSpeechmaticsTranscript } from '#/media/speech/speechmatics-transcript';
import { TranscriptAssembler } from '#/media/speech/transcript-assembler';
import { TranscriptEvent } from '#/media/speech/transcript-event';
import { type Clock, systemClock } from '#/platform/clock/clock';
import {
  type SpeechSocketChannel,
  type SpeechSocketTransport,
  withoutCredential,
} from '#/platform/speech-socket/speech-socket-transport';

const endOfStreamMessage = JSON.stringify({ message: 'EndOfStream', last_seq_no: 0 });
const emptyFrame = new Uint8Array(0);

const keepAliveIntervalMs = 5_000;
const ageLimitSeconds = 300;
const endOfTranscriptWaitMs = 10_000;

export interface SpeechmaticsSocketOptions extends SpeechSocketEnvironment {
  /** The session setting SPEECHMATICS_KEY. */
  readonly serviceKey: string;
  /** Words to favour, in order. */
  readonly keywords: Iterable<string>;
  readonly language: Language;
  /** Called when the socket closes itself 300 s after it connected. */
  readonly onTimeout: () => void;
  /** Hz. */
  readonly sampleRate: number;
  /** The enhanced operating point (the conversation). */
  readonly enhanced: boolean;
  /** Entity formatting with spoken forms (lessons). */
  readonly entities: boolean;
}

/** The client of Speechmatics' real-time recognition, for one listening session. */
export class SpeechmaticsSocket implements SpeechSocket {
  readonly language: Language;
  readonly enhanced: boolean;
  readonly entities: boolean;
  readonly sampleRate: number;
  private readonly serviceKey: string;
  readonly keywords: readonly string[];
  private channel: SpeechSocketChannel | undefined;
  private readonly transcriptSubject = new Subject<TranscriptEvent>();
  readonly transcripts = this.transcriptSubject.asObservable();
  private readonly onTimeout: () => void;
  private incomingSubscription: Subscription | undefined;
  private keepAliveTimer: ReturnType<typeof setInterval> | undefined;
  private openedAt = 0;
  private closed = false;
  private closeRequested = false;
  private endOfTranscriptSignal: PendingSignal | undefined;
  private readonly assembler: TranscriptAssembler;
  private readonly spacesBetweenWords: boolean;
  private readonly transport: SpeechSocketTransport;
  private readonly endpoint: string;
  private readonly clock: Clock;

  constructor(options: SpeechmaticsSocketOptions) {
    this.language = options.language;
    this.enhanced = options.enhanced;
    this.entities = options.entities;
    this.sampleRate = options.sampleRate;
    this.serviceKey = options.serviceKey;
    this.keywords = [...options.keywords];
    this.onTimeout = options.onTimeout;
    this.assembler = new TranscriptAssembler(options.language.spacesBetweenWords);
    this.spacesBetweenWords = options.language.spacesBetweenWords;
    this.transport = options.transport;
    this.endpoint = options.endpoint ?? speechmaticsDefaultEndpoint;
    this.clock = options.clock ?? systemClock;
    DisposeTracker.track(this, 'SpeechmaticsSocket');
  }

  get isOpen(): boolean {
    return this.channel !== undefined && !this.closed && !this.closeRequested;
  }

  async connect(): Promise<void> {
    const recognitionLanguage = speechmaticsRecognitionLanguage(this.language);
    const outputLocale = speechmaticsOutputLocale(this.language);
    const channel = await this.transport.open({
      url: `${this.endpoint}${speechmaticsPath}`,
      credentials: { scheme: 'Bearer', key: this.serviceKey },
    });
    if (this.closed || this.closeRequested) {
      channel.close();
      throw new SpeechRecognitionCancelledException('Socket was closed during initialization');
    }
    this.channel = channel;
    this.openedAt = this.nowMs();
    this.keepAliveTimer = setInterval(() => this.keepAliveTick(), keepAliveIntervalMs);
    this.incomingSubscription = channel.incoming.subscribe({
      next: (frame) => {
        if (typeof frame === 'string') this.handleMessage(frame);
      },
      error: (error: unknown) => this.handleChannelError(error),
      complete: () => this.handleChannelClosed(),
    });
    const start = startRecognitionMessage({
      recognitionLanguage,
      outputLocale,
      enhanced: this.enhanced,
      entities: this.entities,
      sampleRate: this.sampleRate,
      keywords: this.keywords,
    });
    channel.sendText(JSON.stringify(start));
  }

  sendAudio(bytes: Uint8Array): void {
    if (this.closed || this.closeRequested) return;
    const channel = this.channel;
    // A channel the server has closed takes no more frames; its close was already reported.
    if (!channel?.isOpen) return;
    channel.sendBinary(bytes);
  }

  async close(finalize: boolean): Promise<void> {
    DisposeTracker.untrack(this);
    if (this.closed || this.closeRequested) return;
    this.closeRequested = true;
    const channel = this.channel;
    if (!channel) {
      this.transcriptSubject.complete();
      return;
    }
    this.stopKeepAlive();
    if (finalize) {
      const signal = new PendingSignal();
      this.endOfTranscriptSignal = signal;
      if (!this.trySend(channel, endOfStreamMessage)) signal.complete();
      if (!(await signal.waitAtMost(endOfTranscriptWaitMs))) {
        logInfo('(speechmatics) No EndOfTranscript message received, ignoring');
      }
    }
    channel.close();
    this.channel = undefined;
    this.incomingSubscription?.unsubscribe();
    this.incomingSubscription = undefined;
    this.transcriptSubject.complete();
    this.closed = true;
    this.endOfTranscriptSignal = undefined;
  }

  toString(): string {
    return `Speechmatics (${this.enhanced ? 'Enhanced' : 'Standard'}) [${this.language.code}]`;
  }

  private keepAliveTick(): void {
    if (this.closed || this.closeRequested) {
      this.stopKeepAlive();
      return;
    }
    const ageSeconds = Math.floor((this.nowMs() - this.openedAt) / 1000);
    if (ageSeconds < ageLimitSeconds) {
      try {
        this.channel!.sendBinary(emptyFrame);
      } catch (error) {
        logInfo(`(speechmatics) failed to send keep-alive: ${this.clean(String(error))}`);
        this.stopKeepAlive();
      }
      return;
    }
    this.stopKeepAlive();
    logInfo(`SpeechmaticsSocket automatically closed after ${ageSeconds} seconds`);
    this.onTimeout();
    void this.close(false);
  }

  private stopKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }

  private handleMessage(text: string): void {
    try {
      const message = asJsonObject(JSON.parse(text), 'message');
      switch (optionalString(message, 'message')) {
        case 'Error': {
          const type = optionalString(message, 'type');
          const reason = optionalString(message, 'reason');
          this.report(this.error(`${type}: ${reason}`, new Error().stack));
          break;
        }
        case 'AddPartialTranscript':
        case 'AddTranscript':
          this.handleTranscript(message);
          break;
        case 'EndOfTranscript':
          if (this.endOfTranscriptSignal?.isPending) this.endOfTranscriptSignal.complete();
          break;
        default:
          // RecognitionStarted, AudioAdded, Info and anything new.
          break;
      }
    } catch (failure) {
      const stackTrace = stackOf(failure);
      this.report(this.error(`Error decoding response: ${String(failure)}`, stackTrace), stackTrace);
    }
  }

  private handleTranscript(message: JsonObject): void {
    const transcript = readSpeechmaticsTranscript(message, this.spacesBetweenWords);
    if (transcript.text === '') return;
    const text = this.assembler.preview(transcript.text);
    if (transcript.isFinal) this.assembler.commit(transcript.text);
    this.transcriptSubject.next(new TranscriptEvent(text, transcript.confidence, transcript.isFinal));
  }

  private handleChannelError(error: unknown): void {
    this.channelEnded();
    const text = this.clean(String(error));
    const stackTrace = this.cleanStack(stackOf(error));
    logError(`SpeechmaticsSocket: error on websocket: ${text}`, { stackTrace });
    // Transport errors carry neither the address nor the key.
    this.transcriptSubject.error(error);
  }

  private handleChannelClosed(): void {
    this.channelEnded();
    if (this.closeRequested) return;
    const channel = this.channel;
    const reason = channel?.closeReason === undefined ? undefined : this.clean(channel.closeReason);
    const error = unexpectedCloseError('speechmatics', channel?.closeCode, reason);
    if (!error) return;
    logError(`SpeechmaticsSocket: ${error.toString()}`, {
      context: { closeCode: channel?.closeCode, closeReason: reason },
    });
    this.transcriptSubject.error(error);
  }

  /** Nothing more can be sent or received: no keep-alives, and a finalising close need not wait. */
  private channelEnded(): void {
    this.stopKeepAlive();
    this.endOfTranscriptSignal?.complete();
  }

  private report(error: RealtimeWebSocketError, stackTrace?: string): void {
    logError(`SpeechmaticsSocket: ${error.toString()}`, { stackTrace });
    this.transcriptSubject.error(error);
  }

  private error(message: string, stackTrace: string | undefined): RealtimeWebSocketError {
    return new RealtimeWebSocketError(this.clean(message), 'speechmatics', this.cleanStack(stackTrace));
  }

  private trySend(channel: SpeechSocketChannel, text: string): boolean {
    if (!channel.isOpen) return false;
    try {
      channel.sendText(text);
      return true;
    } catch {
      return false;
    }
  }

  private clean(text: string): string {
    return withoutCredential(text, this.serviceKey);
  }

  private cleanStack(stack: string | undefined): string | undefined {
    return stack === undefined ? undefined : this.clean(stack);
  }

  private nowMs(): number {
    return this.clock.now().getTime();
  }
}
