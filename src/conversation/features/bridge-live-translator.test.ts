import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { english, spanish } from '#/conversation/ai-chat-controller-test-kit';
import {
  BridgeLiveTranslator,
  type BridgeTranslationEvent,
} from '#/conversation/features/bridge-live-translator';
import { TranslationService } from '#/conversation/features/translation-service';
import { TranslationApi } from '#/conversation/translation-api';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { collect, eventually, settle } from '#/media/speech/speech-socket-test-kit';
import { TRANSLATE_PATH } from '../../../dev/routes/translate-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
let translator: BridgeLiveTranslator;

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
  // The fake clock must be in place before the translator is built, because the constructor keeps
  // a reference to Date.now as it is then. RxJS timers run on setInterval and the 10 s cap on
  // setTimeout, so both pairs are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const service = new TranslationService(
    new TranslationApi(standInApiClient(standIn.url), 2, exponentialDelay(300)),
  );
  translator = BridgeLiveTranslator.forLanguages(service, english, spanish);
});
afterEach(() => {
  // Disposing comes before the real timers return, so that the pending windows and caps are
  // cleared on the same fake clock that created them.
  translator.dispose();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

const requests = () => standIn.requestsTo(TRANSLATE_PATH);
const bridgeLines = () => logs.withMessage('Bridge mode translation').map((line) => line.context);

/** Lets the pipeline's request go out and its answer come back. */
async function answered(count: number): Promise<void> {
  // The count is the total since the last reset, not the number of new requests: a test's second
  // answer is awaited with 2.
  await eventually(() => requests().length === count);
  await settle();
  await vi.advanceTimersByTimeAsync(0);
}

describe('BridgeLiveTranslator', () => {
  it('makes one request for "hello" then "Hello," typed within 800 ms, and serves the phrase again from its cache', async () => {
    const first = collect(translator.translate('hello'));
    await vi.advanceTimersByTimeAsync(500);
    const second = collect(translator.translate('Hello,'));
    // "Hello," restarts the wait at 500 ms with the 800 ms window its comma gives, so the request
    // is due at 1300 ms. This step stops at 1299 ms; the window of 1500 ms that "hello" began no
    // longer counts.
    await vi.advanceTimersByTimeAsync(799);
    await settle();
    expect(requests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await answered(1);
    await eventually(() => second.completed);
    expect(jsonBody(requests()[0]!)).toEqual({
      source_text: 'Hello,',
      source_language_code: 'en',
      target_language_code: 'es',
    });
    const loaded = second.values.at(-1) as Extract<BridgeTranslationEvent, { kind: 'loaded' }>;
    expect(loaded.translation.targetText).toBe('hola');
    // The first text shares the phrase key: its stream gets the same result.
    expect(first.values.map((event) => event.kind)).toEqual(['loading', 'loaded']);

    // Collapsing, lower-casing and dropping the "!" gives the key "hello" again. The cached result
    // is emitted and the stream completed before anyone subscribes, so the events are there at
    // once, without a clock step.
    const again = collect(translator.translate('  HELLO!  '));
    expect(again.values.map((event) => event.kind)).toEqual(['loading', 'loaded']);
    expect(again.completed).toBe(true);
    expect(requests()).toHaveLength(1);
    // The logged source text is only trimmed and collapsed; its capitals and "!" stay, unlike in
    // the key.
    expect(bridgeLines().at(-1)).toEqual({
      event: 'bridge_mode_translation',
      sourceText: 'HELLO!',
      targetText: 'hola',
      sourceLanguageCode: 'en',
      targetLanguageCode: 'es',
      cacheHit: true,
      durationMs: 0,
      success: true,
    });
    expect(bridgeLines()[0]).toMatchObject({ cacheHit: false, success: true, sourceText: 'Hello,' });
  });

  // The trailing space shortens the window because the ending is tested on the raw text, before
  // trimming.
  it.each([
    ['a draft without punctuation', 'good morning', false, 1500],
    ['a draft ending a sentence', 'good morning.', false, 800],
    ['a draft ending with a space', 'good morning ', false, 800],
    ['an immediate request', 'good morning', true, 0],
  ])('waits for %s the right window', async (_case, text, immediate, windowMs) => {
    const events = collect(translator.translate(text, immediate));
    if (windowMs > 0) {
      await vi.advanceTimersByTimeAsync(windowMs - 1);
      await settle();
      expect(requests()).toHaveLength(0);
    }
    // Completes the window to the millisecond; in the immediate row it fires the zero-length
    // timer, which also needs a clock step.
    await vi.advanceTimersByTimeAsync(1);
    await answered(1);
    await eventually(() => events.completed);
    expect(events.values.at(-1)).toMatchObject({
      kind: 'loaded',
      translation: { targetText: 'buenos días' },
    });
  });

  it('gives "Text cannot be empty!" for punctuation only, without a request', async () => {
    // All the characters left after trimming belong to the trailing run that the key drops, so the
    // key is empty and translate returns before it sets a pending promise or queues a request.
    const events = collect(translator.translate(' ¿?… '));
    expect(events.values).toEqual([{ kind: 'loading' }, { kind: 'error', message: 'Text cannot be empty!' }]);
    expect(events.completed).toBe(true);
    expect(translator.pendingTranslation).toBeUndefined();
    // Longer than the 1500 ms window, the longest there is, so a request queued by mistake would
    // have gone out by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(requests()).toHaveLength(0);
  });

  it('translates one request at a time, in arrival order', async () => {
    standIn.script('POST', TRANSLATE_PATH, {
      status: 200,
      delayMs: 300,
      body: { data: { SourceText: 'thank you', TargetText: 'gracias' } },
    });
    const slow = collect(translator.translate('thank you', true));
    // "thank you" has to pass its quiet window before "hello" arrives; otherwise the newer text
    // would replace it as part of one burst and only one request would follow.
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => requests().length === 1);
    const next = collect(translator.translate('hello', true));
    await vi.advanceTimersByTimeAsync(0);
    await settle(100);
    // The window of "hello" is already over, but concatMap holds it back until the first answer is
    // in.
    expect(requests()).toHaveLength(1);
    await eventually(() => slow.completed, 3_000);
    await answered(2);
    await eventually(() => next.completed);
    expect(next.values.at(-1)).toMatchObject({ kind: 'loaded', translation: { targetText: 'hola' } });
  });

  it('reports a backend error text and a failed translation in the bridge log line', async () => {
    standIn.script('POST', TRANSLATE_PATH, { status: 422, body: { error: 'Unsupported language' } });
    const events = collect(translator.translate('hello', true));
    await vi.advanceTimersByTimeAsync(0);
    await answered(1);
    await eventually(() => events.completed);
    // The backend's text comes through as it is; the prefix "Translation error: " is added only
    // when the translation call throws.
    expect(events.values.at(-1)).toEqual({ kind: 'error', message: 'Unsupported language' });
    expect(bridgeLines()[0]).toMatchObject({
      cacheHit: false,
      success: false,
      errorMessage: 'Unsupported language',
    });
    expect(logs.withMessage('Translation service error')[0]?.context).toMatchObject({ statusCode: 422 });
  });

  it('ends the wait for a translation after 10 s, and at once when the listener stops', async () => {
    standIn.script('POST', TRANSLATE_PATH, { status: 200, delayMs: 2_000, body: { data: {} } });
    collect(translator.translate('hello', true));
    const pending = translator.pendingTranslation!;
    let ended = false;
    void pending.then(() => {
      ended = true;
    });
    // The cap is set inside translate, so its 10 s run from that call and not from the moment the
    // request goes out.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);

    const subscription = translator.translate('good morning', true).subscribe();
    const second = translator.pendingTranslation!;
    let secondEnded = false;
    void second.then(() => {
      secondEnded = true;
    });
    // Stopping settles the promise and clears pendingTranslation at once; the clock step after it
    // only gives the then callback a chance to run.
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(secondEnded).toBe(true);
    expect(translator.pendingTranslation).toBeUndefined();
  });
});
