import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { classifyModelError } from '#/conversation/llm/classify-model-error';
import type { PromptContext } from '#/conversation/llm/prompt-context';
import { buildSystemPromptMessage, PromptTemplate } from '#/conversation/llm/prompt-template';
import { pronunciationGuidePrompt } from '#/conversation/llm/prompt-texts';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { logError, stackOf } from '#/core/logging/log';
import { ValueOrError } from '#/core/utils/value-or-error';

/** The prompts a lesson asks the language model: the pronunciation guide of an expected phrase. */
export interface LessonPromptService {
  getPronunciationGuide(
    expected: string,
    transcribed: string,
  ): Promise<ValueOrError<ChatGPTResponse, ChatNotice>>;
}

/** The lesson prompts over the completion service, filled for the learner of `context()`. */
export class LlmPromptService implements LessonPromptService {
  constructor(
    private readonly completions: Pick<StreamingGPTService, 'chatCompletionWithTimeout'>,
    private readonly context: () => PromptContext,
  ) {}

  /** The coach's guide to saying the expected phrase; a failure becomes the notice for its text. */
  async getPronunciationGuide(
    expected: string,
    transcribed: string,
  ): Promise<ValueOrError<ChatGPTResponse, ChatNotice>> {
    try {
      const context = this.context();
      const text = `Expected: "${expected}"\nTranscribed: "${transcribed}"`;
      const messages = [
        buildSystemPromptMessage(pronunciationGuidePrompt, context),
        new ChatGPTMessage(ChatGPTRole.user, PromptTemplate.fill(text, context)),
      ];
      return ValueOrError.ofValue(await this.completions.chatCompletionWithTimeout(messages));
    } catch (error) {
      logError(`Error in getPronunciationGuide: ${error}`, { stackTrace: stackOf(error) });
      return ValueOrError.ofError(classifyModelError(String(error)));
    }
  }
}
