import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationService } from '#/conversation/features/translation-service';
import { TranslationApi } from '#/conversation/translation-api';
import { ApiServerException } from '#/core/api/api-exceptions';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { eventually, settle } from '#/media/speech/speech-socket-test-kit';
import { TRANSLATE_PATH } from '../../../dev/routes/translate-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
// Runs even when a test fails midway, so fake timers cannot leak into the next one. The reset lets
// each test count its requests from zero.
afterEach(() => {
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

/**
 * Two attempts with a 300 ms wait between them; the retry case below depends on both numbers.
 */
const service = () =>
  new TranslationService(new TranslationApi(standInApiClient(standIn.url), 2, exponentialDelay(300)));
const request = (text: string) => ({
  source_text: text,
  source_language_code: 'en-US',
  target_language_code: 'es-MX',
});

describe('TranslationService', () => {
  it('sends the text with its whitespace collapsed and reads the record', async () => {
    const result = await service().translate(request('  Good \n morning  '));
    // '  Good \n morning  ' loses its outer blanks and its inner run becomes one space before
    // sending. The phraseKey below is in lower case, while sourceText keeps its capital.
    expect(jsonBody(standIn.requestsTo(TRANSLATE_PATH)[0]!)).toEqual(request('Good morning'));
    expect(result.value).toMatchObject({
      phraseKey: 'good morning',
      sourceText: 'Good morning',
      targetText: 'buenos días',
      sourceLanguageCode: 'en-US',
      targetLanguageCode: 'es-MX',
      version: 1,
    });
    expect(result.value?.cachedAt).toBeInstanceOf(Date);
  });

  it('marks a text the table does not know', async () => {
    expect((await service().translate(request('I like jazz'))).value?.targetText).toBe('[es] I like jazz');
  });

  it.each([
    ['the backend error text', { error: 'source_text must not be empty' }, 'source_text must not be empty'],
    ['"Unknown error" when the backend gives none', {}, 'Unknown Error'],
  ])('gives a 422 as %s', async (_case, body, expected) => {
    standIn.script('POST', TRANSLATE_PATH, { status: 422, body });
    expect((await service().translate(request('hello'))).error).toBe(expected);
    expect(logs.withMessage('Translation service error')[0]?.context).toMatchObject({
      statusCode: 422,
      payload: request('hello'),
    });
  });

  it('tries a server failure once more after 300 ms, then gives its text', async () => {
    // Only the timeout functions are faked, so the other timers that real network traffic may rely
    // on keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const down = { status: 500, body: { error: 'down' } };
    // Scripted twice, one reply for each attempt.
    standIn.script('POST', TRANSLATE_PATH, down, down);
    const result = service().translate(request('hello'));
    // The first request must have arrived before the clock moves, or the 300 ms would be counted
    // from the wrong moment.
    await eventually(() => standIn.requestsTo(TRANSLATE_PATH).length === 1);
    await vi.advanceTimersByTimeAsync(299);
    // Gives a retry sent too early the chance to show up before the count is checked; one more
    // millisecond then completes the 300.
    await settle();
    expect(standIn.requestsTo(TRANSLATE_PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).error).toBe(new ApiServerException().message);
    expect(standIn.requestsTo(TRANSLATE_PATH)).toHaveLength(2);
    // The prefix ends in a colon because a thrown failure is logged with its text appended; its
    // status is read from the exception.
    const line = logs.lines.find((entry) => entry.message.startsWith('Translation service error: '));
    expect(line?.context).toMatchObject({ statusCode: 500 });
  });

  it('gives a record that does not read as a failure', async () => {
    // The status is a success, but a number as TargetText makes reading the record throw inside
    // the service's try block, so the caller gets an error and no exception.
    standIn.script('POST', TRANSLATE_PATH, { status: 200, body: { data: { TargetText: 7 } } });
    const result = await service().translate(request('hello'));
    expect(result.isSuccess).toBe(false);
    expect(logs.lines.some((line) => line.message.startsWith('Translation service error: '))).toBe(true);
  });
});
