import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { classifyModelError } from '#/conversation/llm/classify-model-error';
import { CompletionTimeoutException } from '#/conversation/llm/completion-timeout-exception';
import { ChatErrorNotice, type ChatNotice } from '#/conversation/state/chat-notice';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { ValueOrError } from '#/core/utils/value-or-error';

/**
 * Runs one named completion ("Chat", "Roleplay", "Suggestion", "Guidance"); a failure becomes a notice
 * on the tutor's side: "<name> LLM call timed out" for the time limit, else by the failure's text.
 * Nothing is retried here.
 */
export async function guardedModelCall(
  name: string,
  action: () => Promise<ChatGPTResponse>,
): Promise<ValueOrError<ChatGPTResponse, ChatNotice>> {
  try {
    return ValueOrError.ofValue(await action());
  } catch (error) {
    if (error instanceof CompletionTimeoutException) {
      const message = `${name} LLM call timed out`;
      logWarning(message, { stackTrace: stackOf(error) });
      return ValueOrError.ofError(new ChatErrorNotice(message, false));
    }
    logError(`Failed to call chat completion ${error}`, { stackTrace: stackOf(error) });
    return ValueOrError.ofError(classifyModelError(String(error)));
  }
}
