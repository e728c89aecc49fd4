import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { ChatGPTUsage } from '#/conversation/llm/chat-gpt-usage';
import { completionRequestHeaders } from '#/conversation/llm/completion-api';
import { CompletionRequestException } from '#/conversation/llm/completion-request-exception';
import { guardedModelCall } from '#/conversation/llm/guarded-model-call';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { ChatErrorNotice, ModelOverloadedNotice } from '#/conversation/state/chat-notice';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  completionChunk,
  completionStream,
  SSE_DONE,
  STREAM_COMPLETIONS_PATH,
  sseEvent,
} from '../../dev/routes/completion-routes';
import { type StandIn, startStandIn } from '../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  // Undoes the fake timers of the timeout test even when that test fails halfway; otherwise later
  // tests would wait on a clock that nobody advances.
  vi.useRealTimers();
  logs.stop();
  // Tests count the requests they caused, for example four after the retries, so requests and
  // scripted answers must not carry over from one test to the next.
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

const hello = [
  new ChatGPTMessage(ChatGPTRole.system, 'Be kind.'),
  new ChatGPTMessage(ChatGPTRole.user, 'Hola'),
];

function script(...answers: Parameters<StandIn['script']>[2][]): void {
  standIn.script('POST', STREAM_COMPLETIONS_PATH, ...answers);
}

const event = (spec: Parameters<typeof completionChunk>[0]) => sseEvent(completionChunk(spec));

function sentBodies(): string[] {
  return standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => request.bodyText);
}

describe('StreamingGPTService.chatCompletion over the relay', () => {
  it('joins each choice in first-seen order, raw, trimming only the whole text, with the last usage', async () => {
    // The stream mixes content with lines that must be passed over: a comment, an event line and a
    // data line without the space after its colon. Chunks of the two choices are interleaved, and
    // the later ones carry no id or a different one.
    script(
      completionStream(
        [
          ': keep-alive comment\n\n',
          event({ id: 'chatcmpl-first', choices: [{ index: 1, content: '  Uno ' }] }),
          'event: ping\n',
          '\n',
          event({ id: 'chatcmpl-later', choices: [{ index: 0, role: 'tool', content: ' dos' }] }),
          event({ choices: [{ index: 1, content: ' y  tres  ' }] }),
          event({ choices: [{ index: 0, content: ' cuatro \n', finishReason: 'stop' }] }),
          event({ choices: [{ index: 1, finishReason: 'length' }], usage: { prompt: 3, completion: 5 } }),
          event({ choices: [], usage: { prompt: 11, completion: 7 } }),
          // Not the exact "data: " prefix: skipped like any other line.
          'data:{"choices":[{"index":0,"delta":{"content":"never"}}]}\n\n',
          SSE_DONE,
        ],
        { gapMs: 2 },
      ),
    );
    const response = await standInCompletionService(standIn.url).chatCompletion(hello);
    expect(response.id).toBe('chatcmpl-first');
    // The last usage replaces the earlier one: 11 and 7, total 18, and not the sums 14 and 12 of
    // both usage chunks.
    expect(response.usage).toEqual(new ChatGPTUsage(11, 7, 18));
    // Choice 1 comes first because its chunk arrived first, whatever its index. Its pieces "  Uno
    // " and " y  tres  " are joined untouched, so one space from each side leaves two between
    // "Uno" and "y", and only the outer spaces go. The finish reason comes from a later chunk than
    // the text, and the wire role "tool" of choice 0 becomes assistant.
    expect(response.choices.map((choice) => [choice.index, choice.message, choice.finishReason])).toEqual([
      [1, new ChatGPTMessage(ChatGPTRole.assistant, 'Uno  y  tres'), 'length'],
      [0, new ChatGPTMessage(ChatGPTRole.assistant, 'dos cuatro'), 'stop'],
    ]);
    expect(String(response.choices[1])).toBe(
      'ChatGPTChoice(ChatGPTMessage(ChatGPTRole.assistant, dos cuatro), stop, 0)',
    );
  });

  // A role outside user, system and assistant, here "function", falls back to assistant.
  it.each([
    ['user', ChatGPTRole.user],
    ['system', ChatGPTRole.system],
    ['assistant', ChatGPTRole.assistant],
    ['function', ChatGPTRole.assistant],
  ])('a chunk role %s gives %s', async (wire, role) => {
    script(completionStream([event({ choices: [{ role: wire, content: 'Hola, ¿qué tal?' }] }), SSE_DONE]));
    const response = await standInCompletionService(standIn.url).chatCompletion(hello);
    expect(response.choices[0]?.message.role).toBe(role);
  });

  it('without chunks gives no choices, no id and zero usage', async () => {
    script(completionStream([': nothing to say\n\n', SSE_DONE]));
    const response = await standInCompletionService(standIn.url).chatCompletion(hello);
    expect([response.id, response.choices, response.usage]).toEqual(['', [], new ChatGPTUsage(0, 0, 0)]);
  });

  it('warns of nonsense with the request and absent token counts, and still returns the reply', async () => {
    const word = 'x'.repeat(31);
    script(completionStream([event({ choices: [{ content: `Mira ${word}` }] }), SSE_DONE]));
    const response = await standInCompletionService(standIn.url).chatCompletion(hello);
    expect(response.choices[0]?.message.content).toBe(`Mira ${word}`);
    // Token counts that never arrived are zero in the response but stay undefined in the warning
    // below, so the log still tells "not reported" from a real zero.
    expect(response.usage).toEqual(new ChatGPTUsage(0, 0, 0));
    const [warning] = logs.withMessage('Potential GPT nonsense');
    expect(warning?.context).toEqual({
      gpt_response: `Mira ${word}`,
      input_messages: [
        { role: 'system', content: 'Be kind.' },
        { role: 'user', content: 'Hola' },
      ],
      reason: 'longWords',
      finish_reason: undefined,
      tokens: { prompt: undefined, completion: undefined, total: undefined },
    });
  });

  it('fails the call on a line that is not JSON, and logs it', async () => {
    // The first chunk is valid, yet the broken second one rejects the whole call: the "Ho" already
    // received is not returned as a partial reply.
    script(completionStream([event({ choices: [{ content: 'Ho' }] }), 'data: {"choices": [\n\n']));
    await expect(standInCompletionService(standIn.url).chatCompletion(hello)).rejects.toThrow(SyntaxError);
    expect(logs.lines.some((line) => line.message.startsWith('Streaming ChatGPT error: SyntaxError'))).toBe(
      true,
    );
  });
});

describe('the completion request', () => {
  const schema = { type: 'object', properties: { corrected: { type: 'string' } } };

  it('sends the body keys in order and the relay headers', async () => {
    await standInCompletionService(standIn.url).chatCompletion(
      hello,
      { name: 'SpeechCorrection', description: 'Fix it', schema },
      0.7,
    );
    // Bodies are compared as text, since comparing parsed objects would not notice a change in key
    // order. The 0.7 passed above appears in the body as 0.1.
    expect(sentBodies()).toEqual([
      JSON.stringify({
        model: 'gpt-4o-mini-2024-07-18',
        messages: [
          { role: 'system', content: 'Be kind.' },
          { role: 'user', content: 'Hola' },
        ],
        response_format: {
          type: 'json_schema',
          json_schema: { name: 'SpeechCorrection', description: 'Fix it', schema, strict: false },
        },
        stream: true,
        temperature: 0.1,
      }),
    ]);
    const [request] = standIn.requestsTo(STREAM_COMPLETIONS_PATH);
    expect(request?.query.size).toBe(0);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'openai-beta': 'assistants=v2',
      authorization: 'id-token',
      'timezone-iana': 'Europe/Madrid',
      'client-version': '2.14.0',
    });
  });

  it('orders the headers: content type and accept, then the beta flag, then the backend headers', () => {
    const client = {
      'OpenAI-Beta': 'assistants=v2',
      Authorization: 't',
      'Timezone-IANA': 'z',
      'Client-Version': 'v',
    };
    expect(Object.keys(completionRequestHeaders(client))).toEqual([
      'content-type',
      'accept',
      'OpenAI-Beta',
      'Authorization',
      'Timezone-IANA',
      'Client-Version',
    ]);
  });

  // The row with 0 guards against a truthiness test, which would treat 0 like no temperature and
  // leave the key out. Both given values are sent as 0.1.
  it.each([
    ['no temperature', undefined, undefined],
    ['0.7', 0.7, 0.1],
    ['0', 0, 0.1],
  ])('with %s the body says temperature %s', async (_name, temperature, sent) => {
    await standInCompletionService(standIn.url).chatCompletion(hello, undefined, temperature);
    const body = JSON.parse(sentBodies()[0]!) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(
      sent === undefined ? ['model', 'messages', 'stream'] : ['model', 'messages', 'stream', 'temperature'],
    );
    expect(body['temperature']).toBe(sent);
  });

  it('sends no Authorization without a token', async () => {
    await standInCompletionService(standIn.url, { token: '' }).chatCompletion(hello);
    expect(standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]?.headers).not.toHaveProperty('authorization');
  });
});

describe('answers other than 2xx', () => {
  const unavailable = { status: 503, body: { error: { message: 'busy' } } };

  it('sends a 503 again three times, 500, 750 and 1125 ms apart, and then succeeds', async () => {
    script(unavailable, unavailable, unavailable);
    const response = await standInCompletionService(standIn.url).chatCompletion(hello);
    expect(response.choices).toHaveLength(1);
    const times = standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => request.receivedAt);
    expect(times).toHaveLength(4);
    const gaps = times.slice(1).map((time, index) => time - times[index]!);
    // Each delay is 1.5 times the one before: 500, 750, 1125. A gap may fall 5 ms short because of
    // timer rounding, and may run up to 250 ms over on a slow machine.
    [500, 750, 1125].forEach((delay, index) => {
      expect(gaps[index]).toBeGreaterThanOrEqual(delay - 5);
      expect(gaps[index]).toBeLessThan(delay + 250);
    });
  });

  it('fails "Unsuccessful response" with status 503 after the fourth 503', async () => {
    script(unavailable, unavailable, unavailable, unavailable);
    const waits: number[] = [];
    const service = standInCompletionService(standIn.url, {
      // Records the delays instead of sleeping, so the full retry sequence runs without real
      // waiting.
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    const error = await service.chatCompletion(hello).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(CompletionRequestException);
    expect(error).toMatchObject({
      message: 'Unsuccessful response',
      code: 503,
      body: { error: { message: 'busy' } },
    });
    // Four requests have three waits between them; there is no wait after the last failure.
    expect(waits).toEqual([500, 750, 1125]);
    expect(sentBodies()).toHaveLength(4);
    expect(
      logs.lines.some((line) =>
        line.message.startsWith('Streaming ChatGPT error: CompletionRequestException'),
      ),
    ).toBe(true);
  });

  it('writes the failure as its name and its fields in indented JSON', async () => {
    // Only one 429 is scripted, and a second request would have succeeded, so the failure also
    // shows that this status is not sent again. The plain-text body is kept as a string, unlike
    // the parsed object of the 503 case.
    script({ status: 429, body: 'slow down' });
    const error = await standInCompletionService(standIn.url).chatCompletion(hello).catch(String);
    expect(error).toBe(
      `CompletionRequestException(${JSON.stringify(
        {
          uri: `${standIn.url}${STREAM_COMPLETIONS_PATH}`,
          method: 'POST',
          code: 429,
          message: 'Unsuccessful response',
          body: 'slow down',
        },
        null,
        2,
      )})`,
    );
  });

  it('a dropped connection is "Response error" and is not sent again', async () => {
    script({ status: 200, destroy: true });
    const error = await standInCompletionService(standIn.url)
      .chatCompletion(hello)
      .catch((failure: unknown) => failure);
    // No status code is reported, even though the script names 200, because the connection broke
    // before a usable answer.
    expect(error).toMatchObject({ message: 'Response error', code: undefined });
    expect(String((error as CompletionRequestException).body)).toContain('connectionError');
    expect(sentBodies()).toHaveLength(1);
  });
});

describe('guardedModelCall', () => {
  it('gives the reply as the value', async () => {
    const service = standInCompletionService(standIn.url);
    const result = await guardedModelCall('Chat', () => service.chatCompletionWithTimeout(hello));
    expect(result.isSuccess).toBe(true);
    expect(result.value?.choices[0]?.message.content).not.toBe('');
  });

  it('turns an overloaded provider into the overloaded notice on the tutor side', async () => {
    // A single 529 is enough to end the call, with no repeat.
    script({
      status: 529,
      body: { error: { message: 'The model is overloaded. Please retry (request ID req7Hx2-eu).' } },
    });
    const service = standInCompletionService(standIn.url);
    const result = await guardedModelCall('Suggestion', () => service.chatCompletionWithTimeout(hello));
    // The id is taken out of the provider's message text and stops before the hyphen: "req7Hx2-eu"
    // gives "req7Hx2".
    expect(result.error).toEqual(new ModelOverloadedNotice('req7Hx2'));
    expect(result.error?.message).toBe('Model overloaded [req7Hx2]');
    expect(
      logs.lines.some((line) =>
        line.message.startsWith('Failed to call chat completion CompletionRequestException('),
      ),
    ).toBe(true);
  });

  it('after 45 s gives "Chat LLM call timed out" on the tutor side and abandons the request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is set to come after 120 s, well past the 45 s limit, so the timeout has to win.
    script({ status: 200, delayMs: 120_000 });
    const service = standInCompletionService(standIn.url);
    const outcome = guardedModelCall('Chat', () => service.chatCompletionWithTimeout(hello));
    await vi.advanceTimersByTimeAsync(44_999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Advancing by zero lets pending promise callbacks run. Without it the flag could still be
    // false merely because the callback had not had its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // This last millisecond completes 44,999 + 1 = 45,000 ms, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    const result = await outcome;
    expect(result.error).toEqual(new ChatErrorNotice('Chat LLM call timed out', false));
    expect(logs.withMessage('Chat LLM call timed out').map((line) => line.level)).toEqual(['warning']);
    // A timeout is logged as a warning only; an additional error line from the service or the
    // guard would fail here.
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });
});
