import type { CurrentUser } from '#/accounts/user/current-user';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { BilingualReplyFormat } from '#/conversation/llm/bilingual-reply-format';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { guardedModelCall } from '#/conversation/llm/guarded-model-call';
import { guidanceReplyFormat } from '#/conversation/llm/guidance-reply-format';
import { parseModelReply } from '#/conversation/llm/parse-model-reply';
import type { PromptContext } from '#/conversation/llm/prompt-context';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import {
  freeSuggestionPrompt,
  guidancePrompt,
  scriptedSuggestionPrompt,
  speechCorrectionPrompt,
} from '#/conversation/llm/prompt-texts';
import { speechCorrectionReplyFormat } from '#/conversation/llm/speech-correction-reply-format';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { isJsonObject, JsonTypeError } from '#/core/utils/json-reader';
import type { ValueOrError } from '#/core/utils/value-or-error';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

export const correctionRequestOpening = 'Correct this speech transcription: ';

/** More added words than this make the correction worth a log line. */
const phantomWordAllowance = 2;

/** A word is a piece of text with at least one letter or ASCII digit. */
export function countWords(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return trimmed.split(/\s+/).filter((piece) => piece.replace(/[^\p{L}0-9]/gu, '') !== '').length;
}

/** In a scripted role-play: what the script expects around the suggestion (all optional). */
export interface SuggestionScriptContext {
  /** The script line the learner is expected to say next. */
  readonly scriptUserLine?: string;
  /** The script line the tutor was expected to say last. */
  readonly scriptTutorLine?: string;
  /** The text of the last visible tutor message. */
  readonly lastTutorText?: string;
}

/** The user message of a suggestion request: plain, or with the script context (every line ends "\n"). */
export function suggestionUserText(scripted: boolean, script: SuggestionScriptContext): string {
  if (!scripted || script.scriptUserLine === undefined) return 'Suggest a response.';
  const lines = [
    'Suggest a response based on this context:',
    '',
    '<script_context>',
    `Script intended user to say: "${script.scriptUserLine}"`,
  ];
  if (script.scriptTutorLine !== undefined)
    lines.push(`Script intended AI to say: "${script.scriptTutorLine}"`);
  if (script.lastTutorText !== undefined) lines.push(`Actual AI message: "${script.lastTutorText}"`);
  lines.push(
    '</script_context>',
    '',
    'Provide a suggestion that responds naturally to the actual AI message while guiding toward the scripted direction.',
  );
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * The conversation's own model requests besides the tutor's replies: the transcript correction, the
 * suggested reply and its guidance. One per conversation, with the conversation's prompt context.
 */
export class ConversationPromptService {
  /** The structured format of the tutor's replies, which suggestions share. */
  readonly replyFormat: BilingualReplyFormat;

  constructor(
    readonly context: PromptContext,
    private readonly completions: Pick<StreamingGPTService, 'chatCompletionWithTimeout'>,
    private readonly random: RandomSource = webRandomSource,
  ) {
    this.replyFormat = new BilingualReplyFormat(context.learningLanguage, context.baseLanguage);
  }

  /** The correction prompt with every "[language]" replaced by the learning language's name, nothing else. */
  get correctionSystemMessage(): ChatGPTMessage {
    const text = speechCorrectionPrompt.split('[language]').join(this.context.learningLanguage.name);
    return new ChatGPTMessage(ChatGPTRole.system, text);
  }

  /**
   * The transcript with speech-recognition errors repaired in the light of the conversation so far.
   * Never fails: every failure gives back the transcript as heard.
   */
  async correctTranscription(previousMessages: readonly ChatGPTMessage[], spoken: string): Promise<string> {
    try {
      const messages = [
        this.correctionSystemMessage,
        ...previousMessages,
        new ChatGPTMessage(ChatGPTRole.user, correctionRequestOpening + spoken),
      ];
      const response = await this.completions.chatCompletionWithTimeout(messages, {
        replyFormat: speechCorrectionReplyFormat,
      });
      const first = response.choices[0];
      const content = first?.message.content ?? '';
      if (content.trim() === '') {
        logWarning('No text returned from speech correction', {
          context: {
            response: first ? first.message.toJson() : null,
            spoken,
            previousMessages: previousMessages.map((message) => message.toJson()),
          },
        });
        return spoken;
      }
      let corrected: unknown;
      try {
        const json: unknown = JSON.parse(content);
        if (!isJsonObject(json)) throw new JsonTypeError('The speech correction is not a JSON object');
        corrected = json.corrected;
        if (corrected !== undefined && corrected !== null && typeof corrected !== 'string') {
          throw new JsonTypeError(`"corrected" is not a text: ${JSON.stringify(corrected)}`);
        }
      } catch (error) {
        logError(`Failed to parse speech correction JSON: ${error}`, { stackTrace: stackOf(error) });
        logWarning('Falling back to original speech', { context: { raw: content, spoken } });
        return spoken;
      }
      // A correction of blanks would send nothing: the learner's words are kept instead.
      if (typeof corrected !== 'string' || corrected.trim() === '') {
        logWarning('Empty corrected field in speech correction', { context: { raw: content, spoken } });
        return spoken;
      }
      this.checkPhantomWords(previousMessages, spoken, corrected);
      return corrected;
    } catch (error) {
      logError(`Failed to adjust speech to context: ${error}`, { stackTrace: stackOf(error) });
      return spoken;
    }
  }

  /** Logs a correction that added three words or more; the correction is used either way. */
  checkPhantomWords(previousMessages: readonly ChatGPTMessage[], spoken: string, corrected: string): void {
    if (countWords(corrected) - countWords(spoken) <= phantomWordAllowance) return;
    logInfo('Possible phantom words in speech correction', {
      context: {
        language: this.context.learningLanguage.name,
        previousMessages: previousMessages.map((message) => message.toJson()),
        speech: spoken,
        corrected,
      },
    });
  }

  /**
   * The suggestion request's messages: the scripted or the free suggestion prompt (the free one with
   * the session configuration's options), the visible messages, and the user message.
   */
  suggestionMessages(
    visibleMessages: readonly ChatMessage[],
    scripted: boolean,
    script: SuggestionScriptContext,
    sessionOptions: ChatSessionOptions | undefined,
  ): ChatGPTMessage[] {
    const system = scripted
      ? PromptTemplate.fill(scriptedSuggestionPrompt, this.context, this.random)
      : PromptTemplate.fill(freeSuggestionPrompt, this.context.withOptions(sessionOptions), this.random);
    return [
      new ChatGPTMessage(ChatGPTRole.system, system),
      ...toCompletionMessages(visibleMessages),
      new ChatGPTMessage(ChatGPTRole.user, suggestionUserText(scripted, script)),
    ];
  }

  /** "Suggestion": one completion in the tutor's reply format. */
  requestSuggestion(messages: readonly ChatGPTMessage[]): Promise<ValueOrError<ChatGPTResponse, ChatNotice>> {
    return guardedModelCall('Suggestion', () =>
      this.completions.chatCompletionWithTimeout(messages, { replyFormat: this.replyFormat.jsonSchema }),
    );
  }

  /** A suggestion reply as a tutor message, read in the session's reply format. */
  parseSuggestion(message: ChatGPTMessage, user: CurrentUser | undefined): ChatMessage {
    return parseModelReply(this.replyFormat, message, user);
  }

  /** The guidance request's messages: the guidance prompt, the visible messages and the suggestion. */
  guidanceMessages(visibleMessages: readonly ChatMessage[], suggestedText: string): ChatGPTMessage[] {
    return [
      new ChatGPTMessage(ChatGPTRole.system, PromptTemplate.fill(guidancePrompt, this.context, this.random)),
      ...toCompletionMessages(visibleMessages),
      new ChatGPTMessage(
        ChatGPTRole.user,
        `The suggested response is: "${suggestedText}". Provide the guidance.`,
      ),
    ];
  }

  /** "Guidance": one completion in the Guidance format. */
  requestGuidance(messages: readonly ChatGPTMessage[]): Promise<ValueOrError<ChatGPTResponse, ChatNotice>> {
    return guardedModelCall('Guidance', () =>
      this.completions.chatCompletionWithTimeout(messages, { replyFormat: guidanceReplyFormat }),
    );
  }
}
