/*
 * Opens response streams against a local HTTP server and checks what a caller sees while reading
 * them. Each test scripts the answer for a method and path, opens the stream, then reads it piece
 * by piece. One server serves the whole file and is reset after each test, so every test has to
 * script its own answer before it sends. Bodies that must pause come from a generator that the
 * test moves forward by hand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { TransportError, TransportErrorKind } from '#/platform/http-transport/transport-error';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterEach(() => {
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

function transport(receiveTimeoutMs = 1000) {
  return new HttpTransport({ baseUrl: standIn.url, receiveTimeoutMs });
}

/** Pieces written one by one; the next one waits until `release` is called. */
function gatedPieces(texts: string[]) {
  // Does nothing until the generator reaches its first wait. A release made before that point is
  // lost, so tests read a piece first and release afterwards.
  let release: () => void = () => {};
  async function* pieces() {
    for (const text of texts) {
      yield text;
      // The wait also follows the last piece, so two pieces need two releases before the body
      // ends.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    }
  }
  // The wrapper looks `release` up at call time; returning the variable itself would hand out the
  // initial empty function for good.
  return { stream: pieces(), release: () => release() };
}

describe('HttpTransport.openStream', () => {
  it('hands each piece of a 2xx body over as it arrives, before the answer ends', async () => {
    const gate = gatedPieces(['data: one\n\n', 'data: two\n\n']);
    standIn.script('POST', '/api/v2/stream', { status: 200, stream: gate.stream });
    const response = await transport().openStream({ method: 'POST', path: '/api/v2/stream', body: { a: 1 } });
    expect([response.status, response.body]).toEqual([200, undefined]);
    const decoder = new TextDecoderStream() as unknown as ReadableWritablePair<string, Uint8Array>;
    const reader = response.stream!.pipeThrough(decoder).getReader();
    expect((await reader.read()).value).toBe('data: one\n\n');
    gate.release();
    expect((await reader.read()).value).toBe('data: two\n\n');
    gate.release();
    expect((await reader.read()).done).toBe(true);
    expect(standIn.requestsTo('/api/v2/stream')[0]?.bodyText).toBe('{"a":1}');
  });

  it('reads another status whole, as `send` does', async () => {
    standIn.script('POST', '/api/v2/stream', { status: 503, body: { error: 'busy' } });
    const response = await transport().openStream({ method: 'POST', path: '/api/v2/stream', body: {} });
    expect([response.status, response.body, response.stream]).toEqual([503, { error: 'busy' }, undefined]);
  });

  it('fails a read with a receive time-out when the body stops coming', async () => {
    // Nothing calls `release` here, so the second piece is never sent and the second read outlasts
    // the 150 ms limit.
    const gate = gatedPieces(['data: one\n\n', 'never']);
    standIn.script('GET', '/api/v2/stream', { status: 200, stream: gate.stream });
    const response = await transport(150).openStream({ method: 'GET', path: '/api/v2/stream' });
    const reader = response.stream!.getReader();
    await reader.read();
    const failure = await reader.read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(TransportErrorKind.receiveTimeout);
  });

  it('does not time out while nobody reads', async () => {
    standIn.script('GET', '/api/v2/stream', { status: 200, body: 'all of it' });
    const response = await transport(50).openStream({ method: 'GET', path: '/api/v2/stream' });
    // Waits 120 ms against a 50 ms limit: the limit counts only while a read is pending, so a slow
    // consumer loses nothing.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(await new Response(response.stream).text()).toBe('all of it');
  });

  it('an abort of the request signal fails the reading as cancelled', async () => {
    const gate = gatedPieces(['data: one\n\n', 'never']);
    standIn.script('GET', '/api/v2/stream', { status: 200, stream: gate.stream });
    const controller = new AbortController();
    const response = await transport().openStream({
      method: 'GET',
      path: '/api/v2/stream',
      signal: controller.signal,
    });
    const reader = response.stream!.getReader();
    await reader.read();
    // The handler is attached before the abort, so the rejection is caught and the abort hits a
    // read already under way.
    const pending = reader.read().catch((error: unknown) => error);
    controller.abort();
    expect((await pending) as TransportError).toMatchObject({ kind: TransportErrorKind.cancelled });
  });
});
