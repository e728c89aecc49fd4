import type { Language } from '#/content/catalogues/language';
import { CloseReason } from '#/media/speech/close-reason';
import { RecognitionResult } from '#/media/speech/recognition-result';
import { confidenceThreshold, type RecognitionCallbacks } from '#/media/speech/speech-recognition-service';
import { TranscriptEvent } from '#/media/speech/transcript-event';

/**
 * Test double of the speech service: the test says what was heard and when the session ends on
 * silence. A start takes `startMs` and a stop `stopMs` (fake time) like the real one's; while a stop
 * finishes, nothing else ends the session.
 */
export class ScriptedSpeechService {
  readonly starts: { keywords: string[]; language: string }[] = [];
  readonly ends: CloseReason[] = [];
  disposed = false;
  /** How long finishing a session takes. */
  stopMs = 100;
  /** How long opening a session takes. */
  startMs = 0;
  /** How often a stop asked for the final transcript. */
  finalizations = 0;
  /** What the service hears last when asked to finalise. */
  finalTranscript: string | undefined;
  private running = false;
  private starting = false;
  private stopping = false;
  private lastEvent: TranscriptEvent | undefined;

  constructor(private readonly callbacks: RecognitionCallbacks) {}

  get engineDescription(): string {
    return 'Scripted [es-MX]';
  }

  get isListening(): boolean {
    return this.running && !this.starting && !this.stopping;
  }

  async start(keywords: Iterable<string> | undefined, language: Language): Promise<boolean> {
    if (this.running) return false;
    this.starts.push({ keywords: [...(keywords ?? [])], language: language.code });
    this.running = true;
    this.starting = true;
    this.lastEvent = undefined;
    if (this.startMs > 0) await new Promise((resolve) => setTimeout(resolve, this.startMs));
    this.starting = false;
    return true;
  }

  /** A transcript from the service; below the confidence threshold it is set aside. */
  say(text: string, options: { isFinal?: boolean; confidence?: number } = {}): void {
    if (!this.isListening) throw new Error(`Nobody listens to "${text}"`);
    const event = new TranscriptEvent(text, options.confidence ?? 0.9, options.isFinal ?? false);
    if (event.confidence < confidenceThreshold) return;
    this.lastEvent = event;
    this.callbacks.onTranscript(event);
  }

  /** The silence timer fires: the session finishes and ends with its last transcript. */
  silenceTimeout(): void {
    void this.stop(CloseReason.timeout);
  }

  finish(): Promise<RecognitionResult | undefined> {
    return this.stop(CloseReason.completed);
  }

  /** Finishing after asking for the final transcript, which `finalTranscript` gives when set. */
  finishWithFinalize(): Promise<RecognitionResult | undefined> {
    this.finalizations += 1;
    if (this.finalTranscript !== undefined && this.isListening) {
      this.lastEvent = new TranscriptEvent(this.finalTranscript, 0.9, true);
    }
    return this.stop(CloseReason.completed);
  }

  async cancel(): Promise<void> {
    await this.stop(CloseReason.cancelled);
  }

  dispose(): void {
    this.disposed = true;
    this.running = false;
  }

  private async stop(reason: CloseReason): Promise<RecognitionResult | undefined> {
    if (!this.running || this.stopping) return undefined;
    this.stopping = true;
    await new Promise((resolve) => setTimeout(resolve, this.stopMs));
    const last = this.lastEvent;
    const result = last === undefined ? undefined : new RecognitionResult(last, undefined);
    this.running = false;
    this.stopping = false;
    this.ends.push(reason);
    this.callbacks.onEnded(reason, result);
    return result;
  }
}
