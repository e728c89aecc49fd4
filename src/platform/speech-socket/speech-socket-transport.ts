import type { Observable } from 'rxjs';

/**
 * The `Authorization` scheme a speech service expects ("Token" for Deepgram, "Bearer" for
 * Speechmatics). Each transport carries the key in the form its platform allows.
 */
export type SpeechSocketAuthScheme = 'Token' | 'Bearer';

export interface SpeechSocketCredentials {
  readonly scheme: SpeechSocketAuthScheme;
  /** Never logged, never put into an error text. */
  readonly key: string;
}

export interface SpeechSocketOpenRequest {
  /** `wss://…` (or `ws://` for the local stand-in), without any credential. */
  readonly url: string;
  readonly credentials: SpeechSocketCredentials;
}

/** One incoming frame: a text frame as its text, a binary frame as its bytes. */
export type SpeechSocketFrame = string | Uint8Array;

/** An open WebSocket to a speech service. */
export interface SpeechSocketChannel {
  /**
   * The incoming frames. Errors on the connection arrive as the stream's error; the stream completes
   * when the connection has closed (then `closeCode` is set). Frames that arrive before the first
   * subscription are kept for it; the channel has one reader.
   */
  readonly incoming: Observable<SpeechSocketFrame>;
  /** True while frames can be sent. */
  readonly isOpen: boolean;
  /** The close code once the connection has closed (1005 when the peer gave none). */
  readonly closeCode: number | undefined;
  readonly closeReason: string | undefined;
  /** Throws `SpeechSocketTransportError` when the channel is not open. */
  sendText(text: string): void;
  /** Throws `SpeechSocketTransportError` when the channel is not open. An empty array is an empty frame. */
  sendBinary(bytes: Uint8Array): void;
  /** Starts the closing handshake (code 1000); does nothing once closing. */
  close(): void;
}

export interface SpeechSocketTransport {
  /** Resolves once the socket is open; rejects with `SpeechSocketTransportError`. */
  open(request: SpeechSocketOpenRequest): Promise<SpeechSocketChannel>;
}

/** A failure of the socket transport. Its text never holds the address or the key. */
export class SpeechSocketTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechSocketTransportError';
  }
}

export const redactedCredential = '[redacted]';

/** The text with every occurrence of the key (plain or percent-encoded) replaced. */
export function withoutCredential(text: string, key: string): string {
  if (key === '') return text;
  let result = text.split(key).join(redactedCredential);
  const encoded = encodeURIComponent(key);
  if (encoded !== key) result = result.split(encoded).join(redactedCredential);
  return result;
}

/**
 * A transport error for a platform failure: its message with the addresses (which may carry the key)
 * and the key taken out.
 */
export function transportErrorFrom(
  prefix: string,
  failure: unknown,
  key: string,
  addresses: readonly string[],
): SpeechSocketTransportError {
  let detail = failure instanceof Error ? failure.message : failure === undefined ? '' : String(failure);
  for (const address of addresses) detail = detail.split(address).join('<speech service>');
  const cleaned = withoutCredential(detail, key);
  return new SpeechSocketTransportError(cleaned === '' ? prefix : `${prefix}: ${cleaned}`);
}
