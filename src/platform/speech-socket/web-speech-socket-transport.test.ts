/*
 * Covers how credentials are placed in a browser socket's address and what a failed open reveals.
 * The address cases compare exact results, with and without an existing query. The open cases
 * replace the global WebSocket with a class that refuses in two ways, then check the error text
 * and its stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserSocketAddress,
  WebSpeechSocketTransport,
} from '#/platform/speech-socket/web-speech-socket-transport';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserSocketAddress', () => {
  it.each([
    [
      'Token',
      'wss://listen.example/v1/listen?model=nova-3',
      { url: 'wss://listen.example/v1/listen?model=nova-3', protocols: ['token', 'k1'] },
    ],
    ['Bearer', 'wss://rt.example/v2', { url: 'wss://rt.example/v2?jwt=k1', protocols: undefined }],
    [
      'Bearer',
      'wss://rt.example/v2?a=%20',
      { url: 'wss://rt.example/v2?a=%20&jwt=k1', protocols: undefined },
    ],
  ] as const)('%s credentials for %s', (scheme, url, expected) => {
    expect(browserSocketAddress({ url, credentials: { scheme, key: 'k1' } })).toEqual(expected);
  });

  it('percent-encodes a key put into the query', () => {
    const address = browserSocketAddress({
      url: 'wss://rt.example/v2',
      credentials: { scheme: 'Bearer', key: 'a+b/c=' },
    });
    // Left as they are, "+", "/" and "=" could be read differently by a query parser; here they
    // become %2B, %2F and %3D.
    expect(address.url).toBe('wss://rt.example/v2?jwt=a%2Bb%2Fc%3D');
  });
});

/** Plays the browser's WebSocket: throws like Chromium for a bad address, else closes without opening. */
class RefusingWebSocket extends EventTarget {
  /**
   * The channel compares `readyState` with these constants on the global it finds, so the
   * replacement carries them.
   */
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  binaryType = 'blob';
  readyState = 0;

  constructor(url: string, protocols?: string[]) {
    super();
    // A space in the address selects the constructor failure. Its message quotes the address and
    // subprotocols, so the key is in there for both schemes and would show up if the transport
    // passed the text on.
    if (url.includes(' ')) {
      throw new DOMException(
        `Failed to construct 'WebSocket': The URL '${url}' is invalid (${protocols}).`,
        'SyntaxError',
      );
    }
    // Waits for a timer so that `open` can attach its listeners before the events fire.
    setTimeout(() => {
      this.readyState = 3;
      this.dispatchEvent(new Event('error'));
      this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }));
    }, 0);
  }
}

describe('WebSpeechSocketTransport', () => {
  it.each([
    [
      'Bearer',
      'wss://rt.example/v2 bad',
      'SpeechSocketTransportError: Could not open the socket (SyntaxError)',
    ],
    [
      'Token',
      'wss://listen.example/v1 bad',
      'SpeechSocketTransportError: Could not open the socket (SyntaxError)',
    ],
    ['Bearer', 'wss://rt.example/v2', 'SpeechSocketTransportError: Socket connection failed (code: 1006)'],
  ] as const)('a %s open of %s fails without the key in the error', async (scheme, url, text) => {
    vi.stubGlobal('WebSocket', RefusingWebSocket);
    const key = 'browser-secret-1';
    // Turns the rejection into a value; if the open succeeded, the text comparison below would
    // fail.
    const failure = await new WebSpeechSocketTransport()
      .open({ url, credentials: { scheme, key } })
      .catch((error: unknown) => error);
    expect(String(failure)).toBe(text);
    // The stack is checked on its own because it holds more than `String(failure)` shows.
    expect((failure as Error).stack).not.toContain(key);
  });
});
