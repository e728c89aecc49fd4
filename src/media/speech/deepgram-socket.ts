/*
 * Runs one listening session over a websocket: it opens the channel, sends audio out and turns the
 * JSON results that come back into transcript events. Finished segments are committed to an
 * assembler, so each event carries the text of the whole session so far. A periodic tick keeps the
 * connection alive and closes it after 90 s without audio. Connecting must finish before audio can
 * flow, and closing can first ask the service for its last results and wait for them.
 */
import type { Language } from '#/content/catalogues/language';
import { logInfo } from '#/core/logging/log';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import {
  asJsonObject,
  optionalBool,
  optionalObject,
  optionalObjectList,
  optionalString,
} from '#/core/utils/json-reader';
import { deepgramDefaultEndpoint, deepgramListenUrl } from '#/media/speech/deepgram-listen-url';
import { type DeepgramModel, deepgramModelFor } from '#/media/speech/deepgram-model';
import { PendingSignal } from '#/media/speech/pending-signal';
import { SpeechRecognitionCancelledException } from '#/media/speech/speech-exceptions';
import type { SpeechSocket, SpeechSocketEnvironment } from '#/media/speech/speech-socket';
import { SpeechSocketSession } from '#/media/speech/speech-socket-session';
import { TranscriptAssembler } from '#/media/speech/transcript-assembler';
import { TranscriptEvent } from '#/media/speech/transcript-event';
import type { SpeechSocketTransport } from '#/platform/speech-socket/speech-socket-transport';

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
export class DeepgramSocket extends SpeechSocketSession implements SpeechSocket {
  readonly sampleRate: number;
  readonly language: Language;
  readonly interimResults = true;
  readonly punctuation = true;
  readonly keywords: readonly string[];
  readonly aiTutor: boolean;
  private readonly assembler: TranscriptAssembler;
  private modelChoice: DeepgramModel | undefined;
  /**
   * Set once connecting succeeds and not reset by a close, so it tells whether there was ever a
   * channel to shut.
   */
  private opened = false;
  private lastAudioAt = 0;
  /**
   * Present only while a finalising close waits for its answer.
   */
  private finalizeSignal: PendingSignal | undefined;
  private readonly onTimeout: () => void;
  private readonly transport: SpeechSocketTransport;
  private readonly endpoint: string;

  constructor(options: DeepgramSocketOptions) {
    super('deepgram', 'DeepgramSocket', options.serviceKey, options.clock);
    this.sampleRate = options.sampleRate;
    this.language = options.language;
    // Copied into an array because the option may be an iterable that can be read only once.
    this.keywords = [...options.keywords];
    this.aiTutor = options.aiTutor;
    this.assembler = new TranscriptAssembler(options.language.spacesBetweenWords);
    this.onTimeout = options.onTimeout;
    this.transport = options.transport;
    this.endpoint = options.endpoint ?? deepgramDefaultEndpoint;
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
    // A close may have run during the await above. It had no channel to shut then, so the new one
    // is closed here.
    if (this.closed || this.closeRequested) {
      channel.close();
      throw new SpeechRecognitionCancelledException('Socket was closed during initialization');
    }
    this.opened = true;
    // The idle time counts from the connection until the first audio. Left at 0, the first tick
    // could see a huge idle time and close the socket.
    this.lastAudioAt = this.nowMs();
    this.attach(channel, keepAliveIntervalMs);
  }

  sendAudio(bytes: Uint8Array): void {
    // Only a frame that was accepted restarts the idle count.
    if (this.sendAudioFrame(bytes)) this.lastAudioAt = this.nowMs();
  }

  async close(finalize: boolean): Promise<void> {
    DisposeTracker.untrack(this);
    // Before the connection is ready there is nothing to shut: the mark makes a pending connect
    // reject, and the transcripts end now.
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
    // Set before the first await, so that a second close returns early and no more audio or
    // keep-alives go out during the wait.
    this.closeRequested = true;
    this.stopKeepAlive();
    // A channel that has already ended (a connection error) brings no answer to wait for.
    if (finalize && !this.incomingEnded) {
      const signal = new PendingSignal();
      // Stored before Finalize is sent, so the answer finds the signal. If sending fails, the
      // signal is completed at once and the close doesn't wait 10 s for nothing.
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

  override toString(): string {
    return `Deepgram [${this.model}] [${this.language.code}]`;
  }

  protected keepAliveTick(): void {
    if (this.closed || this.closeRequested) {
      this.stopKeepAlive();
      return;
    }
    // Ticks come every 3 s and the seconds are rounded down: at 87 s idle another keep-alive goes
    // out, at 90 s the socket closes.
    const idleSeconds = Math.floor((this.nowMs() - this.lastAudioAt) / 1000);
    if (idleSeconds < idleLimitSeconds) {
      this.sendKeepAlive();
      return;
    }
    this.stopKeepAlive();
    logInfo(`DeepgramSocket automatically closed after ${idleSeconds} seconds`);
    // The owner is told while the socket is still open. If it closes the socket itself, the close
    // below finds that already requested and returns.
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

  protected pendingFinalSignal(): PendingSignal | undefined {
    return this.finalizeSignal;
  }

  /**
   * Handles errors and results and ignores other types. Whatever is thrown while reading a message
   * is reported as a decoding failure instead of escaping to the caller.
   */
  protected handleMessage(text: string): void {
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
      this.reportDecodeFailure(failure);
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
        // Read before the commit, so a confidence of the wrong type rejects the message without
        // changing the committed text.
        const confidence = readConfidence(first.confidence);
        // The preview is the committed text plus this segment, so it must come before the commit,
        // or a final segment would appear twice.
        const text = this.assembler.preview(transcript);
        if (isFinal) this.assembler.commit(transcript);
        this.transcriptSubject.next(new TranscriptEvent(text, confidence, isFinal));
      }
    } finally {
      // Runs even when the message has no text or can't be read, so a waiting close is released
      // either way. It comes after the event is emitted, so the last text arrives before the
      // stream completes.
      if (fromFinalize && this.finalizeSignal?.isPending) this.finalizeSignal.complete();
    }
  }
}

/**
 * A missing or null confidence counts as 0, while any other value that isn't a number throws.
 */
function readConfidence(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number')
    throw new TypeError(`Expected a number for "confidence", got ${typeof value}`);
  return value;
}
