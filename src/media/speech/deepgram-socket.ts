import { Subject, type Subscription } from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import {
  asJsonObject,
  optionalBool,
  optionalObject,
  optionalObjectList,
  optionalString,
} from '#/content/records/json-reader';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { deepgramDefaultEndpoint, deepgramListenUrl } from '#/media/speech/deepgram-listen-url';
import { type DeepgramModel, deepgramModelFor } from '#/media/speech/deepgram-model';
import { PendingSignal } from '#/media/speech/pending-signal';
import { unexpectedCloseError } from '#/media/speech/socket-close-error';
import {
  RealtimeWebSocketError,
  SpeechRecognitionCancelledException,
} from '#/media/speech/speech-exceptions';
import type { SpeechSocket, SpeechSocketEnvironment } from '#/media/speech/speech-socket';
import { TranscriptAssembler } from '#/media/speech/transcript-assembler';
import { TranscriptEvent } from '#/media/speech/transcript-event';
import { type Clock, systemClock } from '#/platform/clock/clock';
import {
  type SpeechSocketChannel,
  type SpeechSocketTransport,
  withoutCredential,
} from '#/platform/speech-socket/speech-socket-transport';

const keepAliveMessage = '{"type":"KeepAlive"}';
const finalizeMessage = '{"type":"Finalize"}';
const closeStreamMessage = '{"type":"CloseStream"}';

const keepAliveIntervalMs = 3_000;
const idleLimitSeconds = 90;
const finalizeWaitMs = 10_000;

export interface DeepgramSocketOptions extends SpeechSocketEnvironment {
  /** Tags the requests as the conversation's ("ai-tutor") or a lesson's. */
  readonly aiTutor: boolean;
  /** The session setting DEEPGRAM_KEY. */
  readonly serviceKey: string;
  /** Words to favour, in order. */
  readonly keywords: Iterable<string>;
  readonly language: Language;
  /** Called when the socket closes itself after 90 s without audio. */
  readonly onTimeout: () => void;
  /** Hz. */
  readonly sampleRate: number;
}

/** The client of Deepgram's streaming recognition, for one listening session. */
export class DeepgramSocket implements SpeechSocket {
  readonly sampleRate: number;
  readonly language: Language;
  readonly interimResults = true;
  readonly punctuation = true;
  readonly keywords: readonly string[];
  readonly aiTutor: boolean;
  private readonly serviceKey: string;
  private readonly assembler: TranscriptAssembler;
  private opened = false;
  private channel: SpeechSocketChannel | undefined;
  private modelChoice: DeepgramModel | undefined;
  private readonly transcriptSubject = new Subject<TranscriptEvent>();
  readonly transcripts = this.transcriptSubject.asObservable();
  private incomingSubscription: Subscription | undefined;
  private keepAliveTimer: ReturnType<typeof setInterval> | undefined;
  private lastAudioAt = 0;
  private closed = false;
  private closeRequested = false;
  private finalizeSignal: PendingSignal | undefined;
  private readonly onTimeout: () => void;
  private readonly transport: SpeechSocketTransport;
  private readonly endpoint: string;
  private readonly clock: Clock;

  constructor(options: DeepgramSocketOptions) {
    this.sampleRate = options.sampleRate;
    this.language = options.language;
    this.keywords = [...options.keywords];
    this.aiTutor = options.aiTutor;
    this.serviceKey = options.serviceKey;
    this.assembler = new TranscriptAssembler(options.language.spacesBetweenWords);
    this.onTimeout = options.onTimeout;
    this.transport = options.transport;
    this.endpoint = options.endpoint ?? deepgramDefaultEndpoint;
    this.clock = options.clock ?? systemClock;
    DisposeTracker.track(this, 'DeepgramSocket');
  }

  /** Worked out once, on first use. */
  get model(): DeepgramModel {
    this.modelChoice ??= deepgramModelFor(this.language);
    return this.modelChoice;
  }

  get isOpen(): boolean {
    return this.opened && !this.closed && !this.closeRequested;
  }

  async connect(): Promise<void> {
    const url = deepgramListenUrl({
      endpoint: this.endpoint,
      model: this.model,
      languageCode: this.language.code,
      sampleRate: this.sampleRate,
      aiTutor: this.aiTutor,
      keywords: this.keywords,
    });
    const channel = await this.transport.open({
      url,
      credentials: { scheme: 'Token', key: this.serviceKey },
    });
    if (this.closed || this.closeRequested) {
      channel.close();
      throw new SpeechRecognitionCancelledException('Socket was closed during initialization');
    }
    this.channel = channel;
    this.opened = true;
    this.lastAudioAt = this.nowMs();
    this.keepAliveTimer = setInterval(() => this.keepAliveTick(), keepAliveIntervalMs);
    this.incomingSubscription = channel.incoming.subscribe({
      next: (frame) => {
        if (typeof frame === 'string') this.handleMessage(frame);
      },
      error: (error: unknown) => this.handleChannelError(error),
      complete: () => this.handleChannelClosed(),
    });
  }

  sendAudio(bytes: Uint8Array): void {
    if (this.closed || this.closeRequested) return;
    const channel = this.channel;
    // A channel the server has closed takes no more frames; its close was already reported.
    if (!channel?.isOpen) return;
    channel.sendBinary(bytes);
    this.lastAudioAt = this.nowMs();
  }

  async close(finalize: boolean): Promise<void> {
    DisposeTracker.untrack(this);
    if (!this.opened) {
      this.closeRequested = true;
      this.transcriptSubject.complete();
      return;
    }
    if (this.closed || this.closeRequested) return;
    const channel = this.channel!;
    if (channel.closeCode !== undefined) {
      // The server closed the channel first: release what is still running.
      this.stopKeepAlive();
      this.release();
      return;
    }
    this.closeRequested = true;
    this.stopKeepAlive();
    if (finalize) {
      const signal = new PendingSignal();
      this.finalizeSignal = signal;
      if (!this.trySend(channel, finalizeMessage)) signal.complete();
    }
    const signal = this.finalizeSignal;
    if (signal && !(await signal.waitAtMost(finalizeWaitMs))) {
      logInfo('(deepgram) No finalize message received, ignoring');
    }
    this.trySend(channel, closeStreamMessage);
    channel.close();
    this.release();
    this.finalizeSignal = undefined;
  }

  toString(): string {
    return `Deepgram [${this.model}] [${this.language.code}]`;
  }

  private release(): void {
    this.incomingSubscription?.unsubscribe();
    this.incomingSubscription = undefined;
    this.transcriptSubject.complete();
    this.closed = true;
  }

  private keepAliveTick(): void {
    if (this.closed || this.closeRequested) {
      this.stopKeepAlive();
      return;
    }
    const idleSeconds = Math.floor((this.nowMs() - this.lastAudioAt) / 1000);
    if (idleSeconds < idleLimitSeconds) {
      this.sendKeepAlive();
      return;
    }
    this.stopKeepAlive();
    logInfo(`DeepgramSocket automatically closed after ${idleSeconds} seconds`);
    this.onTimeout();
    void this.close(false);
  }

  private sendKeepAlive(): void {
    if (this.closed || this.closeRequested) {
      logInfo(
        `DeepgramSocket: ignoring message: ${keepAliveMessage} because socket is closed or close requested`,
      );
      return;
    }
    try {
      this.channel!.sendText(keepAliveMessage);
    } catch (error) {
      logInfo(`(deepgram) failed to send keep-alive: ${this.clean(String(error))}`);
      this.stopKeepAlive();
    }
  }

  private stopKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }

  private handleMessage(text: string): void {
    try {
      const message = asJsonObject(JSON.parse(text), 'message');
      const type = optionalString(message, 'type');
      if (type === 'Error') {
        const variant = optionalString(message, 'variant');
        const description = optionalString(message, 'description');
        this.report(this.error(`${variant}: ${description}`, new Error().stack));
      } else if (type === 'Results') {
        this.handleResults(message);
      }
    } catch (failure) {
      const stackTrace = stackOf(failure);
      this.report(this.error(`Error decoding response: ${String(failure)}`, stackTrace), stackTrace);
    }
  }

  private handleResults(message: Readonly<Record<string, unknown>>): void {
    let fromFinalize = false;
    try {
      fromFinalize = message.from_finalize === true;
      const alternatives = optionalObjectList(optionalObject(message, 'channel') ?? {}, 'alternatives');
      const first = alternatives[0];
      const transcript = first ? (optionalString(first, 'transcript') ?? '') : '';
      if (first && transcript !== '') {
        const isFinal = optionalBool(message, 'is_final') ?? false;
        const confidence = readConfidence(first.confidence);
        const text = this.assembler.preview(transcript);
        if (isFinal) this.assembler.commit(transcript);
        this.transcriptSubject.next(new TranscriptEvent(text, confidence, isFinal));
      }
    } finally {
      if (fromFinalize && this.finalizeSignal?.isPending) this.finalizeSignal.complete();
    }
  }

  private handleChannelError(error: unknown): void {
    this.channelEnded();
    const text = this.clean(String(error));
    const stackTrace = this.cleanStack(stackOf(error));
    logError(`DeepgramSocket: error on websocket: ${text}`, { stackTrace });
    // Transport errors carry neither the address nor the key.
    this.transcriptSubject.error(error);
  }

  private handleChannelClosed(): void {
    this.channelEnded();
    if (this.closeRequested) return;
    const channel = this.channel;
    const reason = channel?.closeReason === undefined ? undefined : this.clean(channel.closeReason);
    const error = unexpectedCloseError('deepgram', channel?.closeCode, reason);
    if (!error) return;
    logError(`DeepgramSocket: ${error.toString()}`, {
      context: { closeCode: channel?.closeCode, closeReason: reason },
    });
    this.transcriptSubject.error(error);
  }

  /** Nothing more can be sent or received: no keep-alives, and a finalising close need not wait. */
  private channelEnded(): void {
    this.stopKeepAlive();
    this.finalizeSignal?.complete();
  }

  private report(error: RealtimeWebSocketError, stackTrace?: string): void {
    logError(`DeepgramSocket: ${error.toString()}`, { stackTrace });
    this.transcriptSubject.error(error);
  }

  private error(message: string, stackTrace: string | undefined): RealtimeWebSocketError {
    return new RealtimeWebSocketError(this.clean(message), 'deepgram', this.cleanStack(stackTrace));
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

/** A confidence as a double; missing counts as 0, another type fails the message. */
function readConfidence(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number')
    throw new TypeError(`Expected a number for "confidence", got ${typeof value}`);
  return value;
}
