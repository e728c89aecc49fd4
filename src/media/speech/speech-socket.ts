import type { Observable } from 'rxjs';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import type { Clock } from '#/platform/clock/clock';
import type { SpeechSocketTransport } from '#/platform/speech-socket/speech-socket-transport';

/** A streaming connection to one speech-to-text service for one listening session. */
export interface SpeechSocket {
  /**
   * Opens the socket and sends the opening message. Fails with `SpeechRecognitionCancelledException`
   * when the socket was closed while it connected, or with a connection or set-up error.
   */
  connect(): Promise<void>;
  /** Recognition results; socket failures arrive as the stream's error. Ends when the socket closes. */
  readonly transcripts: Observable<TranscriptEvent>;
  /** Sends one binary frame of 16-bit LE mono PCM; nothing once closed or closing. */
  sendAudio(bytes: Uint8Array): void;
  /** With `finalize`, first asks for the last results and waits for them (at most 10 s). */
  close(finalize: boolean): Promise<void>;
  /** Connected and no close asked for. */
  readonly isOpen: boolean;
  /** Engine, model and language, e.g. "Deepgram [nova3] [es-MX]". */
  toString(): string;
}

/** What both sockets take besides their own settings. */
export interface SpeechSocketEnvironment {
  /** Opens the WebSocket; picked by the composition root (browser or Node). */
  readonly transport: SpeechSocketTransport;
  /** The service's base address, e.g. "wss://api.deepgram.com"; the local stand-in in tests. */
  readonly endpoint?: string;
  /** Time for the idle and age limits; the system clock by default. */
  readonly clock?: Clock;
}
