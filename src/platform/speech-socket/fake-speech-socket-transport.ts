/*
 * Plays both ends of a speech socket in memory, so tests can drive the app without a network. The
 * transport hands out channels and keeps them in a list, while queued failures and holds decide
 * how the next opens go. Each channel records what the app sends and feeds server frames, errors
 * and closes through the same event queue the real channels use.
 */
import { ChannelEventQueue } from '#/platform/speech-socket/channel-event-queue';
import {
  type SpeechSocketChannel,
  type SpeechSocketFrame,
  type SpeechSocketOpenRequest,
  type SpeechSocketTransport,
  SpeechSocketTransportError,
} from '#/platform/speech-socket/speech-socket-transport';

/** An in-memory channel: records what the app sends; the test plays the server. */
export class FakeSpeechSocketChannel implements SpeechSocketChannel {
  private readonly events = new ChannelEventQueue();
  readonly incoming = this.events.incoming;
  readonly sent: SpeechSocketFrame[] = [];
  closeCode: number | undefined;
  closeReason: string | undefined;
  closedByApp = false;
  private open = true;

  constructor(readonly request: SpeechSocketOpenRequest) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** The text frames sent, parsed as JSON. */
  get sentMessages(): unknown[] {
    return this.sent.filter((frame) => typeof frame === 'string').map((frame) => JSON.parse(frame));
  }

  sendText(text: string): void {
    if (!this.open) throw new SpeechSocketTransportError('The socket is not open');
    this.sent.push(text);
  }

  sendBinary(bytes: Uint8Array): void {
    if (!this.open) throw new SpeechSocketTransportError('The socket is not open');
    // Copied, so the record stays as sent even if the caller reuses its buffer.
    this.sent.push(bytes.slice());
  }

  close(): void {
    if (!this.open) return;
    // Set before the close, because the reader's completion runs inside the next call and may look
    // at it.
    this.closedByApp = true;
    this.serverClose(1000, '');
  }

  /** The server sends a JSON message (or a raw text frame). */
  serverSend(message: unknown): void {
    this.events.frame(typeof message === 'string' ? message : JSON.stringify(message));
  }

  serverError(error: Error): void {
    this.events.error(error);
  }

  serverClose(code: number, reason = ''): void {
    // A second close is ignored, which keeps the first code and reason.
    if (!this.open) return;
    this.open = false;
    this.closeCode = code;
    this.closeReason = reason;
    this.events.end();
  }
}

/** Opens fake channels; `failNext` and `holdNext` script the next opens. */
export class FakeSpeechSocketTransport implements SpeechSocketTransport {
  readonly channels: FakeSpeechSocketChannel[] = [];
  private failures: Error[] = [];
  private held: Array<() => void> = [];
  private holdCount = 0;

  async open(request: SpeechSocketOpenRequest): Promise<SpeechSocketChannel> {
    // Failures are taken before holds: after `failNext()` and `holdNext()`, the first open rejects
    // and the second one waits.
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (this.holdCount > 0) {
      this.holdCount--;
      // The channel is created only after the release, so `lastChannel` does not show an open that
      // is still held.
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    const channel = new FakeSpeechSocketChannel(request);
    this.channels.push(channel);
    return channel;
  }

  get lastChannel(): FakeSpeechSocketChannel | undefined {
    return this.channels.at(-1);
  }

  failNext(error: Error = new SpeechSocketTransportError('Socket connection failed (code: 1006)')): void {
    this.failures.push(error);
  }

  /** The next open waits until `release` is called. */
  holdNext(): void {
    this.holdCount++;
  }

  release(): void {
    // Frees only the opens already waiting; a hold that no open has used yet stays counted.
    for (const resolve of this.held.splice(0)) resolve();
  }
}
