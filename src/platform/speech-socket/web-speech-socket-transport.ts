/*
 * Opens browser WebSockets and wraps them in channels that feed one event queue per connection.
 * The credentials are first worked into an address and optional subprotocols, then the socket is
 * built and the promise waits for open or close. The channel listens from the start, so frames
 * that come before the app subscribes are kept.
 */
import { ChannelEventQueue } from '#/platform/speech-socket/channel-event-queue';
import {
  type SpeechSocketChannel,
  type SpeechSocketOpenRequest,
  type SpeechSocketTransport,
  SpeechSocketTransportError,
  transportErrorFrom,
} from '#/platform/speech-socket/speech-socket-transport';

export interface BrowserSocketAddress {
  url: string;
  protocols: string[] | undefined;
}

/**
 * Browsers cannot set headers on a WebSocket: a "Token" key goes as the subprotocol pair
 * ["token", key], a "Bearer" key as the `jwt` query parameter.
 */
export function browserSocketAddress(request: SpeechSocketOpenRequest): BrowserSocketAddress {
  const { scheme, key } = request.credentials;
  if (scheme === 'Token') return { url: request.url, protocols: ['token', key] };
  // An address ending in `/v2` gets `?jwt=…`, while one with `?a=1` gets `&jwt=…`, which keeps the
  // existing parameters.
  const separator = request.url.includes('?') ? '&' : '?';
  return { url: `${request.url}${separator}jwt=${encodeURIComponent(key)}`, protocols: undefined };
}

class WebSpeechSocketChannel implements SpeechSocketChannel {
  private readonly events = new ChannelEventQueue();
  readonly incoming = this.events.incoming;
  closeCode: number | undefined;
  closeReason: string | undefined;

  constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event: MessageEvent) => {
      // Binary frames match the ArrayBuffer case only because `open` sets `binaryType`; a Blob
      // would fit neither branch and be dropped.
      const data: unknown = event.data;
      if (typeof data === 'string') this.events.frame(data);
      else if (data instanceof ArrayBuffer) this.events.frame(new Uint8Array(data));
    });
    // The browser's error event carries nothing; the close event that always follows it has the code.
    socket.addEventListener('close', (event: CloseEvent) => {
      // Set before the stream ends, because the reader's completion handler runs inside `end()`.
      this.closeCode = event.code;
      this.closeReason = event.reason;
      this.events.end();
    });
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  sendText(text: string): void {
    this.ensureOpen();
    this.socket.send(text);
  }

  sendBinary(bytes: Uint8Array): void {
    this.ensureOpen();
    // The cast changes the type only; the same bytes are sent.
    this.socket.send(bytes as Uint8Array<ArrayBuffer>);
  }

  close(): void {
    // Once closing has begun, another call leaves the handshake under way alone.
    if (this.socket.readyState === WebSocket.CLOSING || this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close(1000);
  }

  private ensureOpen(): void {
    if (!this.isOpen) throw new SpeechSocketTransportError('The socket is not open');
  }
}

/** Sockets over the browser's `WebSocket`, with the credentials in the forms browsers allow. */
export class WebSpeechSocketTransport implements SpeechSocketTransport {
  open(request: SpeechSocketOpenRequest): Promise<SpeechSocketChannel> {
    const address = browserSocketAddress(request);
    const key = request.credentials.key;
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = address.protocols
          ? new WebSocket(address.url, address.protocols)
          : new WebSocket(address.url);
      } catch (error) {
        // The browser's text quotes the address and the subprotocols, so only its kind is kept.
        const kind = error instanceof Error ? error.name : 'Error';
        // Passing undefined as the failure gives an empty detail, so the message is just the
        // prefix, for example "Could not open the socket (SyntaxError)".
        reject(
          transportErrorFrom(`Could not open the socket (${kind})`, undefined, key, [
            address.url,
            request.url,
          ]),
        );
        return;
      }
      // The browser's default is 'blob', so this has to be set before the first message arrives.
      socket.binaryType = 'arraybuffer';
      const channel = new WebSpeechSocketChannel(socket);
      // Removing the close listener leaves a later close to the channel, which reports it as the
      // end of its stream.
      const onOpen = () => {
        socket.removeEventListener('close', onClosed);
        resolve(channel);
      };
      // A connection that never opens ends here, for example with code 1006. The error event needs
      // no listener of its own, as the close event brings the code.
      const onClosed = (event: CloseEvent) => {
        socket.removeEventListener('open', onOpen);
        reject(new SpeechSocketTransportError(`Socket connection failed (code: ${event.code})`));
      };
      socket.addEventListener('open', onOpen, { once: true });
      socket.addEventListener('close', onClosed, { once: true });
    });
  }
}
