import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { english, spanish } from '#/conversation/ai-chat-controller-test-kit';
import {
  ConversationPromptService,
  countWords,
  suggestionUserText,
} from '#/conversation/features/conversation-prompt-service';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { speechCorrectionPrompt } from '#/conversation/llm/prompt-texts';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { eventually } from '#/media/speech/speech-socket-test-kit';
import {
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // Only the timeout test fakes timers, but restoring them here keeps a failure in that test from
  // leaving the later ones on a stopped clock.
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

const context = new PromptContext({
  profile: { firstName: 'Ana' },
  level: 1,
  learningLanguage: spanish,
  baseLanguage: english,
});
const service = () => new ConversationPromptService(context, standInCompletionService(standIn.url));
const previous = [
  new ChatGPTMessage(ChatGPTRole.assistant, '¿Qué quieres tomar?'),
  new ChatGPTMessage(ChatGPTRole.user, 'Un café.'),
];
/**
 * Takes the model's whole text, which need not be valid JSON, and must be called before the
 * service sends its request.
 */
const answer = (content: string) =>
  standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(replyEvents(content)));
const spoken = 'quiero un cafe con leche';

describe('correctTranscription', () => {
  it('sends the correction prompt for the learning language, the conversation and the transcript', async () => {
    answer('{"corrected": "Quiero un café con leche."}');
    expect(await service().correctTranscription(previous, spoken)).toBe('Quiero un café con leche.');
    const body = jsonBody<{ messages: { role: string; content: string }[]; response_format: unknown }>(
      standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]!,
    );
    // The order matters: the system prompt, then the earlier turns unchanged, then the transcript
    // as the last user message. Splitting and joining replaces each "[language]" in the prompt,
    // where replace with a string would change only the first.
    expect(body.messages).toEqual([
      { role: 'system', content: speechCorrectionPrompt.split('[language]').join('Spanish') },
      ...previous.map((message) => message.toJson()),
      { role: 'user', content: `Correct this speech transcription: ${spoken}` },
    ]);
    expect(body.messages[0]?.content).not.toContain('[language]');
    expect(body.response_format).toMatchObject({ json_schema: { name: 'SpeechCorrection', strict: true } });
  });

  // The rows fall into two groups: JSON whose correction is missing or blank logs one line, while
  // text that is no JSON, or a correction that is not a string, logs a parse failure and then the
  // fallback.
  it.each([
    ['an empty correction', '{"corrected": ""}', ['Empty corrected field in speech correction']],
    ['a correction of blanks', '{"corrected": "   "}', ['Empty corrected field in speech correction']],
    ['a missing correction', '{"other": "x"}', ['Empty corrected field in speech correction']],
    [
      'plain text',
      'Quiero un café con leche.',
      ['Failed to parse speech correction JSON: ', 'Falling back to original speech'],
    ],
    [
      'a correction that is no text',
      '{"corrected": 5}',
      ['Failed to parse speech correction JSON: ', 'Falling back to original speech'],
    ],
  ])('sends the transcript as heard after %s', async (_case, content, lines) => {
    answer(content);
    expect(await service().correctTranscription(previous, spoken)).toBe(spoken);
    // Cuts off the error detail after "JSON: ", so that the test does not depend on the parser's
    // wording; the s flag lets the match run across line breaks.
    expect(logs.lines.map((line) => line.message.replace(/(JSON: ).*/s, '$1'))).toEqual(lines);
    if (lines.length === 2) expect(logs.lines[1]?.context).toEqual({ raw: content, spoken });
  });

  it('sends the transcript as heard when the model takes longer than 45 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply is held back far beyond 45 s, so it cannot arrive before the timeout.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 200, delayMs: 120_000 });
    const corrected = service().correctTranscription(previous, spoken);
    // The request must have reached the server before the clock jumps, so that what runs out is
    // the wait for the answer.
    await eventually(() => standIn.requestsTo(STREAM_COMPLETIONS_PATH).length === 1);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(await corrected).toBe(spoken);
    const failure = logs.lines.find((line) =>
      line.message.startsWith('Failed to adjust speech to context: '),
    );
    expect(failure?.level).toBe('error');
  });

  // The transcript has 5 words. The corrections have 7, 8 and 7, so only the second adds three;
  // the dash in the last one stands between spaces but is not counted. The corrected text is
  // returned in all three cases, as the log line is only a notice.
  it.each([
    ['two added words', 'Quiero un café con leche caliente, gracias', false],
    ['three added words', 'Quiero un café con leche muy caliente, gracias', true],
    ['two words and a mark set apart', 'Quiero un café con leche caliente — gracias', false],
  ])('with %s logs phantom words only from three on', async (_case, corrected, logged) => {
    answer(JSON.stringify({ corrected }));
    expect(await service().correctTranscription(previous, spoken)).toBe(corrected);
    const lines = logs.withMessage('Possible phantom words in speech correction');
    expect(lines).toHaveLength(logged ? 1 : 0);
    if (logged) expect(lines[0]?.context).toMatchObject({ language: 'Spanish', speech: spoken, corrected });
  });
});

describe('countWords', () => {
  // Words are set apart by spaces, and a piece needs a letter or digit to count: "¿Qué?", "sí,",
  // "3" and "cafés" make 4, without the dash.
  it.each([
    ['', 0],
    ['  hola  ', 1],
    ['¿Qué? — sí, 3 cafés', 4],
    ['… ? !', 0],
    ['東京 に 行く', 3],
  ])('counts %j as %i words', (text, count) => {
    expect(countWords(text)).toBe(count);
  });
});

describe('suggestionUserText', () => {
  // Both conditions are needed: the first call has the learner line but no script, the second a
  // script but only the tutor line.
  it('asks plainly outside a script, or without the learner line', () => {
    expect(suggestionUserText(false, { scriptUserLine: 'Un café.' })).toBe('Suggest a response.');
    expect(suggestionUserText(true, { scriptTutorLine: 'Hola.' })).toBe('Suggest a response.');
  });
});
