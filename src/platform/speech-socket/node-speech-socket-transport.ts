/*
 * Opens `ws` sockets and wraps each one in a channel that turns its events into a single stream of
 * frames. The open promise settles on whichever comes first of open, error and close, and after
 * that the channel alone handles the socket's events. Failures pass through a shared helper that
 * takes the key out of their text.
 */
import WebSocket, { type RawData } from 'ws';
import { ChannelEventQueue } from '#/platform/speech-socket/channel-event-queue';
import {
  type SpeechSocketChannel,
  type SpeechSocketOpenRequest,
  type SpeechSocketTransport,
  SpeechSocketTransportError,
  transportErrorFrom,
} from '#/platform/speech-socket/speech-socket-transport';

function bytesOf(data: RawData): Uint8Array {
  // A message may come as a list of fragments, which are joined into one array.
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A Buffer can be a window into a larger ArrayBuffer, so offset and length must be passed on;
  // without them the frame would include neighbouring bytes.
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

class NodeSpeechSocketChannel implements SpeechSocketChannel {
  private readonly events = new ChannelEventQueue();
  readonly incoming = this.events.incoming;
  closeCode: number | undefined;
  closeReason: string | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly key: string,
  ) {
    socket.on('message', (data, isBinary) => {
      // `ws` delivers text as raw bytes too, so the flag decides the kind of frame, not the data's
      // type.
      this.events.frame(isBinary ? bytesOf(data) : data.toString());
    });
    socket.on('error', (error) => {
      this.events.error(transportErrorFrom('Socket error', error, key, []));
    });
    socket.on('close', (code, reason) => {
      // Code and reason are stored before the stream ends, so a reader can use them in its
      // completion handler.
      this.closeCode = code;
      this.closeReason = reason.toString();
      this.events.end();
    });
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  sendText(text: string): void {
    this.ensureOpen();
    this.socket.send(text, { binary: false }, (error) => this.reportSendFailure(error));
  }

  sendBinary(bytes: Uint8Array): void {
    this.ensureOpen();
    this.socket.send(bytes, { binary: true }, (error) => this.reportSendFailure(error));
  }

  close(): void {
    if (this.socket.readyState === WebSocket.CLOSING || this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close(1000);
  }

  private ensureOpen(): void {
    if (!this.isOpen) throw new SpeechSocketTransportError('The socket is not open');
  }

  /**
   * Runs after every send, with no error on success. Once the socket has left the open state a
   * failure is not reported here, and the close event ends the stream.
   */
  private reportSendFailure(error: Error | undefined): void {
    // A write that fails after the frame was queued surfaces as a connection error.
    if (error && this.isOpen) this.events.error(transportErrorFrom('Send failed', error, this.key, []));
  }
}

/**
 * Sockets over `ws` for Node (tests and tools): the credentials travel as the `Authorization` header,
 * e.g. "Token <key>" or "Bearer <key>".
 */
export class NodeSpeechSocketTransport implements SpeechSocketTransport {
  open(request: SpeechSocketOpenRequest): Promise<SpeechSocketChannel> {
    const { key, scheme } = request.credentials;
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(request.url, { headers: { Authorization: `${scheme} ${key}` } });
      } catch (error) {
        reject(transportErrorFrom('Could not open the socket', error, key, [request.url]));
        return;
      }
      // Built before the socket opens, so a frame right behind the handshake is already caught and
      // queued. Its error listener also remains after `onFailure` is removed; an 'error' event
      // without a listener would be thrown by Node.
      const channel = new NodeSpeechSocketChannel(socket, key);
      const onOpen = () => {
        socket.off('error', onFailure);
        socket.off('close', onClosed);
        resolve(channel);
      };
      const onFailure = (error: Error) => {
        socket.off('open', onOpen);
        socket.off('close', onClosed);
        reject(transportErrorFrom('Socket connection failed', error, key, [request.url]));
      };
      // Reached when the socket closes with neither an open nor an error before it, since each of
      // those removes this listener.
      const onClosed = (code: number) => {
        socket.off('open', onOpen);
        socket.off('error', onFailure);
        reject(new SpeechSocketTransportError(`Socket connection failed (code: ${code})`));
      };
      socket.once('open', onOpen);
      socket.once('error', onFailure);
      socket.once('close', onClosed);
    });
  }
}
