/*
 * Turns question JSON into question objects by looking up the question_type text in a map of
 * readers. Both entry points use parserFor, which throws for a type without a reader. They differ
 * only when the type is absent or null: a lesson question then fails, while a story question is
 * read as the learner's line. The map is built on first use and shared by later calls.
 */
import { ComprehensionQuestion } from '#/content/questions/comprehension-question';
import { ConversationBuilderQuestion } from '#/content/questions/conversation-builder-question';
import { EmotionMatchingQuestion } from '#/content/questions/emotion-matching-question';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { UnknownQuestionTypeError } from '#/content/questions/question-format-error';
import { RepeatAudioOptionsQuestion } from '#/content/questions/repeat-audio-options-question';
import { RepeatAudioQuestion } from '#/content/questions/repeat-audio-question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { TranslateAudioQuestion } from '#/content/questions/translate-audio-question';
import { TranslateQuestion } from '#/content/questions/translate-question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import type { JsonObject } from '#/core/utils/json-reader';

export type QuestionParser = (json: JsonObject) => Question;

let parsers: ReadonlyMap<string, QuestionParser> | undefined;

/** "question_type" text to reader; there is deliberately no entry for "speaking_drill". */
export function questionParsers(): ReadonlyMap<string, QuestionParser> {
  // The static methods are stored without their class, so "this" is not the class when a reader
  // runs. A fromJson listed here must name its class directly, as MultipleChoiceQuestion.fromJson
  // does.
  parsers ??= new Map<string, QuestionParser>([
    ['repeat', RepeatQuestion.fromJson],
    ['blanks', FillBlanksQuestion.fromJson],
    ['multiple_choice', MultipleChoiceQuestion.fromJson],
    ['fix_order', FixOrderQuestion.fromJson],
    ['tap_words', TapWordsQuestion.fromJson],
    ['comprehension', ComprehensionQuestion.fromJson],
    ['translate', TranslateQuestion.fromJson],
    ['repeat_audio', RepeatAudioQuestion.fromJson],
    ['repeat_audio_options', RepeatAudioOptionsQuestion.fromJson],
    ['timeline', TimelineQuestion.fromJson],
    ['conversation_builder', ConversationBuilderQuestion.fromJson],
    ['emotion_matching', EmotionMatchingQuestion.fromJson],
    ['translate_audio', TranslateAudioQuestion.fromJson],
  ]);
  return parsers;
}

function parserFor(questionType: unknown): QuestionParser {
  // A type that is not text, such as the number 4, skips the lookup and fails in the same way as
  // an unknown name, keeping its value for the message.
  const parser = typeof questionType === 'string' ? questionParsers().get(questionType) : undefined;
  if (parser === undefined) throw new UnknownQuestionTypeError(questionType);
  return parser;
}

/** A question of a lesson's "questions": an absent, null or unknown type fails "Bad question type …". */
export function parseLessonQuestion(json: JsonObject): Question {
  return parserFor(json.question_type)(json);
}

/** A question of a Stories lesson: without a type it is the learner's own line. */
export function parseStoryQuestion(json: JsonObject): Question {
  const questionType = json.question_type;
  // Only an absent or null type means the learner's line; an unknown one such as "quiz" goes on to
  // parserFor and fails there.
  if (questionType === undefined || questionType === null) return UserResponseQuestion.fromJson(json);
  return parserFor(questionType)(json);
}
