/** Failures of listening sessions and their sockets; each text form is what the logs show. */

export type SpeechEngineName = 'deepgram' | 'speechmatics';

/** The socket was closed while it connected (the session was stopped meanwhile). */
export class SpeechRecognitionCancelledException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechRecognitionCancelledException';
  }

  override toString(): string {
    return `SpeechRecognitionCancelledException: ${this.message}`;
  }
}

/** Neither engine could be set up for a session. */
export class SpeechRecognitionStartupFailedException extends Error {
  constructor(readonly error: unknown) {
    super(String(error));
    this.name = 'SpeechRecognitionStartupFailedException';
  }

  override toString(): string {
    return `SpeechRecognitionStartupFailedException: ${String(this.error)}`;
  }
}

/** A failure reported by, or while talking to, a speech service. */
export class RealtimeWebSocketError extends Error {
  constructor(
    message: string,
    readonly engine: SpeechEngineName,
    readonly stackTrace: string | undefined,
  ) {
    super(message);
    this.name = 'RealtimeWebSocketError';
  }

  override toString(): string {
    return `RealtimeWebSocketError (${this.engine}): ${this.message}`;
  }
}

/** The language's base code is not one Speechmatics recognises. */
export class UnsupportedSpeechmaticsLanguageException extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'UnsupportedSpeechmaticsLanguageException';
  }

  override toString(): string {
    return `UnsupportedSpeechmaticsLanguageException: ${this.code}`;
  }
}
