/*
 * Maps a course question to a multiple-choice question, keeping the chat details in its config.
 * The question type is parsed first, because it decides which text becomes the instructions.
 * Missing instructions or a missing correct index end the mapping early with a log entry and
 * undefined, so callers must handle that result.
 */
import type { FoundationQuestion } from '#/content/foundations/foundation-question';
import { ChatType, parseChatType } from '#/content/questions/chat-type';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { logError } from '#/core/logging/log';

/**
 * A course question as a multiple-choice question; none (with the error logged) when it has no
 * instructions or no correct index. An unknown question type fails with "Invalid chat type!".
 */
export function foundationQuestionToChoice(question: FoundationQuestion): MultipleChoiceQuestion | undefined {
  const chatType = parseChatType(question.questionType);
  // For translate questions the user's response serves as the instructions; other types use the
  // translation.
  const instructions = chatType === ChatType.translate ? question.userResponse : question.translation;
  if (instructions === undefined) {
    logError(`Instructions cannot be null for question: ${question.id}`);
    return undefined;
  }
  const correctIndex = question.correctIndex;
  // Comparing with undefined keeps index 0 valid; a plain truthiness test would reject questions
  // whose first choice is correct.
  if (correctIndex === undefined) {
    logError(`Correct index cannot be null for question: ${question.id}`);
    return undefined;
  }
  // The question's own transliteration wins. Otherwise the correct choice's entry is used: with
  // index 1, the second one, or undefined if the list is too short.
  const transliteration =
    question.transliteration ??
    (question.choicesTransliteration.length > 0 ? question.choicesTransliteration[correctIndex] : undefined);
  return new MultipleChoiceQuestion({
    id: question.id,
    sequence: question.sequence,
    instructions,
    question: question.question,
    choices: question.choices,
    choicesTransliteration: question.choicesTransliteration,
    correctIndex,
    transliteration,
    config: new FoundationQuestionItem({
      choiceType: FoundationChoiceType.fillInTheBlank,
      choices: [],
      chatType,
      userResponse: question.userResponse,
      userResponseTransliteration: question.userResponseTransliteration,
      question: question.question,
    }),
  });
}
