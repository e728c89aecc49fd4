import type { Language } from '#/content/catalogues/language';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import {
  expectedWordsOf,
  speechJudgeSystemPrompt,
  speechJudgeUserMessage,
} from '#/lessons/judge/speech-judge-prompt';
import { speechMatchWithIpaFormat } from '#/lessons/judge/speech-match-with-ipa-format';
import { ipaWordResult, type JudgedWordIpa } from '#/lessons/pronunciation/ipa-word-result';

/** The model's score counts as a match from this fraction. */
export const llmMatchScore = 0.75;
const judgeTemperature = 0.1;

export type JudgeCompletions = Pick<StreamingGPTService, 'chatCompletionWithTimeout'>;

interface JudgeReply {
  readonly words: readonly unknown[];
  readonly score: number;
  readonly hint: string;
}

/** The reply's members; missing ones are empty, members of another type fail. */
function readJudgeReply(reply: string): JudgeReply {
  const json: unknown = JSON.parse(reply);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The speech match reply is not a JSON object');
  }
  const { words = [], score = 0, pronunciation_hint: hint = '' } = json as Record<string, unknown>;
  if (!Array.isArray(words)) throw new TypeError('The speech match reply\'s "words" is not a list');
  if (typeof score !== 'number' || !Number.isFinite(score)) {
    throw new TypeError('The speech match reply\'s "score" is not a number');
  }
  if (typeof hint !== 'string') {
    throw new TypeError('The speech match reply\'s "pronunciation_hint" is not text');
  }
  // The schema asks for a whole number; a fractional one is rounded.
  return { words, score: Math.round(score), hint };
}

/**
 * Asks the language model to judge a spoken answer the device could not match: the model writes
 * the IPA of each expected word and of what was said in its place, and the device compares them.
 * The answer matches when every word does, or when the model's own score reaches 75.
 */
export class LlmSpeechMatcher {
  constructor(readonly completions: JudgeCompletions) {}

  /** The verdict, or nothing when there was nothing to judge or the judgement failed. */
  async matchSpeech(
    expected: string,
    language: Language,
    transcript: string,
    unaligned: readonly string[],
  ): Promise<LlmSpeechMatch | undefined> {
    if (unaligned.length === 0) {
      logWarning('matchSpeech called with empty unmatchedWords', {
        context: { expected, spoken: transcript, language: language.code },
      });
      return undefined;
    }
    const expectedWords = expectedWordsOf(expected);
    if (expectedWords.length === 0) return undefined;
    let reply: string | undefined;
    try {
      const messages = [
        new ChatGPTMessage(ChatGPTRole.system, speechJudgeSystemPrompt),
        new ChatGPTMessage(
          ChatGPTRole.user,
          speechJudgeUserMessage(language, expected, unaligned, transcript),
        ),
      ];
      const response = await this.completions.chatCompletionWithTimeout(messages, {
        replyFormat: speechMatchWithIpaFormat,
        temperature: judgeTemperature,
      });
      reply = response.choices[0]?.message.content ?? '';
      if (reply === '') {
        logWarning('No text returned from LLM speech match', { context: { expected, spoken: transcript } });
        return undefined;
      }
      const judged = readJudgeReply(reply);
      const modelWords = judged.words as readonly (JudgedWordIpa | null | undefined)[];
      const wordResults = expectedWords.map((_, index) => ipaWordResult(expectedWords, modelWords, index));
      const score = judged.score / 100;
      const isMatch =
        (wordResults.length > 0 && wordResults.every((result) => result.isMatched)) || score >= llmMatchScore;
      logInfo(isMatch ? 'Speech input matched with LLM' : 'Speech input did not match even with LLM', {
        context: {
          expected,
          spoken: transcript,
          language: language.code,
          unmatchedWords: [...unaligned],
          score,
          isMatch,
          wordResults: wordResults.map((result) => result.toJson()),
          pronunciationHint: judged.hint,
          rawLlmOutput: reply,
        },
      });
      return new LlmSpeechMatch({ score, pronunciationHint: judged.hint, wordResults, isMatch });
    } catch (error) {
      logError(`LLM speech match failed: ${error}`, {
        context: { expected, spoken: transcript, language: language.code, content: reply ?? null },
        stackTrace: stackOf(error),
      });
      return undefined;
    }
  }
}
