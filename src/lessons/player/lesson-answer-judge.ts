import type { Language } from '#/content/catalogues/language';
import type { LessonPromptService } from '#/conversation/llm/llm-prompt-service';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import type { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';

/** The judge is waited for this long at most. */
export const judgeTimeLimitMs = 10_000;

export interface AnswerJudgeDeps {
  /** Judges spoken answers the device could not match. */
  readonly answerJudge?: Pick<LlmSpeechMatcher, 'matchSpeech'>;
  /** Writes pronunciation guides. */
  readonly promptService?: LessonPromptService;
  /** The learning language; fails when there is none. */
  learningLanguage(): Language;
}

/**
 * The language model's part in a question: its verdict on a spoken answer the device could not
 * match, within a time limit, and a written guide to saying the expected text. Either gives
 * nothing when its service is missing or fails.
 */
export class LessonAnswerJudge {
  constructor(private readonly deps: AnswerJudgeDeps) {}

  /** The judge's verdict, or nothing after a failure or 10 s. */
  async matchSpeechWithTimeout(
    expected: string,
    transcript: string,
    unaligned: readonly string[],
  ): Promise<LlmSpeechMatch | undefined> {
    const language = this.deps.learningLanguage();
    const judge = this.deps.answerJudge;
    if (judge === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The speech match took longer than ${judgeTimeLimitMs} ms`)),
        judgeTimeLimitMs,
      );
    });
    try {
      return await Promise.race([judge.matchSpeech(expected, language, transcript, unaligned), limit]);
    } catch (error) {
      logError(`LLM speech match failed: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A guide to saying the expected text, or nothing when none could be written. */
  async fetchPronunciationGuide(expected: string, transcribed: string): Promise<string | undefined> {
    const promptService = this.deps.promptService;
    if (promptService === undefined) return undefined;
    const reply = await promptService.getPronunciationGuide(expected, transcribed);
    const completion = reply.value;
    if (!reply.isSuccess || completion === undefined) return undefined;
    const content = completion.choices[0]?.message.content;
    if (content !== undefined && content.trim() !== '') return content;
    logWarning('Empty pronunciation guide response', {
      context: {
        requestId: completion.id,
        choicesCount: completion.choices.length,
        expectedText: expected,
      },
    });
    return undefined;
  }
}
