/*
 * Streams audio to Speechmatics over a socket and publishes the answers as TranscriptEvents.
 * connect opens a channel, attaches it to the base session and sends the start message; audio goes
 * out after that, while incoming text reaches handleMessage, which passes transcripts through the
 * reader and the assembler to transcriptSubject. close(true) sends EndOfStream and waits on
 * endOfTranscriptSignal, which handleMessage completes when EndOfTranscript comes in.
 * keepAliveTick keeps a quiet connection up and closes the socket when it reaches its age limit.
 */
import type { Language } from '#/content/catalogues/language';
import { logInfo } from '#/core/logging/log';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { asJsonObject, type JsonObject, optionalString } from '#/core/utils/json-reader';
import { PendingSignal } from '#/media/speech/pending-signal';
import { SpeechRecognitionCancelledException } from '#/media/speech/speech-exceptions';
import type { SpeechSocket, SpeechSocketEnvironment } from '#/media/speech/speech-socket';
import { SpeechSocketSession } from '#/media/speech/speech-socket-session';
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
import type { SpeechSocketTransport } from '#/platform/speech-socket/speech-socket-transport';

const endOfStreamMessage = JSON.stringify({ message: 'EndOfStream', last_seq_no: 0 });
const emptyFrame = new Uint8Array(0);

const keepAliveIntervalMs = 5_000;
/**
 * Checked on keep-alive ticks only, in whole seconds: at 299.9 s the age floors to 299 and the
 * socket stays, and the first tick that sees 300 closes it.
 */
const ageLimitSeconds = 300;
/**
 * The longest close(true) waits for EndOfTranscript before it closes the channel anyway.
 */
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
export class SpeechmaticsSocket extends SpeechSocketSession implements SpeechSocket {
  readonly language: Language;
  readonly enhanced: boolean;
  readonly entities: boolean;
  readonly sampleRate: number;
  readonly keywords: readonly string[];
  private readonly onTimeout: () => void;
  /**
   * Clock time in milliseconds when the channel opened; keepAliveTick measures the age from it.
   */
  private openedAt = 0;
  /**
   * Set by close(true) before it sends EndOfStream, and cleared once the channel has been closed.
   */
  private endOfTranscriptSignal: PendingSignal | undefined;
  private readonly assembler: TranscriptAssembler;
  private readonly spacesBetweenWords: boolean;
  private readonly transport: SpeechSocketTransport;
  private readonly endpoint: string;

  constructor(options: SpeechmaticsSocketOptions) {
    super('speechmatics', 'SpeechmaticsSocket', options.serviceKey, options.clock);
    this.language = options.language;
    this.enhanced = options.enhanced;
    this.entities = options.entities;
    this.sampleRate = options.sampleRate;
    // Copied, so a one-shot iterable is read here once and later changes to the caller's list do
    // not reach the start message.
    this.keywords = [...options.keywords];
    this.onTimeout = options.onTimeout;
    this.assembler = new TranscriptAssembler(options.language.spacesBetweenWords);
    this.spacesBetweenWords = options.language.spacesBetweenWords;
    this.transport = options.transport;
    this.endpoint = options.endpoint ?? speechmaticsDefaultEndpoint;
    DisposeTracker.track(this, 'SpeechmaticsSocket');
  }

  get isOpen(): boolean {
    // Turns false as soon as close is called, even while close(true) still waits for the last
    // transcript.
    return this.channel !== undefined && !this.closed && !this.closeRequested;
  }

  async connect(): Promise<void> {
    // Worked out before the channel opens, so an unsupported language throws without a connection
    // being made.
    const recognitionLanguage = speechmaticsRecognitionLanguage(this.language);
    const outputLocale = speechmaticsOutputLocale(this.language);
    const channel = await this.transport.open({
      url: `${this.endpoint}${speechmaticsPath}`,
      credentials: { scheme: 'Bearer', key: this.serviceKey },
    });
    // close may have run during the await. It had no channel to close then, so the one just opened
    // must be closed here or it would stay open without an owner.
    if (this.closed || this.closeRequested) {
      channel.close();
      throw new SpeechRecognitionCancelledException('Socket was closed during initialization');
    }
    this.openedAt = this.nowMs();
    this.attach(channel, keepAliveIntervalMs);
    const start = startRecognitionMessage({
      recognitionLanguage,
      outputLocale,
      enhanced: this.enhanced,
      entities: this.entities,
      sampleRate: this.sampleRate,
      keywords: this.keywords,
    });
    // Sent before connect resolves, so a caller that awaits connect cannot send audio ahead of the
    // recognition settings.
    channel.sendText(JSON.stringify(start));
  }

  sendAudio(bytes: Uint8Array): void {
    this.sendAudioFrame(bytes);
  }

  async close(finalize: boolean): Promise<void> {
    DisposeTracker.untrack(this);
    // A repeated call returns at once and does not wait for the first one to finish.
    if (this.closed || this.closeRequested) return;
    this.closeRequested = true;
    const channel = this.channel;
    // connect has not delivered a channel yet. Subscribers are completed here, and connect closes
    // the channel itself if it still arrives.
    if (!channel) {
      this.transcriptSubject.complete();
      return;
    }
    this.stopKeepAlive();
    // A channel that has already ended (a connection error) brings no answer to wait for.
    if (finalize && !this.incomingEnded) {
      // Stored before EndOfStream goes out, so handleMessage finds the signal however quickly the
      // answer comes. The channel stays open during the wait, and transcripts arriving in it are
      // still published.
      const signal = new PendingSignal();
      this.endOfTranscriptSignal = signal;
      // If the message could not be sent, no answer will follow; completing the signal spares the
      // caller the 10 s wait.
      if (!this.trySend(channel, endOfStreamMessage)) signal.complete();
      if (!(await signal.waitAtMost(endOfTranscriptWaitMs))) {
        logInfo('(speechmatics) No EndOfTranscript message received, ignoring');
      }
    }
    channel.close();
    this.channel = undefined;
    this.release();
    this.endOfTranscriptSignal = undefined;
  }

  override toString(): string {
    return `Speechmatics (${this.enhanced ? 'Enhanced' : 'Standard'}) [${this.language.code}]`;
  }

  protected keepAliveTick(): void {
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
    // The owner is told before the close begins. If its callback already calls close, the call
    // below finds closeRequested set and returns. close(false) skips the EndOfStream exchange.
    this.onTimeout();
    void this.close(false);
  }

  /**
   * Gives the base session access to the signal that close(true) waits on; undefined while no such
   * wait has begun.
   */
  protected pendingFinalSignal(): PendingSignal | undefined {
    return this.endOfTranscriptSignal;
  }

  /**
   * Routes one text frame by its "message" member. Text that is not JSON, or a member of the wrong
   * type, ends in reportDecodeFailure and is not thrown to the caller.
   */
  protected handleMessage(text: string): void {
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
          // Without a close(true) in progress, or once the signal is complete, the message has
          // nothing to release.
          if (this.endOfTranscriptSignal?.isPending) this.endOfTranscriptSignal.complete();
          break;
        default:
          // RecognitionStarted, AudioAdded, Info and anything new.
          break;
      }
    } catch (failure) {
      this.reportDecodeFailure(failure);
    }
  }

  private handleTranscript(message: JsonObject): void {
    const transcript = readSpeechmaticsTranscript(message, this.spacesBetweenWords);
    // Committing an empty text would add an empty segment, and with it a stray space in later
    // joins.
    if (transcript.text === '') return;
    // The preview must come before the commit. With "hola" kept and "amigo" final, it gives "hola
    // amigo"; after the commit it would give "hola amigo amigo". A partial text is never
    // committed, so the next one replaces it.
    const text = this.assembler.preview(transcript.text);
    if (transcript.isFinal) this.assembler.commit(transcript.text);
    this.transcriptSubject.next(new TranscriptEvent(text, transcript.confidence, transcript.isFinal));
  }
}
