/*
 * Turns a course word's example sentence into a fix-order question, with the sentence's
 * translation as the instructions. The kind changes nothing but the fix-order type; the audio is
 * passed along for both kinds.
 */
import { QuizType } from '#/content/plans/quiz-type';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import type { CourseWord } from '#/content/records/course-word';

export type WordFixOrderKind = QuizType.fixOrder | QuizType.fixOrderAudio;

/** Put the words of the word's example sentence back in order, read or heard. */
export function wordFixOrderQuestion(word: CourseWord, kind: WordFixOrderKind): FixOrderQuestion {
  return new FixOrderQuestion({
    id: word.id,
    sequence: word.sequence,
    instructions: word.sentenceTranslation,
    correctOrder: word.sentence,
    wrongOrder: word.sentence.split(' ').join('/'),
    transliteration: word.sentenceTransliteration,
    fixOrderType:
      kind === QuizType.fixOrderAudio ? FoundationFixOrderType.audio : FoundationFixOrderType.other,
    wordAudioMap: word.wordAudioMap,
    sentenceAudio: word.sentenceAudio,
    sourceWord: word,
  });
}
