import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LlmPromptService } from '#/conversation/llm/llm-prompt-service';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { pronunciationGuidePrompt } from '#/conversation/llm/prompt-texts';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { UnexpectedErrorNotice } from '#/conversation/state/chat-notice';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { STREAM_COMPLETIONS_PATH } from '../../../dev/routes/completion-routes';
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
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Only the two languages are filled into the expected prompt, as "Spanish" and "English" without
 * the region of the codes.
 */
const context = new PromptContext({
  profile: { firstName: 'Sam' },
  level: 2,
  learningLanguage: LanguageCatalog.byCode('es-MX'),
  baseLanguage: LanguageCatalog.byCode('en-US'),
});

describe('LlmPromptService.getPronunciationGuide', () => {
  it('asks the coach prompt for the learner with the expected and the transcribed text, nothing else', async () => {
    const service = new LlmPromptService(standInCompletionService(standIn.url), () => context);
    const guide = await service.getPronunciationGuide('Gracias', 'grasias');

    const body = jsonBody<Record<string, unknown>>(standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]!);
    // Comparing the whole array fixes the order and the count, so an extra history message would
    // fail here.
    expect(body.messages).toEqual([
      {
        role: 'system',
        content: pronunciationGuidePrompt
          .replaceAll('[language]', 'Spanish')
          .replaceAll('[baselang]', 'English'),
      },
      { role: 'user', content: 'Expected: "Gracias"\nTranscribed: "grasias"' },
    ]);
    // The keys themselves must be absent; even a null value would fail.
    expect(body).not.toHaveProperty('response_format');
    expect(body).not.toHaveProperty('temperature');
    expect(guide.isSuccess).toBe(true);
    expect(guide.value?.firstContent).toContain('Say it slowly');
  });

  it('turns a failure into the notice for its text', async () => {
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 500, body: { error: 'down' } });
    const service = new LlmPromptService(standInCompletionService(standIn.url), () => context);
    const guide = await service.getPronunciationGuide('Gracias', 'grasias');

    // The failure arrives as a value: a rejected promise would end the test at the await above.
    expect(guide.error).toBeInstanceOf(UnexpectedErrorNotice);
    // Filtering by prefix lets other log lines through, yet a second report of the same failure by
    // this method breaks the count.
    expect(
      logs.lines.filter((line) => line.message.startsWith('Error in getPronunciationGuide: ')),
    ).toHaveLength(1);
  });
});
